import { AppState } from 'react-native';

import * as push from '@/platform/push';
import type { PushMessage } from '@/platform/push/types';
import { ApiClient } from '@/services/api';
import { registerCurrentToken, watchTokenRefresh } from '@/services/pushToken';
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
let subscribed = false;
let banner: PushBannerTarget | null = null;
let dispatchTo: Dispatch | null = null;
let stopWatching: (() => void) | null = null;

/**
 * Shows foreground messages on `target` while it is attached. The first call turns push on for
 * the life of the process if the guardian allows it already (nothing is asked here: the home
 * screen invites the guardian, see PushInvite), and reads the answer again each time the app
 * comes back to the front, so a grant in the system settings takes effect without a restart.
 * While signed out, messages show nothing and move no counter.
 */
export function attachPushBanner(target: PushBannerTarget, dispatch: Dispatch): () => void {
  banner = target;
  if (!started) {
    started = true;
    dispatchTo = dispatch;
    void turnOnIfAllowed();
    const watch = AppState.addEventListener('change', (state) => {
      if (state === 'active' && !subscribed) void grantedMeanwhile();
    });
    stopWatching = () => watch.remove();
  }
  return () => {
    if (banner === target) banner = null;
  };
}

async function turnOnIfAllowed(): Promise<boolean> {
  const permission = await push.hasPermission().catch(() => 'refused' as const);
  if (permission !== 'authorised') return false;
  pushAllowed();
  return true;
}

async function grantedMeanwhile(): Promise<void> {
  if (await turnOnIfAllowed()) await registerSignedInToken();
}

/**
 * The guardian allowed push during this run (the home screen's invitation, or the system settings
 * while the app was behind): messages are handled from now on and the device's token registered.
 */
export async function pushGranted(): Promise<void> {
  pushAllowed();
  await registerSignedInToken();
}

// The start-up registers the token of a guardian who signs in later.
async function registerSignedInToken(): Promise<void> {
  if (!signedIn()) return;
  try {
    await registerCurrentToken(new ApiClient());
  } catch {
    // Not stored, so the next start-up tries again.
  }
}

/** Push is allowed: the handlers, once for the process, and the token's refresh. */
function pushAllowed(): void {
  watchTokenRefresh();
  if (subscribed) return;
  subscribed = true;
  // A push that still arrives after a sign-out (sent before the server let go of the token) is
  // for nobody on this device: no banner, no counter.
  push.onMessage((message) => {
    if (!signedIn()) return;
    if (isSchoolNotification(message)) dispatchTo?.({ type: 'new_notification' });
    banner?.showToast(message);
  });
  push.setBackgroundMessageHandler((message) => {
    if (!signedIn() || !dispatchTo) return;
    countInBackground(message, dispatchTo);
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
  stopWatching?.();
  stopWatching = null;
  started = false;
  subscribed = false;
  banner = null;
  dispatchTo = null;
}
