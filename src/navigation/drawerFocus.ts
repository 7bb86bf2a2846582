import type { View } from 'react-native';

/** Phones: the system's screen reader keeps to the open drawer; nothing to do. */
export function useDrawerFocus(_open: boolean, _close: () => void): (view: View | null) => void {
  return noop;
}

const noop = () => undefined;
