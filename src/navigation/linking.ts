import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

// Phones have no addresses: the system back button and the app's own arrows are their history.
export const appLinking: LinkingOptions<object> | undefined = undefined;

/** The screen an address asked for at start, once the start-up screen hands over; never on phones. */
export function takeOpeningRoute(): PartialState<NavigationState>['routes'][number] | undefined {
  return undefined;
}

/** Phones have no address to show. */
export function showLoginAddress(): void {}
