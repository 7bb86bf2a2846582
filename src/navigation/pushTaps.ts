import { CommonActions, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';

import * as push from '@/platform/push';
import type { PushMessage } from '@/platform/push/types';
import { pushOpenedRoute } from '@/screens/account/startup';
import { stateWithRoute } from '@/services/api/forbidden';
import { signedIn } from '@/services/session';

type Root = Pick<NavigationContainerRef<ParamListBase>, 'getRootState' | 'dispatch' | 'isReady'>;

let tapped: PushMessage | null = null;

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

let openedRoot: Root | null = null;

/**
 * Opens what a push message announces: the student's or the guardian's notification list, pushed
 * onto the root stack. Signed out, it goes to the sign-in screen and is kept for after the sign-in.
 * Returns whether it was opened now.
 */
function openMessage(root: Root, message: PushMessage): boolean {
  if (!root.isReady()) return false;
  const rootStack = stateWithRoute(root.getRootState(), 'LoginScreen');
  if (!rootStack) return false;
  if (!signedIn()) {
    tapped = message;
    const current = rootStack.routes[rootStack.index]?.name;
    if (current !== 'LoginScreen' && current !== 'LoadingScreen') {
      root.dispatch({
        ...CommonActions.reset({ index: 0, routes: [{ name: 'LoginScreen' }] }),
        target: rootStack.key,
      });
    }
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

export function resetPushTapsForTests(): void {
  tapped = null;
  openedRoot = null;
}
