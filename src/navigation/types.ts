import type { NavigatorScreenParams } from '@react-navigation/native';

import type { PushMessageData } from '@/platform/push/types';
import type { SectorRecord } from '@/services/api/chat';
import type { EnrollmentRecord } from '@/services/api/enrollments';
import type { FormListItem, Identifier } from '@/services/api/forms';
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
  /** Opened from the form list: `item` is the list entry, `enrollment` the enrolment's id. */
  FormScreen: { item: FormListItem; enrollment: Identifier };
  /** `saved`: set by the editor as a save brings the guardian back here, to say so. */
  FormListScreen: WithItem<{ saved?: boolean }>;
  /** `item` comes from the stack's own parameters; the form view adds `form_id`. */
  FormEditScreen: Partial<StudentStackParams> & { form_id: Identifier };
  ClassScheduleScreen: Partial<StudentStackParams> | undefined;
  StudentNotificationList: WithItem;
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
  NotificationList: undefined;
  ProfileScreen: undefined;
  SchoolCalendarScreen: undefined;
  ChangePasswordScreen: undefined;
  EditScreen: { profile?: unknown } | undefined;
  /** `item`: the sector chosen in the sector list. */
  ChatScreen: { item: SectorRecord };
  SectorScreen: undefined;
};

export type DrawerParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
};

export type RootStackParamList = {
  LoadingScreen: undefined;
  FirstLoginScreen: undefined;
  LoginScreen: undefined;
  HomeStack: NavigatorScreenParams<DrawerParamList> | undefined;
  NotificationList: undefined;
  /** Opened from a push message: `item` is the message's data record. */
  StudentNotificationList: { item: PushMessageData | EnrollmentRecord } | undefined;
};

export type OuterStackParamList = {
  MainStack: NavigatorScreenParams<RootStackParamList> | undefined;
};
