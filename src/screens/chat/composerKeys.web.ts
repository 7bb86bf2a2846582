import { useMemo } from 'react';
import type { NativeSyntheticEvent, TextInputKeyPressEventData, TextInputProps } from 'react-native';

type KeyEvent = NativeSyntheticEvent<TextInputKeyPressEventData> & {
  shiftKey?: boolean;
  nativeEvent: TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean; keyCode?: number };
  preventDefault?: () => void;
};

/**
 * A desktop: no touch screen and no coarse pointer (a headless or remote desktop reports no pointer
 * at all). A phone's or tablet's browser keeps its return key.
 */
function isDesktop(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  if (typeof navigator !== 'undefined' && navigator.maxTouchPoints > 0) return false;
  return !window.matchMedia('(any-pointer: coarse)').matches;
}

/**
 * Browser on a desktop: Enter sends, as chat apps do there, and Shift+Enter starts a new line. An
 * Enter that ends an input method's composition (accents, Asian scripts) is the composition's.
 */
export function useEnterSends(send: () => void): Pick<TextInputProps, 'onKeyPress'> {
  return useMemo(
    () => ({
      onKeyPress: (event) => {
        const key = event as KeyEvent;
        const native = key.nativeEvent;
        if (native.key !== 'Enter' || native.shiftKey || key.shiftKey) return;
        if (native.isComposing || native.keyCode === 229) return;
        if (!isDesktop()) return;
        key.preventDefault?.();
        send();
      },
    }),
    [send],
  );
}
