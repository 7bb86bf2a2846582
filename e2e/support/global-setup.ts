import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { CRASH_DSN, e2eDist, repoRoot } from './paths';

/**
 * Builds the web export once for the run. The API and the push relay are left
 * at their defaults (the origin the app is served from), so every worker's
 * demo server can serve the same files. Crash reports go to a closed local
 * port unless a test routes them to its server's sink. E2E_SKIP_BUILD=1
 * reuses a build.
 */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(`${e2eDist}/index.html`)) return;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', e2eDist], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { EXPO_PUBLIC_SENTRY_DSN: CRASH_DSN, ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}
