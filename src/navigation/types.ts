import type { NavigatorScreenParams } from '@react-navigation/native';

import type { PushMessageData } from '@/platform/push/types';
import type { SectorRecord } from '@/services/api/chat';
import type { EnrollmentRecord } from '@/services/api/enrollments';
import type { FormListItem } from '@/services/api/forms';
import type { EnrollmentId, FormId, NotificationId, SectorId } from '@/services/api/ids';
import type { HomeworkRecord, SubjectAttendance, SubjectRecord } from '@/services/api/student';

/** Parameters every student-stack screen starts with: the enrolment the stack was opened for. */
export interface StudentStackParams {
  enrollment: EnrollmentRecord;
}

/** Student screens opened with extra data keep `enrollment` from the stack. */
type WithEnrollment<T = object> = StudentStackParams & T;

export type StudentStackParamList = {
  StudentScreen: WithEnrollment;
  AuthPersonListScreen: WithEnrollment;
  /**
   * Opened from the form list: `form` is the list entry, `enrollmentId` the enrolment's id. Rebuilt
   * from a web address it has `formId` instead, and finds its entry in the list.
   */
  FormScreen: { form?: FormListItem; formId?: FormId; enrollmentId: EnrollmentId };
  /** `saved`: set by the editor as a save brings the guardian back here, to say so. */
  FormListScreen: WithEnrollment<{ saved?: boolean }>;
  /** `enrollment` comes from the stack's own parameters; the form view adds `formId`. */
  FormEditScreen: Partial<StudentStackParams> & { formId: FormId };
  ClassScheduleScreen: Partial<StudentStackParams> | undefined;
  /** `notification`: the id of the card open over the list. */
  StudentNotificationList: WithEnrollment<{ notification?: NotificationId }>;
  DocumentSendScreen: WithEnrollment;
  ReportScreen: WithEnrollment;
  ReportDetailsScreen: WithEnrollment<{ record: SubjectRecord; selected: string }>;
  KnowledgeScreen: WithEnrollment;
  AttendanceListScreen: WithEnrollment;
  AttendanceDetailsScreen: WithEnrollment<{ record: SubjectAttendance; percent: string }>;
  HomeworkListScreen: WithEnrollment;
  HomeworkDatailsScreen: WithEnrollment<{ data: HomeworkRecord; color: string }>;
  OccurrenceScreen: WithEnrollment;
  StudentProfileScreen: WithEnrollment;
  NewAuthPersonScreen: WithEnrollment;
};

/** Student-stack routes opened with the stack's enrolment alone (the student menu's tiles). */
export type EnrollmentRoute = {
  [R in keyof StudentStackParamList]: StudentStackParams extends StudentStackParamList[R] ? R : never;
}[keyof StudentStackParamList];

export type HomeStackParamList = {
  HomeScreen: undefined;
  /** `enrollment`: the record; `enrollmentId`: its id alone, when the stack was opened from a web address. */
  StudentStack: (NavigatorScreenParams<StudentStackParamList> | { screen?: undefined }) &
    Partial<StudentStackParams> & { enrollmentId?: EnrollmentId };
  /** `notification`: the id of the card open over the list. */
  NotificationList: { notification?: NotificationId } | undefined;
  ProfileScreen: undefined;
  SchoolCalendarScreen: undefined;
  ChangePasswordScreen: undefined;
  EditScreen: { profile?: unknown } | undefined;
  /** The sector chosen in the sector list; from a web address, `sectorId` alone. */
  ChatScreen: { sector: SectorRecord; sectorId?: undefined } | { sector?: undefined; sectorId: SectorId };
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
  /** Opened from a push message: `push` is the message's data record. */
  StudentNotificationList: { push: PushMessageData; notification?: NotificationId } | undefined;
};

export type OuterStackParamList = {
  MainStack: NavigatorScreenParams<RootStackParamList> | undefined;
};
