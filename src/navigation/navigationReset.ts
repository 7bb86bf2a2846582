import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { noteRootRoute, takeOpeningRoute } from './linking';

/** Any navigation handle a screen holds, at any depth of the graph. */
export type NavigationHandle = Pick<NavigationProp<ParamListBase>, 'getParent' | 'getState' | 'reset'>;

/**
 * Resets the navigator that owns `routeName` (the root stack for the
 * sign-in routes) so that it holds that single route, discarding every
 * drawer, stack and screen above it. On the web, the first hand-over to
 * home opens the screen the page's address named instead.
 */
export function resetRootTo(navigation: NavigationHandle, routeName: string, params?: object): void {
  const opening = routeName === 'HomeStack' && params === undefined ? takeOpeningRoute() : undefined;
  const route = opening ?? { name: routeName, params };
  noteRootRoute(routeName);
  let current: NavigationHandle | undefined = navigation;
  while (current) {
    const state = current.getState?.();
    if (state?.routeNames?.includes(routeName)) {
      current.reset({ index: 0, routes: [route] } as Parameters<NavigationHandle['reset']>[0]);
      return;
    }
    current = current.getParent?.() as NavigationHandle | undefined;
  }
  navigation.reset({ index: 0, routes: [route] } as Parameters<NavigationHandle['reset']>[0]);
}
