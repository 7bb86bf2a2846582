import type { ReactElement, ReactNode } from 'react';

// Phones: a Modal is a window of its own above the screen; a toast stays where it is drawn.
export function aboveOpenDialog(toast: ReactElement): ReactNode {
  return toast;
}
