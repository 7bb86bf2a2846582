/* eslint-disable @typescript-eslint/no-require-imports */
// The student area: the student menu and what it opens of the school's records (marks, attendance,
// homework, timetable, calendar, occurrences, the student's profile), with the calendars. On the web
// it is a chunk of its own; each screen is required the first time its route is shown.
import type { ScreenGetter } from '../screenGetter';

export const screens = {
  AttendanceDetailsScreen: (() =>
    require('@/screens/student/AttendanceDetailsScreen').AttendanceDetailsScreen) as ScreenGetter,
  AttendanceListScreen: (() => require('@/screens/student/AttendanceListScreen').AttendanceListScreen) as ScreenGetter,
  ClassScheduleScreen: (() => require('@/screens/student/ClassScheduleScreen').ClassScheduleScreen) as ScreenGetter,
  HomeworkDetailsScreen: (() =>
    require('@/screens/student/HomeworkDetailsScreen').HomeworkDetailsScreen) as ScreenGetter,
  HomeworkListScreen: (() => require('@/screens/student/HomeworkListScreen').HomeworkListScreen) as ScreenGetter,
  KnowledgeScreen: (() => require('@/screens/student/KnowledgeScreen').KnowledgeScreen) as ScreenGetter,
  OccurrenceScreen: (() => require('@/screens/student/OccurrenceScreen').OccurrenceScreen) as ScreenGetter,
  ReportDetailsScreen: (() => require('@/screens/student/ReportDetailsScreen').ReportDetailsScreen) as ScreenGetter,
  ReportScreen: (() => require('@/screens/student/ReportScreen').ReportScreen) as ScreenGetter,
  SchoolCalendarScreen: (() => require('@/screens/student/SchoolCalendarScreen').SchoolCalendarScreen) as ScreenGetter,
  StudentProfileScreen: (() => require('@/screens/student/StudentProfileScreen').StudentProfileScreen) as ScreenGetter,
  StudentScreen: (() => require('@/screens/student/StudentScreen').StudentScreen) as ScreenGetter,
};
