import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { plainScreen } from './screenOptions';
import type { HomeStackParamList, StudentStackParamList } from './types';

const Stack = createStackNavigator<StudentStackParamList>();

type Props = StackScreenProps<HomeStackParamList, 'StudentStack'>;

/* eslint-disable @typescript-eslint/no-require-imports */
// Screens are required on first use so that start-up evaluates only what it shows.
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
          <Stack.Screen name="StudentScreen" initialParams={stackParams} getComponent={() => require('@/screens/student/StudentScreen').StudentScreen} />
          <Stack.Screen name="AuthPersonListScreen" initialParams={stackParams} getComponent={() => require('@/screens/authPersons/AuthPersonListScreen').AuthPersonListScreen} />
          <Stack.Screen name="FormScreen" getComponent={() => require('@/screens/forms/FormScreen').FormScreen} />
          <Stack.Screen name="FormListScreen" initialParams={stackParams} getComponent={() => require('@/screens/forms/FormListScreen').FormListScreen} />
          <Stack.Screen name="FormEditScreen" initialParams={stackParams} getComponent={() => require('@/screens/forms/FormEditScreen').FormEditScreen} />
          <Stack.Screen name="ClassScheduleScreen" getComponent={() => require('@/screens/student/ClassScheduleScreen').ClassScheduleScreen} />
          <Stack.Screen name="StudentNotificationList" initialParams={stackParams} getComponent={() => require('@/screens/notifications/StudentNotificationList').StudentNotificationList} />
          <Stack.Screen name="DocumentSendScreen" initialParams={stackParams} getComponent={() => require('@/screens/documents/DocumentSendScreen').DocumentSendScreen} />
          <Stack.Screen name="ReportScreen" initialParams={stackParams} getComponent={() => require('@/screens/student/ReportScreen').ReportScreen} />
          <Stack.Screen name="ReportDetailsScreen" initialParams={stackParams} getComponent={() => require('@/screens/student/ReportDetailsScreen').ReportDetailsScreen} />
          <Stack.Screen name="KnowledgeScreen" initialParams={stackParams} getComponent={() => require('@/screens/student/KnowledgeScreen').KnowledgeScreen} />
          <Stack.Screen name="AttendanceListScreen" initialParams={stackParams} getComponent={() => require('@/screens/student/AttendanceListScreen').AttendanceListScreen} />
          <Stack.Screen name="AttendanceDetailsScreen" initialParams={stackParams} getComponent={() => require('@/screens/student/AttendanceDetailsScreen').AttendanceDetailsScreen} />
          <Stack.Screen name="HomeworkListScreen" initialParams={stackParams} getComponent={() => require('@/screens/student/HomeworkListScreen').HomeworkListScreen} />
          <Stack.Screen name="HomeworkDatailsScreen" initialParams={stackParams} getComponent={() => require('@/screens/student/HomeworkDetailsScreen').HomeworkDetailsScreen} />
          <Stack.Screen name="OccurrenceScreen" initialParams={stackParams} getComponent={() => require('@/screens/student/OccurrenceScreen').OccurrenceScreen} />
          <Stack.Screen name="StudentProfileScreen" initialParams={stackParams} getComponent={() => require('@/screens/student/StudentProfileScreen').StudentProfileScreen} />
          <Stack.Screen name="NewAuthPersonScreen" initialParams={stackParams} getComponent={() => require('@/screens/authPersons/NewAuthPersonScreen').NewAuthPersonScreen} />
        </Stack.Navigator>
      </KeyboardAvoidingView>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
