import type { ReactNativeOptions } from '@sentry/react-native';

import { scrub } from './scrub';
import type { CrashSettings } from './types';

/** The SDK's start options, the same on phones and in the browser: no personal data, every event and crumb scrubbed. */
export function sentryOptions({ dsn, release, sessionToken }: CrashSettings): ReactNativeOptions {
  return {
    dsn,
    debug: false,
    environment: 'prod',
    enableAutoSessionTracking: true,
    ...(release ? { release } : {}),
    sendDefaultPii: false,
    beforeSend: (event) => scrub(event, sessionToken?.()),
    beforeBreadcrumb: (crumb) => scrub(crumb, sessionToken?.()),
  };
}
