import { useSyncExternalStore } from 'react';

import { startRoute } from '@/navigation/startRoute';

// The route in front, told by the navigation container once it has loaded. Before that the first
// screen drawn is the start route's (on the web the login or the start-up logo, drawn without the
// navigator), so the frame around it picks its palette from the start.
let front: string | undefined = startRoute;
const listeners = new Set<() => void>();

export function setFrontRoute(name: string | undefined) {
  if (name === front) return;
  front = name;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** The route in front now. */
export function useFrontRoute(): string | undefined {
  return useSyncExternalStore(subscribe, () => front);
}
