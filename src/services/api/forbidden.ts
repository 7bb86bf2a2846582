import {
  CommonActions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import { SessionStore } from '../session';

export type ForbiddenEvent = {
  /** The request asked to take the guardian back to the sign-in screen. */
  toLogin: boolean;
};

type ForbiddenHandler = (event: ForbiddenEvent) => void;

/** Without a root (start-up, tests) a 403 still ends the session on the device. */
const endSession: ForbiddenHandler = () => {
  void new SessionStore().logoutWithoutApi();
};

let handler: ForbiddenHandler = endSession;

/** Called by the client on every 403 answer. */
export function reportForbidden(event: ForbiddenEvent): void {
  handler(event);
}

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

/**
 * The app's one 403 rule, registered at the root with the navigation container's ref: the
 * session ends, and when the request asked for it the navigator holding the sign-in screen is
 * reset to that single route, discarding every drawer, stack and screen above it.
 * Returns the function that unregisters it.
 */
export function registerForbiddenHandler(
  navigation: Pick<NavigationContainerRef<ParamListBase>, 'getRootState' | 'dispatch' | 'isReady'>,
): () => void {
  const rootHandler: ForbiddenHandler = (event) => {
    endSession(event);
    if (!event.toLogin || !navigation.isReady()) return;
    const target = stateWithRoute(navigation.getRootState(), 'LoginScreen');
    if (!target) return;
    navigation.dispatch({
      ...CommonActions.reset({ index: 0, routes: [{ name: 'LoginScreen' }] }),
      target: target.key,
    });
  };
  handler = rootHandler;
  return () => {
    if (handler === rootHandler) handler = endSession;
  };
}
