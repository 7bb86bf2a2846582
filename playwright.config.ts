import { defineConfig } from '@playwright/test';

import { chromiumPath, QUIET_CHROMIUM_FLAGS } from './e2e/support/browser';

// The browser, the test workers and the demo servers they start share the school's time zone, so
// "today" and the server's local date texts agree whatever the machine's zone.
const SCHOOL_TIME_ZONE = 'America/Sao_Paulo';
process.env.TZ = SCHOOL_TIME_ZONE;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/support/global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: QUIET_CHROMIUM_FLAGS,
    },
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: SCHOOL_TIME_ZONE,
    actionTimeout: 10_000,
    trace: 'off',
  },
});
