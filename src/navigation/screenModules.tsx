/* eslint-disable @typescript-eslint/no-require-imports */
// Every screen past the start-up and login screens, required the first time its route is shown so
// start-up evaluates only what it shows. The drawer's stacks register these getters themselves; the
// root stack reaches them through lazyScreens. Only screens here: a navigator required from this
// module would import it back.
import type { ComponentType } from 'react';

/**
 * A getter returns the component itself, not an element, so a navigator or the web preloader
 * decides when the module is evaluated. Calling it again is cheap and gives the same component,
 * because `require` caches modules; a navigator relies on that stable identity to keep a screen
 * mounted. Props are `any` so that screens with different parameters fit in one table. The casts
 * hide a misspelt export name from the compiler: it would surface as undefined when the getter
 * runs.
 */
export type ScreenGetter = () => ComponentType<any>;

/**
 * Each `require` stays inside its arrow function; a top-level import would evaluate that screen as
 * soon as this module loads. On the web, the keys also feed the idle preloader, which takes
 * PRELOAD_ORDER first and then the remaining keys in the order written here, skipping duplicates.
 * After ChatScreen, for example, comes AttendanceDetailsScreen, then AuthPersonListScreen, since
 * AttendanceListScreen was already queued. A new entry therefore joins the preload by itself,
 * while renaming a key also means changing the places that name it.
 */
export const screens = {
  AttendanceDetailsScreen: (() =>
    require('@/screens/student/AttendanceDetailsScreen').AttendanceDetailsScreen) as ScreenGetter,
  AttendanceListScreen: (() => require('@/screens/student/AttendanceListScreen').AttendanceListScreen) as ScreenGetter,
  AuthPersonListScreen: (() =>
    require('@/screens/authPersons/AuthPersonListScreen').AuthPersonListScreen) as ScreenGetter,
  ChangePasswordScreen: (() => require('@/screens/account/ChangePasswordScreen').ChangePasswordScreen) as ScreenGetter,
  ChatScreen: (() => require('@/screens/chat/ChatScreen').ChatScreen) as ScreenGetter,
  ClassScheduleScreen: (() => require('@/screens/student/ClassScheduleScreen').ClassScheduleScreen) as ScreenGetter,
  DocumentSendScreen: (() => require('@/screens/documents/DocumentSendScreen').DocumentSendScreen) as ScreenGetter,
  EditScreen: (() => require('@/screens/home/EditScreen').EditScreen) as ScreenGetter,
  FirstLoginScreen: (() => require('@/screens/account/FirstLoginScreen').FirstLoginScreen) as ScreenGetter,
  FormEditScreen: (() => require('@/screens/forms/FormEditScreen').FormEditScreen) as ScreenGetter,
  FormListScreen: (() => require('@/screens/forms/FormListScreen').FormListScreen) as ScreenGetter,
  FormScreen: (() => require('@/screens/forms/FormScreen').FormScreen) as ScreenGetter,
  HomeworkDetailsScreen: (() =>
    require('@/screens/student/HomeworkDetailsScreen').HomeworkDetailsScreen) as ScreenGetter,
  HomeworkListScreen: (() => require('@/screens/student/HomeworkListScreen').HomeworkListScreen) as ScreenGetter,
  KnowledgeScreen: (() => require('@/screens/student/KnowledgeScreen').KnowledgeScreen) as ScreenGetter,
  NewAuthPersonScreen: (() => require('@/screens/authPersons/NewAuthPersonScreen').NewAuthPersonScreen) as ScreenGetter,
  NotificationList: (() => require('@/screens/notifications/NotificationList').NotificationList) as ScreenGetter,
  OccurrenceScreen: (() => require('@/screens/student/OccurrenceScreen').OccurrenceScreen) as ScreenGetter,
  ProfileScreen: (() => require('@/screens/home/ProfileScreen').ProfileScreen) as ScreenGetter,
  ReportDetailsScreen: (() => require('@/screens/student/ReportDetailsScreen').ReportDetailsScreen) as ScreenGetter,
  ReportScreen: (() => require('@/screens/student/ReportScreen').ReportScreen) as ScreenGetter,
  SchoolCalendarScreen: (() => require('@/screens/student/SchoolCalendarScreen').SchoolCalendarScreen) as ScreenGetter,
  SectorScreen: (() => require('@/screens/chat/SectorScreen').SectorScreen) as ScreenGetter,
  StudentNotificationList: (() =>
    require('@/screens/notifications/StudentNotificationList').StudentNotificationList) as ScreenGetter,
  StudentProfileScreen: (() => require('@/screens/student/StudentProfileScreen').StudentProfileScreen) as ScreenGetter,
  StudentScreen: (() => require('@/screens/student/StudentScreen').StudentScreen) as ScreenGetter,
};
