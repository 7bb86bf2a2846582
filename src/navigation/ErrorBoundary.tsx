import type { ReactNode } from 'react';

// Pass-through until the error view is built.
export function ErrorBoundary({ children }: { children: ReactNode }) {
  return children;
}
