/**
 * Unread chat messages of the account: the first chat of each sector counts, later chats do not.
 * Reads the answer of `app/chat/sector/list` defensively; anything unexpected adds nothing.
 */
export function chatBadgeSum(answer: unknown): number {
  const sectors = (answer as { object?: unknown } | null)?.object;
  if (!Array.isArray(sectors)) return 0;
  let sum = 0;
  for (const sector of sectors) {
    const chats = (sector as { chats?: unknown } | null)?.chats;
    if (!Array.isArray(chats) || chats.length === 0) continue;
    const unread = (chats[0] as { unread_messages?: unknown } | null)?.unread_messages;
    if (typeof unread === 'number' && Number.isFinite(unread) && unread !== 0) sum += unread;
  }
  return sum;
}
