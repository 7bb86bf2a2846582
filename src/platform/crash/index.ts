// Phones: the crash-reporting SDK is linked natively and starts with the app.
import * as Sentry from '@sentry/react-native';

import { scrub } from './scrub';
import type { Breadcrumb, CrashSettings } from './types';

export type { Breadcrumb, CrashSettings } from './types';

let started = false;

export function startCrashReporting({ dsn, release }: CrashSettings): void {
  if (!dsn || started) return;
  started = true;
  Sentry.init({
    dsn,
    debug: false,
    environment: 'prod',
    enableAutoSessionTracking: true,
    release,
    sendDefaultPii: false,
    beforeSend: (event) => scrub(event),
    beforeBreadcrumb: (crumb) => scrub(crumb),
  });
}

export function addBreadcrumb(crumb: Breadcrumb): void {
  if (started) Sentry.addBreadcrumb(crumb);
}

export function sendErrorToCrashReporter(error: unknown): void {
  if (started) Sentry.captureException(error);
}
