import type { NavigatorScreenParams } from '@react-navigation/native';

import type { PushMessageData } from '@/platform/push/types';
import type { SectorRecord } from '@/services/api/chat';
import type { EnrollmentRecord } from '@/services/api/enrollments';
import type { FormListItem, Identifier } from '@/services/api/forms';
import type { NotificationId } from '@/services/api/notifications';
import type { HomeworkRecord, SubjectAttendance, SubjectRecord } from '@/services/api/student';

/** Parameters every student-stack screen starts with. */
export interface StudentStackParams {
  item: EnrollmentRecord;
}

/** Student screens opened with extra data keep `item` from the stack. */
type WithItem<T = object> = StudentStackParams & T;

export type StudentStackParamList = {
  StudentScreen: WithItem;
  AuthPersonListScreen: WithItem;
  /**
   * Opened from the form list: `item` is the list entry, `enrollment` the enrolment's id. Rebuilt
   * from a web address it has `form` (the id) instead, and finds its entry in the list.
   */
  FormScreen: { item?: FormListItem; form?: Identifier; enrollment: Identifier };
  /** `saved`: set by the editor as a save brings the guardian back here, to say so. */
  FormListScreen: WithItem<{ saved?: boolean }>;
  /** `item` comes from the stack's own parameters; the form view adds `form_id`. */
  FormEditScreen: Partial<StudentStackParams> & { form_id: Identifier };
  ClassScheduleScreen: Partial<StudentStackParams> | undefined;
  /** `notification`: the id of the card open over the list. */
  StudentNotificationList: WithItem<{ notification?: NotificationId }>;
  DocumentSendScreen: WithItem;
  ReportScreen: WithItem;
  ReportDetailsScreen: WithItem<{ record: SubjectRecord; selected: string }>;
  KnowledgeScreen: WithItem;
  AttendanceListScreen: WithItem;
  AttendanceDetailsScreen: WithItem<{ record: SubjectAttendance; percent: string }>;
  HomeworkListScreen: WithItem;
  HomeworkDatailsScreen: WithItem<{ data: HomeworkRecord; color: string }>;
  OccurrenceScreen: WithItem;
  StudentProfileScreen: WithItem;
  NewAuthPersonScreen: WithItem;
};

export type HomeStackParamList = {
  HomeScreen: undefined;
  /** `item`: the enrolment; `enrollment`: its id alone, when the stack was opened from a web address. */
  StudentStack: NavigatorScreenParams<StudentStackParamList> &
    Partial<StudentStackParams> & { enrollment?: string | number };
  /** `notification`: the id of the card open over the list. */
  NotificationList: { notification?: NotificationId } | undefined;
  ProfileScreen: undefined;
  SchoolCalendarScreen: undefined;
  ChangePasswordScreen: undefined;
  EditScreen: { profile?: unknown } | undefined;
  /** `item`: the sector chosen in the sector list; from a web address, `sector` (its id) alone. */
  ChatScreen: { item: SectorRecord; sector?: undefined } | { item?: undefined; sector: SectorRecord['chat_sector_id'] };
  SectorScreen: undefined;
  /** `path`: the web address that no screen has, kept in the address bar. */
  NotFoundScreen: { path?: string } | undefined;
};

export type DrawerParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
};

export type RootStackParamList = {
  LoadingScreen: undefined;
  FirstLoginScreen: undefined;
  LoginScreen: undefined;
  HomeStack: NavigatorScreenParams<DrawerParamList> | undefined;
  NotificationList: { notification?: NotificationId } | undefined;
  /** Opened from a push message: `item` is the message's data record. */
  StudentNotificationList: { item: PushMessageData | EnrollmentRecord; notification?: NotificationId } | undefined;
};

export type OuterStackParamList = {
  MainStack: NavigatorScreenParams<RootStackParamList> | undefined;
};
