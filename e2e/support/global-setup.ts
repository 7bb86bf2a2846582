import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { CRASH_DSN, e2eDist, repoRoot } from './paths';

/**
 * The instant the demo servers' clocks start at, and every test's browser clock with them: E2E_NOW
 * when given (e.g. 2026-12-31T23:58:00, to try a run across midnight), else 10:00 on today's date in
 * the school's zone. The data is seeded from it and the browser reads the same clock, so a run
 * started late in the day never sees "today" change between the seed and an assertion.
 */
export function runClock(given: string | undefined): string {
  if (given) {
    const at = new Date(given);
    if (Number.isNaN(at.getTime())) throw new Error(`E2E_NOW is not a date-time: ${given}`);
    return at.toISOString();
  }
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), 10, 0, 0).toISOString();
}

/**
 * Builds the web export once for the run (scripts/export.mjs, as `npm run export:web`). The API and the push relay are left
 * at their defaults (the origin the app is served from), so every worker's
 * demo server can serve the same files. Crash reports go to a closed local
 * port unless a test routes them to its server's sink. E2E_SKIP_BUILD=1
 * reuses a build.
 */
export default function globalSetup(): void {
  // One clock for the run (see runClock), handed to the workers and their demo servers.
  process.env.DEMO_NOW = runClock(process.env.E2E_NOW);
  console.log(`browser tests: the demo servers' and the browser's clock start at ${process.env.DEMO_NOW}`);
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(`${e2eDist}/index.html`)) return;
  // The release build (compressed twins, service worker, cut icon fonts), as a school serves it.
  execFileSync(process.execPath, ['scripts/export.mjs', 'web', e2eDist], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { EXPO_PUBLIC_SENTRY_DSN: CRASH_DSN, ...process.env, CI: '1' },
  });
}
