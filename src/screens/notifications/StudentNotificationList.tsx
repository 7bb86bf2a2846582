import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';

import type { RootStackParamList, StudentStackParamList } from '@/navigation/types';
import type { NotificationId } from '@/services/api/notifications';

import { NotificationListView } from './NotificationListView';
import { studentEmptyText } from './notificationRules';

type Props =
  | StackScreenProps<StudentStackParamList, 'StudentNotificationList'>
  | StackScreenProps<RootStackParamList, 'StudentNotificationList'>;

function enrollmentIdOf(item: unknown): NotificationId | '' {
  const id = (item as { enrollment_id?: unknown } | null | undefined)?.enrollment_id;
  return typeof id === 'number' || typeof id === 'string' ? id : '';
}

/**
 * One enrolment's notifications. `item` is the enrolment record (student menu) or the data of the
 * push message that opened the app; both carry `enrollment_id`.
 */
export function StudentNotificationList({ navigation, route }: Props) {
  const item: unknown = route.params?.item;
  const enrollmentId = enrollmentIdOf(item);
  const emptyText = studentEmptyText(item);
  const variant = useMemo(() => ({ kind: 'student', enrollmentId, emptyText }) as const, [enrollmentId, emptyText]);
  return (
    <NotificationListView
      variant={variant}
      opened={route.params?.notification}
      navigation={navigation as Parameters<typeof NotificationListView>[0]['navigation']}
    />
  );
}
