import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';

import { chromiumPath, QUIET_CHROMIUM_FLAGS } from '../../e2e/support/browser';

/** What the probe looks for: visible text nodes matching `pattern`, at least `min` of them. */
export interface TextTarget {
  pattern: string;
  flags?: string;
  min?: number;
  /** Match an element's whole text (a chat bubble splits numbers into links). */
  whole?: boolean;
  /** Leave out what lies inside elements matching this selector (the page's own first frame). */
  outside?: string;
}

export interface LongTask {
  start: number;
  duration: number;
}

// A function expression, called with the cold target below: the statement's end that the formatter
// writes after it must go, or the call would be a statement of its own and the probe never installed.
const PROBE = readFileSync(path.join(__dirname, 'probe.js'), 'utf8').trim().replace(/;$/, '');

/** In-page code is passed as text: the TypeScript runner decorates functions with helpers the page lacks. */
export function inPage<T>(page: Page, expression: string): Promise<T> {
  return page.evaluate(expression) as Promise<T>;
}

/**
 * Waits until `expression` is true in the page. Playwright's waitForFunction with a text polls by
 * evaluating it inside the page, which the app's policy (`script-src 'self'`, no 'unsafe-eval')
 * forbids; an evaluation sent by the driver (DevTools protocol) is outside the page's policy, so the
 * page is checked as it is served, without bypassing it. The figures are taken in the page, so the
 * polling interval does not enter them.
 */
export async function waitInPage(page: Page, expression: string, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await inPage<boolean>(page, `Boolean(${expression})`))) {
    if (Date.now() > deadline) throw new Error(`waited ${timeoutMs} ms for ${expression}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...QUIET_CHROMIUM_FLAGS, '--enable-precise-memory-info'],
  });
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A fresh context (empty cache and storage) with the probe installed. `storage` is written to
 * localStorage before the app's scripts run (a stored sign-in).
 */
export async function openPage(
  browser: Browser,
  options: { coldTarget?: TextTarget; storage?: Record<string, string> } = {},
): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  if (options.storage) {
    const entries = JSON.stringify(options.storage);
    await context.addInitScript({
      content: `(function (e) { for (var k in e) localStorage.setItem(k, e[k]); })(${entries});`,
    });
  }
  await context.addInitScript({ content: `${PROBE}(${JSON.stringify(options.coldTarget ?? null)});` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp, close: () => context.close() };
}

/** Cumulative script time of the page's main thread, in ms. */
export async function scriptTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

/** JS heap in use after a full collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/**
 * Bytes of a heap snapshot's objects, compiled code left out: V8 keeps compiling hotter code for
 * a while as the same screens are opened again, which is the engine's, not objects the app keeps.
 */
export async function objectHeap(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (types[snapshot.nodes[i + typeAt]] !== 'code') bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

/** Waits until the page has made no DOM change for `quietMs` (bounded by `timeoutMs`). */
export function settle(page: Page, quietMs = 150, timeoutMs = 5_000): Promise<number> {
  return inPage<number>(page, `window.__bench.settle(${quietMs}, ${timeoutMs})`);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
