import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import Constants from 'expo-constants';
import { Linking } from 'react-native';

import { signedIn } from '@/services/session';

import { type Address, addressOfPath, homeStackRouteOf, stateOfPath } from './addresses';

type RootRoute = PartialState<NavigationState>['routes'][number];

export const APP_SCHEME = 'lumora://';

/** The school's web host whose https addresses open the app (set at build time), if any. */
export function webHost(extra: unknown = Constants.expoConfig?.extra): string | undefined {
  const host = (extra as { webHost?: unknown } | undefined)?.webHost;
  return typeof host === 'string' && host !== '' ? host : undefined;
}

export function linkPrefixes(host = webHost()): string[] {
  return host ? [APP_SCHEME, `https://${host}`] : [APP_SCHEME];
}

/** The path of an address the app handles: the scheme's, or the school's web host's. */
export function pathOfUrl(url: string, prefixes = linkPrefixes()): string | undefined {
  for (const prefix of prefixes) {
    if (url.toLowerCase().startsWith(prefix.toLowerCase())) {
      const rest = url.slice(prefix.length);
      if (rest === '' || /^[/?#]/.test(rest) || prefix === APP_SCHEME) return `/${rest.replace(/^\/+/, '')}`;
    }
  }
  return undefined;
}

// As on the web: an address that opens the app is kept until the start-up screen hands over to
// home, so the sign-in (and the first-login form) still come first; a signed-in guardian already
// on home is taken there at once. Another guardian's student falls back to home.
let opening: Address | undefined;
let homeShown = false;

function keep(path: string | undefined): void {
  const address = path === undefined ? undefined : addressOfPath(path);
  if (address && address.home !== 'HomeScreen') opening = address;
}

/** The root stack was reset to `routeName`: only after the hand-over to home does a link navigate at once. */
export function noteRootRoute(routeName: string): void {
  homeShown = routeName === 'HomeStack';
}

export function takeOpeningRoute(): RootRoute | undefined {
  const address = opening;
  opening = undefined;
  return address ? (homeStackRouteOf(address) as RootRoute) : undefined;
}

type StateFromPath = NonNullable<LinkingOptions<object>['getStateFromPath']>;

export const appLinking: LinkingOptions<object> = {
  prefixes: linkPrefixes(),
  // The address that started the app: kept for the hand-over; the start-up runs as always.
  async getInitialURL() {
    const url = await Linking.getInitialURL().catch(() => null);
    if (url) keep(pathOfUrl(url));
    return null;
  },
  // An address opened while the app runs.
  getStateFromPath(path) {
    if (!signedIn() || !homeShown) {
      keep(path);
      return undefined;
    }
    const address = addressOfPath(path);
    return address ? (stateOfPath(path) as ReturnType<StateFromPath>) : undefined;
  },
};

export function resetLinkingForTests(): void {
  opening = undefined;
  homeShown = false;
}

/** Phones have no address to show. */
export function showLoginAddress(): void {}
