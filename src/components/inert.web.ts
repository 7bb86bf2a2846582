import { useCallback } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * Browser: the `inert` attribute takes the view out of the accessibility tree and the tab order
 * while leaving it drawn (aria-hidden alone would leave its buttons focusable). `aria-hidden`
 * beside it says the same to tools that do not read `inert`, so the closed drawer's entries
 * ("Perfil", "Trocar Senha") are not taken for the screen's own buttons of those names.
 */
export function useInert(inactive: boolean): ViewProps & { ref: (view: View | null) => void } {
  const ref = useCallback(
    (view: View | null) => {
      const node = view as unknown as HTMLElement | null;
      if (!node) return;
      node.inert = inactive;
      if (inactive) node.setAttribute('aria-hidden', 'true');
      else node.removeAttribute('aria-hidden');
    },
    [inactive],
  );
  return { ref };
}
