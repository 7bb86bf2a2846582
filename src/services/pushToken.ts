import * as push from '@/platform/push';
import { ApiClient } from '@/services/api';
import { setPushToken } from '@/services/api/account';
import { SessionStore } from '@/services/session';

/** Registers a push token with the server, then keeps it as the one the server has. */
export async function registerPushToken(api: ApiClient, token: string): Promise<void> {
  await setPushToken(api, token);
  await new SessionStore().setFcmToken(token);
}

let watching = false;
let failureListener: ((reason: unknown) => void) | null = null;

/**
 * One token-refresh handler for the life of the process. A refresh only
 * registers the new token; it never navigates, so whatever the guardian is
 * doing stays where it is.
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
  if ((await new SessionStore().getUser()) === null) return;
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

export function resetTokenRefreshForTests(): void {
  watching = false;
  failureListener = null;
}
