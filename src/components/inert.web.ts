import { useCallback } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * Browser: the `inert` attribute takes the view out of the accessibility tree and the tab order
 * while leaving it drawn (aria-hidden alone would leave its buttons focusable).
 */
export function useInert(inactive: boolean): ViewProps & { ref: (view: View | null) => void } {
  const ref = useCallback(
    (view: View | null) => {
      const node = view as unknown as HTMLElement | null;
      if (node) node.inert = inactive;
    },
    [inactive],
  );
  return { ref };
}
