// Web: the browser's own online state.

/** Calls `handler` now if the browser is online, and each time the connection comes back. */
export function onConnected(handler: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  if (typeof navigator === 'undefined' || navigator.onLine !== false) handler();
  window.addEventListener('online', handler);
  return () => window.removeEventListener('online', handler);
}

/** Whether the browser says it has no connection now. */
export async function isOffline(): Promise<boolean> {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
