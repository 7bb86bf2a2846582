import { StorageSlot } from './storage';

// When the guardian last answered "Agora não" (or the system's prompt said no), as an ISO date.
const INVITE_LATER_KEY = 'push-invite-later';
/** Days after "Agora não" before the home screen invites the guardian again. */
export const INVITE_AGAIN_DAYS = 3;
const DAY_MS = 24 * 60 * 60 * 1000;

const slot = () => new StorageSlot<string>(INVITE_LATER_KEY);

/** Whether the guardian put the invitation off less than a few days ago. */
export async function invitePostponed(now: Date = new Date()): Promise<boolean> {
  const stored = await slot()
    .getPrimitive()
    .catch(() => null);
  const at = stored === null ? NaN : Date.parse(stored);
  if (Number.isNaN(at)) return false;
  // A date ahead of the clock (the clock was set back) does not put it off for ever.
  const since = now.getTime() - at;
  return since >= 0 && since < INVITE_AGAIN_DAYS * DAY_MS;
}

export function postponeInvite(now: Date = new Date()): Promise<void> {
  return slot().setPrimitive(now.toISOString());
}
