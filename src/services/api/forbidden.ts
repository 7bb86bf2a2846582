import { SessionStore } from '../session';

export type ForbiddenEvent = {
  /** The request asked to take the guardian back to the sign-in screen. */
  toLogin: boolean;
};

// The root's way to the sign-in screen (registered by App, navigation/pushRouting). Without one
// (start-up, tests) a 403 still ends the session on the device.
let leadToLogin: (() => void) | null = null;

/**
 * Called by the client on every 403 answer, the app's one 403 rule: the session ends, and when
 * the request asked for it the guardian is led to the sign-in screen.
 */
export function reportForbidden(event: ForbiddenEvent): void {
  void new SessionStore().logoutWithoutApi();
  if (event.toLogin) leadToLogin?.();
}

/** Registers the way to the sign-in screen for a 403 that asks for it. Returns the function that unregisters it. */
export function onForbiddenToLogin(handler: () => void): () => void {
  leadToLogin = handler;
  return () => {
    if (leadToLogin === handler) leadToLogin = null;
  };
}
