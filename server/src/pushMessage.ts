import { chatData } from './data/chat';
import { type Guardian, unreadCount } from './db';

// The push messages the school platform sends, in the shape of Firebase's HTTP v1 `message`
// (the relay hands the same object to browsers). Besides what the app reads (`notification`,
// `data`), each carries:
// - the icon's number: the guardian's unread school notifications plus chat messages
//   (iOS `aps.badge`, Android `notification_count`), as the app's own badge shows them;
// - the grouping: one thread per student on iOS (`thread-id`), and on Android one notification
//   per student (`tag`: a newer one replaces the older; the list in the app keeps them all).
//   Chat messages group per sector.

/** The icon number for a guardian: unread school notifications and chat messages. */
export function badgeCount(guardian: Guardian): number {
  const chats = chatData()
    .chats.filter((chat) => chat.guardian_id === guardian.guardian_id)
    .reduce((sum, chat) => sum + Math.max(0, chat.unread_messages), 0);
  return unreadCount(guardian.guardian_id) + chats;
}

function deviceFields(group: string, badge: number) {
  return {
    android: { notification: { tag: group, notification_count: badge } },
    apns: { payload: { aps: { 'thread-id': group, badge } } },
  };
}

/** The thread and tag of a student's notifications. */
export const enrollmentGroup = (enrollmentId: number | string) => `matricula-${enrollmentId}`;

export function schoolNotificationPush(
  guardian: Guardian,
  enrollmentId: number,
  notification: { title: string; body: string },
) {
  return {
    notification,
    data: { page: 'notification', only_enrollment: 'true', enrollment_id: String(enrollmentId) },
    ...deviceFields(enrollmentGroup(enrollmentId), badgeCount(guardian)),
  };
}

export function chatPush(guardian: Guardian, sectorId: number, notification: { title: string; body: string }) {
  return {
    notification,
    data: { page: 'chat', chat_sector_id: String(sectorId) },
    ...deviceFields(`conversa-${sectorId}`, badgeCount(guardian)),
  };
}
