import { type ReactNode, useLayoutEffect } from 'react';

// react-dom ships no types here; the one function used is typed by hand.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as { createPortal(children: ReactNode, container: Element): ReactNode };

/** The page-wide layer for toasts, over the screens and over every dialog, sheet and backdrop. */
export const TOAST_LAYER_ID = 'toast-layer';

function pageLayer(): HTMLElement {
  const found = document.getElementById(TOAST_LAYER_ID);
  if (found) return found;
  const layer = document.createElement('div');
  layer.id = TOAST_LAYER_ID;
  // No height of its own: only the toast box takes taps, the page under the rest stays usable.
  // Dialogs are drawn at z-index 9999 (react-native-web's Modal); this is above all of them.
  Object.assign(layer.style, { position: 'fixed', top: '0', left: '0', right: '0', height: '0', zIndex: '2147483647' });
  document.body.appendChild(layer);
  return layer;
}

type ToastLayerProps = { children: ReactNode; onEscape: () => void };

/**
 * Browser: a visible toast is always drawn in one page-wide layer above everything, never inside a
 * screen or a dialog, so a dialog or sheet that is open, opening or closing, or that closes while
 * the toast is up, neither covers it nor takes it along. Escape closes the toast first (a dialog's
 * focus trap keeps Tab from its close button); a second Escape reaches the dialog.
 */
export function ToastLayer({ children, onEscape }: ToastLayerProps): ReactNode {
  // A layout effect: its cleanup runs as the toast leaves the page, so the next Escape reaches
  // the dialog at once (a passive cleanup may come a frame later).
  useLayoutEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // Before the dialog's own Escape handler (on the document), and only one toast per press.
      event.stopImmediatePropagation();
      onEscape();
    };
    window.addEventListener('keyup', onKey, true);
    return () => window.removeEventListener('keyup', onKey, true);
  }, [onEscape]);
  return typeof document === 'undefined' ? children : createPortal(children, pageLayer());
}

/** Dialogs draw no toasts in the browser: the page layer is above them all. */
export function ToastOutlet(_props: { visible: boolean }): ReactNode {
  return null;
}
