import type { PushMessage } from '@/platform/push/types';
import type { UserRecord } from '@/services/userRecord';

/** Where a signed-in start goes: contact data never confirmed (phone exactly null) or home. */
export function handOverRoute(user: UserRecord | null | undefined): 'FirstLoginScreen' | 'HomeStack' {
  return user?.object?.person?.contact_mobile_phone === null ? 'FirstLoginScreen' : 'HomeStack';
}

export type PushOpenedRoute =
  | { name: 'StudentNotificationList'; params: { push: NonNullable<PushMessage['data']> } }
  | { name: 'NotificationList'; params: undefined };

/** The list a push message that opened the app leads to: one student's, or the guardian's. */
export function pushOpenedRoute(message: PushMessage): PushOpenedRoute {
  const data = message.data;
  if (data && data.only_enrollment === 'true') return { name: 'StudentNotificationList', params: { push: data } };
  return { name: 'NotificationList', params: undefined };
}
