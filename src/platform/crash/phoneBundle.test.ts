/* eslint-disable @typescript-eslint/no-require-imports -- the SDK is loaded after its files are emptied */
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import type * as SentryModule from '@sentry/react-native';

import type * as CrashModule from './index';

// The phones' bundle leaves the crash reporter's browser feedback widget, its browser-only parts
// and its server-side AI tracing out (scripts/phoneBundle.cjs, applied by metro.config.js). Here
// the SDK is loaded the way the phones then have it, each of those files empty, and must still
// start and report.

const { phoneResolution } = require('../../../scripts/phoneBundle.cjs') as {
  phoneResolution(filePath: string): { type: string } | null;
};

const modulesDir = path.resolve(__dirname, '../../../node_modules');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    return statSync(full).isDirectory() ? filesUnder(full) : full.endsWith('.js') ? [full] : [];
  });
}

/** The SDK's files (the builds Jest loads) the phones' bundle empties. */
const emptied = ['@sentry/browser/build/npm/cjs', '@sentry/core/build/cjs', '@sentry-internal/feedback/build/npm/cjs']
  .flatMap((dir) => filesUnder(path.join(modulesDir, dir)))
  .filter((file) => phoneResolution(file)?.type === 'empty');

const DSN = 'https://publickey@o1.ingest.sentry.io/42';

let sent: string[];

beforeEach(() => {
  sent = [];
  jest.resetModules();
  jest.unmock('@sentry/react-native');
  for (const file of emptied) jest.doMock(file, () => ({}));
  // The SDK starts a clean-up interval when it loads; it must not keep the test run alive.
  const setIntervalAlive = globalThis.setInterval;
  jest.spyOn(globalThis, 'setInterval').mockImplementation(((...args: Parameters<typeof setInterval>) => {
    const timer = setIntervalAlive(...args);
    (timer as unknown as { unref?: () => void }).unref?.();
    return timer;
  }) as typeof setInterval);
  // Without the native module (as in Jest) the SDK sends through fetch: the envelopes are read here.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
    sent.push(String(init?.body ?? ''));
    return new Response('{}', { status: 200 });
  });
});

afterEach(() => jest.restoreAllMocks());

test('the emptied files: the feedback widget and the files that build it, browser-only parts, AI tracing', () => {
  const names = emptied.map((file) => path.relative(modulesDir, file).split(path.sep).join('/'));
  const browser = '@sentry/browser/build/npm/cjs/prod';
  expect(names).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^@sentry-internal\/feedback\//),
      `${browser}/feedbackSync.js`,
      `${browser}/feedbackAsync.js`,
      `${browser}/tracing/browserTracingIntegration.js`,
      `${browser}/integrations/browsersession.js`,
      expect.stringMatching(/^@sentry\/browser\/build\/npm\/cjs\/prod\/profiling\//),
      expect.stringMatching(/^@sentry\/core\/build\/cjs\/tracing\/openai\//),
      expect.stringMatching(/^@sentry\/core\/build\/cjs\/integrations\/mcp-server\//),
    ]),
  );
  // What the phones' SDK runs stays.
  for (const kept of ['client.js', 'eventbuilder.js', 'integrations/breadcrumbs.js', 'tracing/request.js', 'sdk.js']) {
    expect(names).not.toContain(`${browser}/${kept}`);
  }
});

test('the SDK with those files empty starts and reports an error, scrubbed, with the crumb before it', async () => {
  const crash = require('./index') as typeof CrashModule;
  crash.startCrashReporting({ dsn: DSN, sessionToken: () => 'token-123' });
  crash.addBreadcrumb({ category: 'navigation', message: 'Home', level: 'info' });
  crash.sendErrorToCrashReporter(new Error('falhou com token-123'));
  const { close } = require('@sentry/react-native') as typeof SentryModule;
  await close();
  const envelope = sent.find((body) => body.includes('"type":"event"'));
  expect(envelope).toBeDefined();
  expect(envelope).toContain('falhou com');
  expect(envelope).not.toContain('token-123');
  expect(envelope).toContain('"message":"Home"');
});
