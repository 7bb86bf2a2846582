import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { screens } from './lazyScreens';
import { plainScreen } from './screenOptions';
import type { HomeStackParamList, StudentStackParamList } from './types';

const Stack = createStackNavigator<StudentStackParamList>();

type Props = StackScreenProps<HomeStackParamList, 'StudentStack'>;

// Screens come from lazyScreens: loaded on first use, so start-up evaluates only what it shows.
export function StudentStackNavigator({ route }: Props) {
  // Every student screen starts with the enrolment the stack was opened for;
  // a caller's own parameters are laid over these.
  const stackParams = { item: route.params?.item } as StudentStackParamList['StudentScreen'];
  return (
    <ErrorBoundary>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior="padding"
        enabled={Platform.OS === 'ios'}
      >
        <Stack.Navigator initialRouteName="StudentScreen" screenOptions={plainScreen}>
          <Stack.Screen name="StudentScreen" initialParams={stackParams} getComponent={screens.StudentScreen} />
          <Stack.Screen name="AuthPersonListScreen" initialParams={stackParams} getComponent={screens.AuthPersonListScreen} />
          <Stack.Screen name="FormScreen" getComponent={screens.FormScreen} />
          <Stack.Screen name="FormListScreen" initialParams={stackParams} getComponent={screens.FormListScreen} />
          <Stack.Screen name="FormEditScreen" initialParams={stackParams} getComponent={screens.FormEditScreen} />
          <Stack.Screen name="ClassScheduleScreen" getComponent={screens.ClassScheduleScreen} />
          <Stack.Screen name="StudentNotificationList" initialParams={stackParams} getComponent={screens.StudentNotificationList} />
          <Stack.Screen name="DocumentSendScreen" initialParams={stackParams} getComponent={screens.DocumentSendScreen} />
          <Stack.Screen name="ReportScreen" initialParams={stackParams} getComponent={screens.ReportScreen} />
          <Stack.Screen name="ReportDetailsScreen" initialParams={stackParams} getComponent={screens.ReportDetailsScreen} />
          <Stack.Screen name="KnowledgeScreen" initialParams={stackParams} getComponent={screens.KnowledgeScreen} />
          <Stack.Screen name="AttendanceListScreen" initialParams={stackParams} getComponent={screens.AttendanceListScreen} />
          <Stack.Screen name="AttendanceDetailsScreen" initialParams={stackParams} getComponent={screens.AttendanceDetailsScreen} />
          <Stack.Screen name="HomeworkListScreen" initialParams={stackParams} getComponent={screens.HomeworkListScreen} />
          <Stack.Screen name="HomeworkDatailsScreen" initialParams={stackParams} getComponent={screens.HomeworkDetailsScreen} />
          <Stack.Screen name="OccurrenceScreen" initialParams={stackParams} getComponent={screens.OccurrenceScreen} />
          <Stack.Screen name="StudentProfileScreen" initialParams={stackParams} getComponent={screens.StudentProfileScreen} />
          <Stack.Screen name="NewAuthPersonScreen" initialParams={stackParams} getComponent={screens.NewAuthPersonScreen} />
        </Stack.Navigator>
      </KeyboardAvoidingView>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
