import type { NavigatorScreenParams } from '@react-navigation/native';

import type { PushMessageData } from '@/platform/push/types';
import type { SectorRecord } from '@/services/api/chat';
import type { EnrollmentRecord } from '@/services/api/enrollments';
import type { FormListItem } from '@/services/api/forms';
import type { EnrollmentId, FormId } from '@/services/api/ids';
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
  /** Opened from the form list: `form` is the list entry, `enrollmentId` the enrolment's id. */
  FormScreen: { form: FormListItem; enrollmentId: EnrollmentId };
  /** `saved`: set by the editor as a save brings the guardian back here, to say so. */
  FormListScreen: WithEnrollment<{ saved?: boolean }>;
  /** `enrollment` comes from the stack's own parameters; the form view adds `formId`. */
  FormEditScreen: Partial<StudentStackParams> & { formId: FormId };
  ClassScheduleScreen: Partial<StudentStackParams> | undefined;
  StudentNotificationList: WithEnrollment;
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
  NotificationList: undefined;
  ProfileScreen: undefined;
  SchoolCalendarScreen: undefined;
  ChangePasswordScreen: undefined;
  EditScreen: { profile?: unknown } | undefined;
  /** The sector chosen in the sector list. */
  ChatScreen: { sector: SectorRecord };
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
  /** Opened from a push message: `push` is the message's data record. */
  StudentNotificationList: { push: PushMessageData } | undefined;
};

export type OuterStackParamList = {
  MainStack: NavigatorScreenParams<RootStackParamList> | undefined;
};
