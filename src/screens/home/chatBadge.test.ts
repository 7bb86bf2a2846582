/*
 * Checks that the badge adds up one chat per sector and that malformed answers count as nothing
 * instead of throwing.
 */
import { chatBadgeSum } from './chatBadge';

describe('chat badge sum', () => {
  // Builds one chat per argument: sector(3, 7) has two chats, of which the first counts, so with
  // sector(2) the sum is 5.
  const sector = (...unread: unknown[]) => ({ chats: unread.map((u) => ({ unread_messages: u })) });

  test.each([
    ['two sectors with 3 and 2', [sector(3), sector(2)], 5],
    ['a sector without chats adds nothing', [sector(3), { chats: [] }, sector(2)], 5],
    ['a second chat is not counted', [sector(3, 7), sector(2)], 5],
    ['missing or malformed sectors add nothing', [null, {}, { chats: null }, sector('4'), sector(1)], 1],
    ['no sectors', [], 0],
  ])('%s', (_case, sectors, expected) => {
    expect(chatBadgeSum({ object: sectors })).toBe(expected);
  });

  test.each([[null], [{}], [{ object: 'x' }]])('an answer without a sector list gives 0: %p', (answer) => {
    expect(chatBadgeSum(answer)).toBe(0);
  });
});
