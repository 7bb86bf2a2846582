// Web: with a stored sign-in home needs the navigator's chunk and the signed-in area's, and each
// would be fetched only once the one before it has run (the entry imports the navigator, the
// navigator the area). Asked for here, before the rest of the entry runs, both come side by side;
// the imports then find them in the page's cache. The export writes their addresses into the page
// (scripts/export.mjs); without it (the development server) nothing is asked for ahead.
import { startRoute } from './startRoute';

export const SIGNED_IN_CHUNKS_META = 'lumora-signed-in-chunks';

export function preloadSignedIn(): void {
  if (startRoute === 'LoginScreen' || typeof document === 'undefined') return;
  const listed = document.querySelector(`meta[name="${SIGNED_IN_CHUNKS_META}"]`)?.getAttribute('content') ?? '';
  for (const href of listed.split(' ').filter(Boolean)) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  }
}

preloadSignedIn();
