import type { HomeStackParamList, RootStackParamList, StudentStackParamList } from './types';

/** A route's name: the set is checked against the navigators' own, so a misspelt one does not compile. */
type RouteName = keyof RootStackParamList | keyof HomeStackParamList | keyof StudentStackParamList;

/**
 * The screens whose styles all come from the palette (`themedStyles`, `usePalette`,
 * `useReadableColors`), drawn dark in the dark appearance. While any other screen is in front,
 * the app keeps the light palettes: its static light colours would put dark text on dark grounds.
 * A screen is added here once it draws from the palette and has been checked dark.
 */
export const DARK_ROUTES: ReadonlySet<string> = new Set<RouteName>([
  'LoadingScreen',
  'ProfileScreen',
  // The student area, and its stack while it looks the student up (opened by address).
  'StudentStack',
  'StudentScreen',
  'StudentProfileScreen',
  'ReportScreen',
  'ReportDetailsScreen',
  'AttendanceListScreen',
  'AttendanceDetailsScreen',
  'HomeworkListScreen',
  // The homework details' route, as the navigator spells it.
  'HomeworkDatailsScreen',
  'ClassScheduleScreen',
  'KnowledgeScreen',
  'OccurrenceScreen',
  'SchoolCalendarScreen',
  // Forms, documents, authorised persons and the profile's editor.
  'EditScreen',
  'FormListScreen',
  'FormScreen',
  'FormEditScreen',
  'DocumentSendScreen',
  'AuthPersonListScreen',
  'NewAuthPersonScreen',
  // Home, the notifications, the chat and the account's screens.
  'HomeScreen',
  'NotificationList',
  'StudentNotificationList',
  'SectorScreen',
  'ChatScreen',
  'LoginScreen',
  'FirstLoginScreen',
  'ChangePasswordScreen',
  'NotFoundScreen',
]);

/** Whether the route in front may draw dark; before the first route is known, the start-up screen is. */
export const drawsDark = (route: string | undefined) => route === undefined || DARK_ROUTES.has(route);
