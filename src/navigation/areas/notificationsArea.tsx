/* eslint-disable @typescript-eslint/no-require-imports */
// The notification lists, and with them the body cleaner that only the notification card uses.
import type { ScreenGetter } from '../screenGetter';

export const screens = {
  NotificationList: (() => require('@/screens/notifications/NotificationList').NotificationList) as ScreenGetter,
  StudentNotificationList: (() =>
    require('@/screens/notifications/StudentNotificationList').StudentNotificationList) as ScreenGetter,
};
