import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { useLatestRequest } from '@/services/api';
import { findEnrollment } from '@/services/api/enrollments';

import { noteFocusedRoutes } from './drawnRoutes';
import { ErrorBoundary } from './ErrorBoundary';
import { screens } from './screenModules';
import { plainScreen } from './screenOptions';
import type { HomeStackParamList, StudentStackParamList, StudentStackParams } from './types';

const Stack = createStackNavigator<StudentStackParamList>();

type Props = StackScreenProps<HomeStackParamList, 'StudentStack'>;

// Screens come from screenModules: required on first use, so start-up evaluates only what it shows.
export function StudentStackNavigator({ route, navigation }: Props) {
  const enrollment = route.params?.enrollment;
  const enrollmentId = route.params?.enrollmentId;
  const { run } = useLatestRequest();

  // Opened from a web address, the stack knows only the enrolment's id: it takes the record from
  // the guardian's own enrolment list, or goes back home when it is not there.
  useEffect(() => {
    if (enrollment || enrollmentId === undefined) return;
    void run((api, signal) => findEnrollment(api, enrollmentId, { signal }), {
      busy: false,
      onAnswer: (found) => {
        if (found) navigation.setParams({ enrollment: found });
        else navigation.goBack();
      },
      onFailure: () => navigation.goBack(),
    });
  }, [enrollment, enrollmentId, navigation, run]);

  if (!enrollment && enrollmentId !== undefined) {
    return (
      <View style={styles.waiting}>
        <LoadingIndicator />
      </View>
    );
  }

  // Every student screen starts with the enrolment the stack was opened for;
  // a caller's own parameters are laid over these.
  const stackParams: Partial<StudentStackParams> = { enrollment };
  // The timetable takes its enrolment only from the menu tile that opens it. Rebuilt from a web
  // address there is no tile, so the record the stack loaded by id stands in for the tile's.
  const openedByAddress = enrollmentId !== undefined;
  const scheduleParams = openedByAddress ? stackParams : undefined;
  return (
    <ErrorBoundary>
      <KeyboardAvoidingView style={styles.fill} behavior="padding" enabled={Platform.OS === 'ios'}>
        <Stack.Navigator
          initialRouteName="StudentScreen"
          screenOptions={plainScreen}
          screenListeners={noteFocusedRoutes}
        >
          <Stack.Screen name="StudentScreen" initialParams={stackParams} getComponent={screens.StudentScreen} />
          <Stack.Screen
            name="AuthPersonListScreen"
            initialParams={stackParams}
            getComponent={screens.AuthPersonListScreen}
          />
          <Stack.Screen name="FormScreen" getComponent={screens.FormScreen} />
          <Stack.Screen name="FormListScreen" initialParams={stackParams} getComponent={screens.FormListScreen} />
          <Stack.Screen name="FormEditScreen" initialParams={stackParams} getComponent={screens.FormEditScreen} />
          <Stack.Screen
            name="ClassScheduleScreen"
            initialParams={scheduleParams}
            getComponent={screens.ClassScheduleScreen}
          />
          <Stack.Screen
            name="StudentNotificationList"
            initialParams={stackParams}
            getComponent={screens.StudentNotificationList}
          />
          <Stack.Screen
            name="DocumentSendScreen"
            initialParams={stackParams}
            getComponent={screens.DocumentSendScreen}
          />
          <Stack.Screen name="ReportScreen" initialParams={stackParams} getComponent={screens.ReportScreen} />
          <Stack.Screen
            name="ReportDetailsScreen"
            initialParams={stackParams}
            getComponent={screens.ReportDetailsScreen}
          />
          <Stack.Screen name="KnowledgeScreen" initialParams={stackParams} getComponent={screens.KnowledgeScreen} />
          <Stack.Screen
            name="AttendanceListScreen"
            initialParams={stackParams}
            getComponent={screens.AttendanceListScreen}
          />
          <Stack.Screen
            name="AttendanceDetailsScreen"
            initialParams={stackParams}
            getComponent={screens.AttendanceDetailsScreen}
          />
          <Stack.Screen
            name="HomeworkListScreen"
            initialParams={stackParams}
            getComponent={screens.HomeworkListScreen}
          />
          <Stack.Screen
            name="HomeworkDatailsScreen"
            initialParams={stackParams}
            getComponent={screens.HomeworkDetailsScreen}
          />
          <Stack.Screen name="OccurrenceScreen" initialParams={stackParams} getComponent={screens.OccurrenceScreen} />
          <Stack.Screen
            name="StudentProfileScreen"
            initialParams={stackParams}
            getComponent={screens.StudentProfileScreen}
          />
          <Stack.Screen
            name="NewAuthPersonScreen"
            initialParams={stackParams}
            getComponent={screens.NewAuthPersonScreen}
          />
        </Stack.Navigator>
      </KeyboardAvoidingView>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { flex: 1, backgroundColor: 'white' },
});
