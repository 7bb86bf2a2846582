import type { ReactElement, ReactNode } from 'react';

// react-dom ships no types here; the one function used is typed by hand.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as { createPortal(children: ReactNode, container: Element): ReactNode };

/**
 * Browser: dialogs and sheets are drawn in a layer over the whole page, so a toast drawn in its
 * screen would sit under their backdrop. While one is open, the toast goes into the topmost one
 * (above its backdrop and inside its focus trap, so its close button can be reached too).
 */
export function aboveOpenDialog(toast: ReactElement): ReactNode {
  if (typeof document === 'undefined') return toast;
  // Dialogs still sliding in count; closing ones are hidden (aria-hidden) at once and do not.
  const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter((dialog) => !dialog.closest('[aria-hidden="true"]'));
  const top = dialogs[dialogs.length - 1];
  return top ? createPortal(toast, top) : toast;
}
