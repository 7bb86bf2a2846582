/*
 * Binds the shared list view to the guardian variant and hands it the route's open card; paging,
 * filtering and marking as read stay in that view.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { NotificationId } from '@/services/api/notifications';

import { NotificationListView } from './NotificationListView';
import { GUARDIAN_EMPTY_TEXT } from './notificationRules';

const GUARDIAN = { kind: 'guardian', emptyText: GUARDIAN_EMPTY_TEXT } as const;

/** The guardian's notifications, all students together (home stack and root stack). */
export function NotificationList({ navigation, route }: StackScreenProps<ParamListBase, 'NotificationList'>) {
  // Without params, or without `notification` in them, this is undefined and the list shows with
  // no card over it.
  const opened = (route.params as { notification?: NotificationId } | undefined)?.notification;
  return <NotificationListView variant={GUARDIAN} opened={opened} navigation={navigation} />;
}
