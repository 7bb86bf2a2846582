import { onConnected } from '@/platform/network';
import * as push from '@/platform/push';
import { ApiClient } from '@/services/api';
import { setPushToken } from '@/services/api/account';
import { endStalePushToken, SessionStore, signedIn } from '@/services/session';

/** Registers a push token with the server, then keeps it as the one the server has. */
export async function registerPushToken(api: ApiClient, token: string): Promise<void> {
  await setPushToken(api, token);
  await new SessionStore().setFcmToken(token);
}

/**
 * Registers the device's current token unless it is the one the server has. A token that a
 * sign-out could not end is still bound to the previous guardian: nothing is registered until
 * it is deleted (the device then has a new one). Rejects only when the registration fails.
 */
export async function registerCurrentToken(api: ApiClient): Promise<void> {
  if ((await endStalePushToken()) === 'kept') return;
  const session = new SessionStore();
  const [stored, current] = await Promise.all([
    session.getFcmToken().catch(() => null),
    push.getToken().catch(() => null),
  ]);
  if (!current || current === stored) return;
  await registerPushToken(api, current);
}

let watching = false;
let failureListener: ((reason: unknown) => void) | null = null;

/**
 * One token-refresh handler for the life of the process, set as soon as push is allowed (on
 * iOS the first token may come only later, with the APNs token). A refresh only registers the
 * new token; it never navigates, so whatever the guardian is doing stays where it is.
 */
export function watchTokenRefresh(): void {
  if (watching) return;
  watching = true;
  push.onTokenRefresh((token) => {
    void registerRefreshedToken(token);
  });
}

async function registerRefreshedToken(token: string): Promise<void> {
  // Signed out: the next sign-in registers the device's token.
  if ((await new SessionStore().getUser().catch(() => null)) === null) return;
  try {
    await registerPushToken(new ApiClient(), token);
  } catch (reason) {
    failureListener?.(reason);
  }
}

/** The start-up screen reports a failed registration while it is shown. */
export function listenForTokenFailures(listener: (reason: unknown) => void): () => void {
  failureListener = listener;
  return () => {
    if (failureListener === listener) failureListener = null;
  };
}

/**
 * A sign-out without a connection could not end the device's push token, so the system would
 * still show the previous guardian's messages. The deletion is tried again whenever the
 * connection is back (also once at start: the first state is reported at once); when it
 * succeeds and a guardian is signed in by then, the device's new token is registered.
 */
export function retryStalePushTokenOnReconnect(): () => void {
  return onConnected(() => {
    void endStalePushToken().then(async (outcome) => {
      if ((outcome !== 'ended' && outcome !== 'dropped') || !signedIn()) return;
      try {
        await registerCurrentToken(new ApiClient());
      } catch (reason) {
        failureListener?.(reason);
      }
    });
  });
}

export function resetTokenRefreshForTests(): void {
  watching = false;
  failureListener = null;
}
