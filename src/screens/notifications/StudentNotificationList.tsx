/*
 * Turns the route's parameters into the student variant of NotificationListView: which enrolment
 * to list and what to say when the list is empty.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';

import type { RootStackParamList, StudentStackParamList } from '@/navigation/types';
import { type EnrollmentId, idOf } from '@/services/api/ids';

import { NotificationListView } from './NotificationListView';
import { studentEmptyText } from './notificationRules';

type Props =
  | StackScreenProps<StudentStackParamList, 'StudentNotificationList'>
  | StackScreenProps<RootStackParamList, 'StudentNotificationList'>;

/**
 * One enrolment's notifications: of the enrolment record (student menu), or of the data of the push
 * message that opened the app; both carry `enrollment_id`.
 */
export function StudentNotificationList({ navigation, route }: Props) {
  const params = route.params;
  // The presence of the `push` key decides, not its value; without parameters `opened` is
  // undefined and the empty text falls back to "Este aluno".
  const opened: unknown = params && 'push' in params ? params.push : params?.enrollment;
  const enrollmentId: EnrollmentId | null = idOf((opened as { enrollment_id?: unknown } | undefined)?.enrollment_id);
  const emptyText = studentEmptyText(opened);
  // Keeps the same object across renders until the id or the text changes, even if `opened` is a
  // new object with equal content.
  const variant = useMemo(() => ({ kind: 'student', enrollmentId, emptyText }) as const, [enrollmentId, emptyText]);
  return (
    <NotificationListView
      variant={variant}
      opened={route.params?.notification}
      navigation={navigation as Parameters<typeof NotificationListView>[0]['navigation']}
    />
  );
}
