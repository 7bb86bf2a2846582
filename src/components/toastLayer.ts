import type { ReactNode } from 'react';

type ToastLayerProps = { children: ReactNode; onEscape: () => void };

/** Phones: a toast is drawn in its screen, and closed by its button (there is no Escape key). */
export function ToastLayer({ children }: ToastLayerProps): ReactNode {
  return children;
}
