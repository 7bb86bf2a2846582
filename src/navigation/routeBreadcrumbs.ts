import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** Name of the deepest focused route of a navigation state. */
export function currentRouteName(state: AnyState): string | undefined {
  let current: AnyState = state;
  let name: string | undefined;
  while (current && current.routes && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = route.name;
    current = route.state as AnyState;
  }
  return name;
}

/**
 * Remembers the last route name and reports a new one only when it changes,
 * so the same screen shown again (new params, pushed twice) is not reported.
 */
export class RouteChangeTracker {
  private last: string | undefined;

  /** The first route is remembered without being reported. */
  start(name: string | undefined): void {
    this.last = name;
  }

  /** Returns the new route name when it differs from the last one. */
  next(name: string | undefined): string | undefined {
    const changed = name !== undefined && name !== this.last ? name : undefined;
    this.last = name;
    return changed;
  }
}
