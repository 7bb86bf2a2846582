import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { type Address, homeStackRouteOf, LOGIN_PATH, pathOfState, stateOfPath, webAddressOfPath } from './addresses';

type RootRoute = PartialState<NavigationState>['routes'][number];

// The address the page was opened (or reloaded) at. The start-up screen still runs first: it
// restores the sign-in and decides; when it hands over to home, this screen is shown instead.
// A signed-out guardian signs in first and then lands there (another guardian's student falls
// back to home, as the enrolment is not among theirs). A path no screen has opens the "not found"
// page at that path, after the sign-in too.
let opening: Address | undefined;
let started = false;
let openingRead = false;

function readOpening(path: string): void {
  if (openingRead) return;
  openingRead = true;
  const address = webAddressOfPath(path);
  opening = address && !(address.home === 'HomeScreen') ? address : undefined;
}

/** Phones only: links wait for the hand-over to home; the browser's address bar needs no such note. */
export function noteRootRoute(_routeName: string): void {}

export function takeOpeningRoute(): RootRoute | undefined {
  const address = opening;
  opening = undefined;
  return address ? (homeStackRouteOf(address) as RootRoute) : undefined;
}

const currentPath = () => window.location.pathname + window.location.search;

export const appLinking: LinkingOptions<object> = {
  prefixes: [],
  getStateFromPath(path) {
    if (!started) {
      // The first read is the page's own address: keep it for the hand-over, start as always.
      started = true;
      readOpening(path);
      return undefined;
    }
    // Browser back or forward to an entry this page load did not make (before a reload).
    return stateOfPath(path, webAddressOfPath) as ReturnType<NonNullable<LinkingOptions<object>['getStateFromPath']>>;
  },
  getPathFromState(state) {
    // While the start-up screen decides, the address stays what the guardian opened.
    return pathOfState(state as NavigationState) ?? currentPath();
  },
};

/**
 * The login drawn before the navigator (App.web.tsx): the page's address is kept for after the
 * sign-in now, and the page shows the login's own, as the navigator would once it is there.
 */
export function showLoginAddress(): void {
  readOpening(currentPath());
  const login = `/${LOGIN_PATH}`;
  if (window.location.pathname !== login) window.history.replaceState(window.history.state, '', login);
}
