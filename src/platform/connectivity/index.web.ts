// The browser says so with its `online` event.
import type { ConnectivityApi } from './types';

export type { Unsubscribe } from './types';

export const onReconnect: ConnectivityApi['onReconnect'] = (handler) => {
  // Without window events there is nothing to follow; the caller still gets a function to call.
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  // The wrapper keeps the browser's Event from reaching `handler`, and removal needs this same
  // reference.
  const listener = () => handler();
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
