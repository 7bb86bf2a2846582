import type { ReactNativeOptions } from '@sentry/react-native';

import { scrub } from './scrub';
import type { CrashSettings } from './types';

/** The SDK's start options, the same on phones and in the browser: no personal data, every event and crumb scrubbed. */
export function sentryOptions({ dsn, release, sessionToken }: CrashSettings): ReactNativeOptions {
  // Tokens of earlier sign-ins may still sit in texts a report carries: cut those out too.
  const seen: string[] = [];
  const tokens = () => {
    const current = sessionToken?.();
    if (current && !seen.includes(current)) {
      seen.unshift(current);
      seen.length = Math.min(seen.length, 8);
    }
    return seen;
  };
  return {
    dsn,
    debug: false,
    environment: 'prod',
    enableAutoSessionTracking: true,
    ...(release ? { release } : {}),
    sendDefaultPii: false,
    beforeSend: (event) => scrub(event, tokens()),
    beforeBreadcrumb: (crumb) => scrub(crumb, tokens()),
  };
}
