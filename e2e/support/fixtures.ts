import { type ChildProcess, spawn } from 'node:child_process';

import { expect, type Page, test as base } from '@playwright/test';

import { basePort, CRASH_DSN, e2eDist, repoRoot } from './paths';

export interface DemoServer {
  url: string;
  /** Calls a control endpoint of the demo server. */
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
}

async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`demo server exited with ${child.exitCode}`);
    try {
      const res = await fetch(`${url}/__control/state`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`demo server at ${url} did not start`);
}

type WorkerFixtures = { server: DemoServer };
type TestFixtures = { pageErrors: Error[] };

/**
 * Each worker runs its own demo server (fresh data per test via reset), and
 * every test fails on an uncaught page error.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    async ({}, use, workerInfo) => {
      // parallelIndex stays below the worker count (a worker restarted after a failure takes the
      // free slot), so a run keeps to its own ports; workerIndex grows with every restart.
      const port = basePort + workerInfo.parallelIndex;
      const url = `http://127.0.0.1:${port}`;
      const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
        cwd: repoRoot,
        // The controls are for tests only; the build's crash DSN (as in global-setup) is named so the
        // page's content-security policy lets the reports out.
        env: {
          EXPO_PUBLIC_SENTRY_DSN: CRASH_DSN,
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          STATIC_DIR: e2eDist,
          LUMORA_TEST_CONTROLS: '1',
        },
        stdio: ['ignore', 'ignore', 'inherit'],
        // Its own process group: npx does not pass SIGTERM on to the server it started.
        detached: true,
      });
      try {
        await waitForServer(url, child);
        await use({
          url,
          async control(path, body, method = body === undefined ? 'GET' : 'POST') {
            const res = await fetch(`${url}/__control/${path}`, {
              method,
              headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
              body: body === undefined ? undefined : JSON.stringify(body),
            });
            const text = await res.text();
            try {
              return JSON.parse(text) as unknown;
            } catch {
              return text;
            }
          },
        });
      } finally {
        try {
          if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
    },
    { scope: 'worker' },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(
        errors.map((e) => e.message),
        'uncaught page errors',
      ).toEqual([]);
    },
    { auto: true },
  ],
  page: async ({ page, server }, use) => {
    await server.control('reset', {});
    // The browser runs on the demo server's clock (which starts at the run's instant), so "today" in
    // the app is the day the data was seeded for. A test may set another time with setSystemTime.
    const { now } = (await server.control('state')) as { now: string };
    await page.clock.install({ time: new Date(now) });
    await use(page);
  },
});

export { expect };

/** Now on the page's clock (the run's clock, see the page fixture): what the app calls today. */
export async function browserNow(page: Page): Promise<Date> {
  return new Date(await page.evaluate(() => Date.now()));
}

export const DEMO_CPF = '12345678909';
export const DEMO_PASSWORD = 'lumora123';

/** Signs in through the login screen and waits for the home screen. */
export async function signIn(page: Page, server: DemoServer, cpf = DEMO_CPF, password = DEMO_PASSWORD) {
  await page.goto(server.url);
  await page.getByPlaceholder(/CPF/i).fill(cpf);
  await page.getByPlaceholder(/senha/i).fill(password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}
