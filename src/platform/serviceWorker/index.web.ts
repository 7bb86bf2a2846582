// The service worker made at export (scripts/export.mjs) keeps the app's shell and hashed files for
// the next visit and for opening with no connection; it never stores answers, pictures or the
// session. Started once the first screens are drawn, so its downloads never compete with theirs.
let started = false;

export function startServiceWorker(): void {
  if (started || typeof window === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  started = true;
  navigator.serviceWorker.register('/sw.js').then(
    (registration) => {
      // A new version waits while this page runs (its chunks are this version's) and takes over
      // the next load: asked to as the page is left.
      window.addEventListener('pagehide', () => registration.waiting?.postMessage({ type: 'SKIP_WAITING' }));
    },
    () => undefined, // no worker: the app works as before, without the offline shell
  );
}
