import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { KeyboardAvoidingView, Platform, View } from 'react-native';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { themedStyles } from '@/components/palette';
import { useEnrollment } from '@/services/api/enrollments';

import { noteFocusedRoutes } from './drawnRoutes';
import { ErrorBoundary } from './ErrorBoundary';
import { type ScreenGetter, screens } from './screenModules';
import { plainScreen } from './screenOptions';
import type { HomeStackParamList, StudentStackParamList, StudentStackParams } from './types';

const Stack = createStackNavigator<StudentStackParamList>();

/**
 * The stack's routes in order, each with its screen and what it starts with: the enrolment the
 * stack was opened for (`stack`), the timetable's own rule (`schedule`), or only what its caller
 * hands it (`own`, the form view).
 */
const STUDENT_ROUTES: [keyof StudentStackParamList, ScreenGetter, 'stack' | 'schedule' | 'own'][] = [
  ['StudentScreen', screens.StudentScreen, 'stack'],
  ['AuthPersonListScreen', screens.AuthPersonListScreen, 'stack'],
  ['FormScreen', screens.FormScreen, 'own'],
  ['FormListScreen', screens.FormListScreen, 'stack'],
  ['FormEditScreen', screens.FormEditScreen, 'stack'],
  ['ClassScheduleScreen', screens.ClassScheduleScreen, 'schedule'],
  ['StudentNotificationList', screens.StudentNotificationList, 'stack'],
  ['DocumentSendScreen', screens.DocumentSendScreen, 'stack'],
  ['ReportScreen', screens.ReportScreen, 'stack'],
  ['ReportDetailsScreen', screens.ReportDetailsScreen, 'stack'],
  ['KnowledgeScreen', screens.KnowledgeScreen, 'stack'],
  ['AttendanceListScreen', screens.AttendanceListScreen, 'stack'],
  ['AttendanceDetailsScreen', screens.AttendanceDetailsScreen, 'stack'],
  ['HomeworkListScreen', screens.HomeworkListScreen, 'stack'],
  ['HomeworkDatailsScreen', screens.HomeworkDetailsScreen, 'stack'],
  ['OccurrenceScreen', screens.OccurrenceScreen, 'stack'],
  ['StudentProfileScreen', screens.StudentProfileScreen, 'stack'],
  ['NewAuthPersonScreen', screens.NewAuthPersonScreen, 'stack'],
];

type Props = StackScreenProps<HomeStackParamList, 'StudentStack'>;

// Screens come from screenModules: required on first use, so start-up evaluates only what it shows.
export function StudentStackNavigator({ route, navigation }: Props) {
  const styles = useStyles();
  const enrollment = route.params?.enrollment;
  const enrollmentId = route.params?.enrollmentId;

  // Opened from a web address, the stack knows only the enrolment's id: it takes the record from
  // the guardian's own enrolment list, or goes back home when it is not there.
  useEnrollment(enrollmentId, {
    load: 'visit',
    enabled: !enrollment && enrollmentId !== undefined,
    busy: false,
    onAnswer: (found) => {
      if (found) navigation.setParams({ enrollment: found });
      else navigation.goBack();
    },
    onFailure: () => navigation.goBack(),
  });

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
          {STUDENT_ROUTES.map(([name, getComponent, starts]) => (
            <Stack.Screen
              key={name}
              name={name}
              getComponent={getComponent}
              initialParams={starts === 'stack' ? stackParams : starts === 'schedule' ? scheduleParams : undefined}
            />
          ))}
        </Stack.Navigator>
      </KeyboardAvoidingView>
    </ErrorBoundary>
  );
}

const useStyles = themedStyles((Colors) => ({
  fill: { flex: 1 },
  waiting: { flex: 1, backgroundColor: Colors.card },
}));
