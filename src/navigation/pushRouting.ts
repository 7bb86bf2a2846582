import {
  CommonActions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { AppState } from 'react-native';

import * as push from '@/platform/push';
import type { PushMessage } from '@/platform/push/types';
import { ApiClient } from '@/services/api';
import { onForbiddenToLogin } from '@/services/api/forbidden';
import { registerCurrentToken, watchTokenRefresh } from '@/services/pushToken';
import { SessionStore, signedIn } from '@/services/session';
import type { AppAction } from '@/store/actions';
import { store } from '@/store/AppStore';

import { type NavigationHandle, resetRootTo } from './navigationReset';

// Push messages and where they lead, in one place: the lists a message opens, the counters it
// moves, the subscription behind the in-app banner, taps on notifications (system and banner), the
// message the start-up routes, and the root's way back to the sign-in screen (also a 403's).

// --- what a message is and where it leads ---

export const SCHOOL_NOTIFICATION_PAGE = 'notification-data';

export function isSchoolNotification(message: PushMessage | null | undefined): boolean {
  return message?.data?.page === SCHOOL_NOTIFICATION_PAGE;
}

export type PushOpenedRoute =
  | { name: 'StudentNotificationList'; params: { push: NonNullable<PushMessage['data']> } }
  | { name: 'NotificationList'; params: undefined };

/** The list a push message leads to: one student's, or the guardian's. */
export function pushOpenedRoute(message: PushMessage): PushOpenedRoute {
  const data = message.data;
  if (data && data.only_enrollment === 'true') return { name: 'StudentNotificationList', params: { push: data } };
  return { name: 'NotificationList', params: undefined };
}

type Dispatch = (action: AppAction) => unknown;

/**
 * The counters a message moves, in front or behind: a school notification raises the unread count,
 * a chat message the chat counter of its sector (one without `chat_sector_id` keeps the sector).
 */
function countMessage(message: PushMessage, dispatch: Dispatch): void {
  if (isSchoolNotification(message)) {
    dispatch({ type: 'new_notification' });
    return;
  }
  const sector = message?.data?.chat_sector_id;
  if (sector !== undefined && sector !== null) dispatch({ type: 'rebase_sector', data: sector });
  dispatch({ type: 'new_chat' });
}

// --- the subscription ---

/** What the subscription hands a foreground message to: the banner above the root stack. */
export interface PushBannerTarget {
  showToast(message: PushMessage): void;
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
    if (dispatchTo) countMessage(message, dispatchTo);
    banner?.showToast(message);
  });
  // A message the guardian was not shown counts as it would have in front.
  push.setBackgroundMessageHandler((message) => {
    if (!signedIn() || !dispatchTo) return;
    countMessage(message, dispatchTo);
  });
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
  countMessage(message, store.dispatch);
}

// --- the root stack, seen from the navigation container ---

type Root = Pick<NavigationContainerRef<ParamListBase>, 'getRootState' | 'dispatch' | 'isReady'>;

/** The navigator state (at any depth of the open graph) that can show `routeName`. */
export function stateWithRoute(state: NavigationState | undefined, routeName: string): NavigationState | undefined {
  if (!state) return undefined;
  if (state.routeNames.includes(routeName)) return state;
  for (const route of state.routes) {
    const found = stateWithRoute(route.state as NavigationState | undefined, routeName);
    if (found) return found;
  }
  return undefined;
}

/** The root stack (the navigator holding the sign-in screen), once the container is ready. */
function rootStackOf(root: Root): NavigationState | undefined {
  return root.isReady() ? stateWithRoute(root.getRootState(), 'LoginScreen') : undefined;
}

/**
 * The sign-in screen alone in the root stack, every drawer, stack and screen above it discarded:
 * the screens' reset (resetRootTo), handed the root stack as the container reaches it.
 */
function resetToLogin(root: Root, rootStack: NavigationState): void {
  const handle: NavigationHandle = {
    getState: () => rootStack,
    getParent: (() => undefined) as NavigationHandle['getParent'],
    reset: (state) => root.dispatch({ ...CommonActions.reset(state), target: rootStack.key }),
  };
  resetRootTo(handle, 'LoginScreen');
}

/**
 * The 403 rule's way to the sign-in screen, registered at the root with the container's ref
 * (the session ends in services/api/forbidden either way). Returns the function that unregisters it.
 */
export function registerForbiddenHandler(root: Root): () => void {
  return onForbiddenToLogin(() => {
    const rootStack = rootStackOf(root);
    if (rootStack) resetToLogin(root, rootStack);
  });
}

// --- taps ---

let tapped: PushMessage | null = null;
let openedRoot: Root | null = null;

/**
 * The message whose tap brought the app back while nobody was signed in, once: the start-up
 * screen after the next sign-in routes it as it routes the message that opened the app.
 */
export function takeTappedMessage(): PushMessage | null {
  const message = tapped;
  tapped = null;
  if (message) drainStoredTap();
  return message;
}

/**
 * The messaging library keeps a tapped message as the "initial notification" too (the opened
 * event and that copy come together), and only reading it clears it. Once the tap is handled
 * the copy is read and dropped, or the next start-up in this process would open it again.
 */
function drainStoredTap(): void {
  void push.getInitialNotification().catch(() => null);
}

/**
 * Opens what a push message announces: the student's or the guardian's notification list, pushed
 * onto the root stack. Signed out, it goes to the sign-in screen and is kept for after the sign-in.
 * Returns whether it was opened now.
 */
function openMessage(root: Root, message: PushMessage): boolean {
  const rootStack = rootStackOf(root);
  if (!rootStack) return false;
  if (!signedIn()) {
    tapped = message;
    const current = rootStack.routes[rootStack.index]?.name;
    if (current !== 'LoginScreen' && current !== 'LoadingScreen') resetToLogin(root, rootStack);
    return false;
  }
  const route = pushOpenedRoute(message);
  root.dispatch({ ...CommonActions.navigate(route.name, route.params), target: rootStack.key });
  return true;
}

/**
 * A tap on a notification while the app ran in the background leads where a tap on a closed
 * app does. Also gives the in-app banner the same way (openAnnouncedMessage).
 */
export function routePushTaps(root: Root): () => void {
  openedRoot = root;
  const stop = push.onNotificationOpenedApp((message) => {
    if (openMessage(root, message)) drainStoredTap();
  });
  return () => {
    stop();
    if (openedRoot === root) openedRoot = null;
  };
}

/** The in-app banner was tapped: what it announces opens as a tapped system notification does. */
export function openAnnouncedMessage(message: PushMessage): void {
  if (openedRoot) openMessage(openedRoot, message);
}

/**
 * Where the start-up goes for a push message, if any: a tap that came while nobody was signed in,
 * else the message that opened the app.
 */
export async function pushOpeningRoute(): Promise<PushOpenedRoute | null> {
  const message = takeTappedMessage() ?? (await push.getInitialNotification().catch(() => null));
  return message ? pushOpenedRoute(message) : null;
}

/** Lets each test start from a process that has not subscribed, been tapped or given a root yet. */
export function resetPushRoutingForTests(): void {
  stopWatching?.();
  stopWatching = null;
  started = false;
  subscribed = false;
  banner = null;
  dispatchTo = null;
  tapped = null;
  openedRoot = null;
}
