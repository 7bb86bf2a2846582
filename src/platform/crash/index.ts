// Phones: the crash-reporting SDK is linked natively and starts with the app. Named imports: the
// bundler's tree shaking keeps every export of a namespace import (≈ 80 KB of bytecode more).
import { addBreadcrumb as sentryBreadcrumb, captureException, init } from '@sentry/react-native';

import { sentryOptions } from './options';
import type { Breadcrumb, CrashSettings } from './types';

export type { Breadcrumb, CrashSettings } from './types';

let started = false;

export function startCrashReporting(settings: CrashSettings): void {
  if (!settings.dsn || started) return;
  started = true;
  // No release given: the SDK then reports the native build's <application id>@<version>+<build>
  // and dist <build>, which are the names the release build's upload step gives the source maps.
  init(sentryOptions({ dsn: settings.dsn, sessionToken: settings.sessionToken }));
}

export function addBreadcrumb(crumb: Breadcrumb): void {
  if (started) sentryBreadcrumb(crumb);
}

export function sendErrorToCrashReporter(error: unknown): void {
  if (started) captureException(error);
}
