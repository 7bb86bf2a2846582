// The browser loads the crash-reporting SDK after start-up, so its weight stays
// off the first paint; what happens before it arrives is queued.
import { sentryOptions } from './options';
import type { Breadcrumb, CrashSettings } from './types';

export type { Breadcrumb, CrashSettings } from './types';

// eslint-disable-next-line @typescript-eslint/consistent-type-imports -- a type-only view of the lazily loaded module
type SentryModule = typeof import('@sentry/react-native');

let sdk: SentryModule | null = null;
let enabled = false;
const pending: ((s: SentryModule) => void)[] = [];

function whenLoaded(task: (s: SentryModule) => void): void {
  if (!enabled) return;
  if (sdk) task(sdk);
  else pending.push(task);
}

export function startCrashReporting(settings: CrashSettings): void {
  if (!settings.dsn || enabled) return;
  enabled = true;
  void import('@sentry/react-native').then((loaded) => {
    loaded.init(sentryOptions(settings));
    sdk = loaded;
    pending.splice(0).forEach((task) => task(loaded));
  });
}

export function addBreadcrumb(crumb: Breadcrumb): void {
  whenLoaded((s) => s.addBreadcrumb(crumb));
}

export function sendErrorToCrashReporter(error: unknown): void {
  whenLoaded((s) => s.captureException(error));
}
