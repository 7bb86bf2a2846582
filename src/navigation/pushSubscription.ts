import * as push from '@/platform/push';
import type { PushMessage } from '@/platform/push/types';
import { SessionStore, signedIn } from '@/services/session';
import type { AppAction } from '@/store/actions';
import { store } from '@/store/AppStore';

/** What the subscription hands a foreground message to: the banner above the root stack. */
export interface PushBannerTarget {
  showToast(message: PushMessage): void;
}

type Dispatch = (action: AppAction) => unknown;

export const SCHOOL_NOTIFICATION_PAGE = 'notification-data';

export function isSchoolNotification(message: PushMessage | null | undefined): boolean {
  return message?.data?.page === SCHOOL_NOTIFICATION_PAGE;
}

let started = false;
let banner: PushBannerTarget | null = null;

/**
 * Shows foreground messages on `target` while it is attached. The first call
 * subscribes to push messages for the life of the process; while signed out
 * they show nothing and move no counter.
 */
export function attachPushBanner(target: PushBannerTarget, dispatch: Dispatch): () => void {
  banner = target;
  if (!started) {
    started = true;
    void subscribe(dispatch);
  }
  return () => {
    if (banner === target) banner = null;
  };
}

async function subscribe(dispatch: Dispatch): Promise<void> {
  let permission: push.PushPermission;
  try {
    permission = await push.requestPermission();
  } catch {
    permission = 'refused';
  }
  // Refused: no banners and no counter updates for the rest of the run.
  if (permission !== 'authorised') return;

  // A push that still arrives after a sign-out (sent before the server let go of the token) is
  // for nobody on this device: no banner, no counter.
  push.onMessage((message) => {
    if (!signedIn()) return;
    if (isSchoolNotification(message)) dispatch({ type: 'new_notification' });
    banner?.showToast(message);
  });
  push.setBackgroundMessageHandler((message) => {
    if (!signedIn()) return;
    countInBackground(message, dispatch);
  });
}

/**
 * A message the guardian was not shown counts as it would have in front: a school notification
 * raises the unread count, a chat message the chat counter of its sector.
 */
function countInBackground(message: PushMessage, dispatch: Dispatch): void {
  if (isSchoolNotification(message)) {
    dispatch({ type: 'new_notification' });
    return;
  }
  const sector = message?.data?.chat_sector_id;
  if (sector !== undefined && sector !== null) dispatch({ type: 'rebase_sector', data: sector });
  dispatch({ type: 'new_chat' });
}

/**
 * A message that wakes a closed app (no screen has subscribed yet): what the background
 * handler does for a running app, when the guardian allows push. The system cannot ask in a
 * headless task, so the current answer is read.
 */
export async function countMessageWhileClosed(message: PushMessage): Promise<void> {
  let permission: push.PushPermission;
  try {
    permission = await push.hasPermission();
  } catch {
    return;
  }
  if (permission !== 'authorised') return;
  // No session is read into a headless task: a stored user says someone is signed in. Only the
  // plain record is looked at, so this works on a locked phone (the keychain may not open then).
  if (!(await new SessionStore().hasStoredUser().catch(() => false))) return;
  countInBackground(message, store.dispatch);
}

/** Lets each test start from a process that has not subscribed yet. */
export function resetPushSubscriptionForTests(): void {
  started = false;
  banner = null;
}
