/*
 * Feeds whole answers through `unreadCountOf`. A number or numeric text gives a count, and 0 stays
 * 0 instead of turning into null; the other values listed give null.
 */
import { unreadCountOf } from './notifications';

test.each([
  [{ object: { total_unread: 4 } }, 4],
  [{ object: { total_unread: 0 } }, 0],
  [{ object: { total_unread: '7' } }, 7],
  [{ object: { total_unread: '' } }, null],
  [{ object: { total_unread: 'muitas' } }, null],
  [{ object: { total_unread: null } }, null],
  [{ object: { total_unread: true } }, null],
  [{ object: { total_unread: [5] } }, null],
  [{ object: {} }, null],
  [{ object: null }, null],
  [null, null],
])('the unread count of %j is %p', (answer, count) => {
  expect(unreadCountOf(answer)).toBe(count);
});
