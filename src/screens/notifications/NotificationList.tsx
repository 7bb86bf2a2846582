import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import { NotificationListView } from './NotificationListView';
import { GUARDIAN_EMPTY_TEXT } from './notificationRules';

const GUARDIAN = { kind: 'guardian', emptyText: GUARDIAN_EMPTY_TEXT } as const;

/** The guardian's notifications, all students together (home stack and root stack). */
export function NotificationList({ navigation }: StackScreenProps<ParamListBase, 'NotificationList'>) {
  return <NotificationListView variant={GUARDIAN} navigation={navigation} />;
}
