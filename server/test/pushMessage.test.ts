/*
 * Tests the push messages at two levels: the builders are called directly on the in-memory
 * records, and the control route is called through `inject`. Both work on the same state in one
 * process, so a device registered by a direct call shows up in the route's answer. Some tests
 * change records in place, which is why the state is reset before each one.
 */
import { type FastifyInstance } from 'fastify';

import { resetState } from '../src/app';
import { chatData } from '../src/data/chat';
import { db, enrollmentsOf, guardianByLogin, registerPushToken, unreadCount } from '../src/db';
import { badgeCount, chatPush, schoolNotificationPush } from '../src/pushMessage';
import { freshServer } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await freshServer();
});
beforeEach(() => resetState());
afterAll(async () => app.close());

/**
 * Looked up on each call and not kept, so no test works on a record from before the reset.
 */
const guardian = () => guardianByLogin('12345678909')!;

test('a school notification is grouped per student on both systems and carries the icon number', () => {
  const [first, second] = enrollmentsOf(guardian().guardian_id);
  // Adds up the icon number independently of `badgeCount`: unread notifications plus unread
  // messages in this guardian's chats. With 2 notifications and chats of 3 and 1 it would be 6.
  const badge =
    unreadCount(guardian().guardian_id) +
    chatData()
      .chats.filter((c) => c.guardian_id === guardian().guardian_id)
      .reduce((sum, c) => sum + c.unread_messages, 0);
  const message = schoolNotificationPush(guardian(), first.enrollment_id, { title: 'Reunião', body: 'Sexta às 19h' });
  // Values under `data` are text, even the id and the flag, while the icon number stays a number.
  // `toEqual` also fails on additional fields.
  expect(message).toEqual({
    notification: { title: 'Reunião', body: 'Sexta às 19h' },
    data: { page: 'notification', only_enrollment: 'true', enrollment_id: String(first.enrollment_id) },
    android: { notification: { tag: `matricula-${first.enrollment_id}`, notification_count: badge } },
    apns: { payload: { aps: { 'thread-id': `matricula-${first.enrollment_id}`, badge } } },
  });
  // Guards the comparison above, which would prove little if the seeded records gave zero.
  expect(badge).toBeGreaterThan(0);
  // Another student: another thread.
  const other = schoolNotificationPush(guardian(), second.enrollment_id, { title: 'x', body: 'y' });
  expect(other.apns.payload.aps['thread-id']).not.toBe(message.apns.payload.aps['thread-id']);
});

test('the icon number falls as notifications and chats are read', () => {
  const before = badgeCount(guardian());
  const unread = db.notificationRecipients.find((r) => r.guardian_id === guardian().guardian_id && !r.read_at)!;
  // `find` returns the stored record itself, so setting the date marks it as read for `badgeCount`
  // too.
  unread.read_at = '2026-03-02 10:00:00';
  for (const chat of chatData().chats) if (chat.guardian_id === guardian().guardian_id) chat.unread_messages = 0;
  // With the chats at zero, the unread notifications are all that remains of the sum.
  expect(badgeCount(guardian())).toBe(unreadCount(guardian().guardian_id));
  expect(badgeCount(guardian())).toBeLessThan(before);
});

test('a chat message groups per sector', () => {
  const message = chatPush(guardian(), 3, { title: 'Nova mensagem: Secretaria', body: 'Olá' });
  expect(message.data).toEqual({ page: 'chat', chat_sector_id: '3' });
  // The prefix differs from the one for students, so sector 3 and a student with id 3 do not share
  // a group.
  expect(message.android.notification.tag).toBe('conversa-3');
  expect(message.apns.payload.aps['thread-id']).toBe('conversa-3');
});

// The first case names a real guardian but an enrolment that is not theirs; the second leaves out
// the guardian. Both are refused with 400.
test.each([
  ['another guardian’s enrolment', { cpf: '123.456.789-09', notification: { enrollment_id: 999999 } }, 400],
  ['no guardian', { notification: { enrollment_id: 1 } }, 400],
])('the control push refuses %s', async (_name, payload, status) => {
  expect((await app.inject({ method: 'POST', url: '/__control/push', payload })).statusCode).toBe(status);
});

test('the control push builds a student’s notification for the guardian’s devices', async () => {
  const [first] = enrollmentsOf(guardian().guardian_id);
  registerPushToken(guardian(), 'phone-1');
  const sent = await app.inject({
    method: 'POST',
    url: '/__control/push',
    payload: {
      cpf: '123.456.789-09',
      notification: { enrollment_id: first.enrollment_id, title: 'Aviso', body: 'Texto' },
    },
  });
  // `toMatchObject` allows further fields in the answer but compares the list exactly, so this
  // also shows that no other device was left registered after the reset.
  expect(sent.json()).toMatchObject({ queued: 1, tokens: ['phone-1'] });
});
