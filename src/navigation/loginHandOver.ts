// Web: the login drawn before the navigation library has loaded (App.web.tsx) stays the one the
// guardian types into until the sign-in leaves it; the root stack's login route then takes over.
// Its navigation handle waits for the root stack's: a sign-in that ends before the navigator has
// arrived is carried out when it does. A leaf module, shared by the first screen and the route.
import { useSyncExternalStore } from 'react';

import type { NavigationHandle } from './navigationReset';

let root: NavigationHandle | null = null;
let pending: Parameters<NavigationHandle['reset']>[0] | null = null;
let retired = false;
const listeners = new Set<() => void>();
let onWaiting: (() => void) | null = null;

/** Runs `run` when a sign-in has ended before the navigator was there (so it is fetched now). */
export function whenSignInWaits(run: () => void): void {
  onWaiting = run;
  if (pending) run();
}

function retire(): void {
  retired = true;
  for (const listener of listeners) listener();
}

/** The first login's handle: the root stack's once it is there, until then a reset kept for it. */
export const firstLoginNavigation = {
  getState: () => root?.getState(),
  getParent: () => root?.getParent(),
  reset: (state: Parameters<NavigationHandle['reset']>[0]) => {
    if (root) {
      root.reset(state);
      retire();
    } else {
      pending = state;
      onWaiting?.();
    }
  },
} as NavigationHandle;

/** The root stack's login route hands its navigation over; a kept reset runs now. */
export function adoptRootLogin(navigation: NavigationHandle): void {
  root = navigation;
  if (pending) {
    const state = pending;
    pending = null;
    navigation.reset(state);
    retire();
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the first login is still the one shown. */
export function useFirstLoginShown(): boolean {
  return !useSyncExternalStore(subscribe, () => retired);
}
