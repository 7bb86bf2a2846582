// `npx tsx bench/trace.ts [returning|first]`: one visit of the bench's web export (bench/out/web,
// built by `npm run bench`) in Chromium at Lighthouse's 4 × CPU slowdown, traced. Writes the trace to
// bench/out/trace-<visit>.json (open it in DevTools' Performance panel) and prints the main thread's
// tasks over 10 ms with what ran in them, which is what Lighthouse's simulated long tasks are made of.
//   BENCH_PORT=8290   the app's server
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import puppeteer from 'puppeteer-core';

import { chromiumPath, QUIET_CHROMIUM_FLAGS } from '../e2e/support/browser';
import { exportsDirs } from './lib/build';
import { outDir } from './lib/paths';
import { loginRecord, startServer } from './lib/server';

/**
 * `ts` and `dur` are in microseconds, hence the divisions by 1000 wherever milliseconds are
 * printed. Events without a length carry no `dur`, and `args` differs by event name: a thread's
 * name sits in `args.name`, script details in `args.data`.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string; type?: string } };
}

/**
 * Anything but `first`, a missing or misspelt argument included, means a returning visit.
 */
const visit = process.argv[2] === 'first' ? 'first' : 'returning';
const port = Number(process.env.BENCH_PORT || 8290);
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'latencyInfo',
];

/** A task's child events named by what they ran, longest first. */
function describe(task: TraceEvent, events: TraceEvent[]): string {
  const end = task.ts + (task.dur ?? 0);
  // An event belongs to the task when it starts inside it on the same thread of the same process;
  // the end is exclusive, so the next task's first event stays out. Nested events all pass, so a
  // layout forced by a script counts under both names and the parts can add up to more than the
  // task.
  const inside = events.filter(
    (e) => e !== task && e.tid === task.tid && e.pid === task.pid && e.ts >= task.ts && e.ts < end && e.dur,
  );
  const parts = new Map<string, number>();
  for (const e of inside) {
    let key: string | null = null;
    // Keeps the file name and drops a content hash of 16 or more hex digits together with the
    // extension: `/js/entry-0123456789abcdef.js` becomes `entry`.
    const url = e.args?.data?.url
      ?.split('/')
      .pop()
      ?.replace(/-[0-9a-f]{16,}\.js$/, '');
    if (e.name === 'EvaluateScript' || e.name === 'v8.compile' || e.name === 'v8.parseOnBackground')
      key = `${e.name} ${url ?? ''}`;
    else if (e.name === 'FunctionCall') key = `FunctionCall ${url ?? ''}`;
    else if (
      [
        'Layout',
        'UpdateLayoutTree',
        'Paint',
        'ParseHTML',
        'MajorGC',
        'MinorGC',
        'TimerFire',
        'FireAnimationFrame',
      ].includes(e.name)
    )
      key = e.name;
    else if (e.name === 'EventDispatch') key = `Event ${e.args?.data?.type ?? ''}`;
    // Repeated events share one entry: two layouts of 3000 and 4500 µs give `Layout 7.5`. Names
    // not matched above leave the key null and are not listed.
    if (key) parts.set(key, (parts.get(key) ?? 0) + (e.dur ?? 0) / 1000);
  }
  return [...parts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([k, v]) => `${k} ${v.toFixed(1)}`)
    .join('; ');
}

async function main(): Promise<void> {
  const app = await startServer(port, exportsDirs.appWeb, { CHAT_REPLY_DELAY_MS: '600000' });
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--no-sandbox', ...QUIET_CHROMIUM_FLAGS],
  });
  try {
    const record = await loginRecord(app.url);
    const page = await browser.newPage();
    await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const url = `${app.url}/`;
    if (visit === 'returning') {
      // localStorage belongs to an origin, so a page of the app has to be open before the record
      // can be stored. The second load is the first to start with it.
      await page.goto(url);
      await page.evaluate((user: string) => localStorage.setItem('user', user), JSON.stringify(record));
      await page.goto(url);
      const deadline = Date.now() + 60_000;
      while (
        !(await page.evaluate(() =>
          navigator.serviceWorker
            .getRegistration()
            .then((r) => Boolean(r?.active) && document.body.innerText.length > 0),
        ))
      ) {
        if (Date.now() > deadline) throw new Error('the service worker never became active');
        await new Promise((r) => setTimeout(r, 100));
      }
      // Leaves time for work still running after the worker is active, so that less of it spills
      // into the measured load.
      await new Promise((r) => setTimeout(r, 3000));
    }
    const cdp = await page.createCDPSession();
    // Set only after the warm-up, which therefore runs at full speed; just the measured load is
    // slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // BENCH_TRACE_PROFILE=1: a CPU profile of the same visit instead (bench/out/trace-<visit>.cpuprofile).
    const profiling = process.env.BENCH_TRACE_PROFILE === '1';
    // The profiler runs alongside the tracing below, so the trace is still written and summarised.
    // The sampling interval is in microseconds.
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    await page.tracing.start({ categories: CATEGORIES });
    await page.goto(url, { waitUntil: 'load' });
    // The load event comes before much of what a page does by itself, so recording goes on for a
    // fixed time afterwards.
    await new Promise((r) => setTimeout(r, visit === 'returning' ? 4000 : 2500));
    const raw = await page.tracing.stop();
    if (profiling) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(path.join(outDir, `trace-${visit}.cpuprofile`), JSON.stringify(profile));
    }
    const trace = raw ? Buffer.from(raw).toString('utf8') : '';
    const file = path.join(outDir, `trace-${visit}.json`);
    writeFileSync(file, trace);
    const events = (JSON.parse(trace) as { traceEvents: TraceEvent[] }).traceEvents;
    const start = events.find((e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser')?.ts ?? 0;
    // Each process names its own threads, so a main thread is identified by process and thread id
    // together.
    const mains = new Set(
      events
        .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
        .map((e) => `${e.pid}:${e.tid}`),
    );
    const tasks = events.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 10_000 && mains.has(`${e.pid}:${e.tid}`));
    console.log(
      `${visit} visit at 4 × slowdown; tasks over 10 ms (ms from the trace's start; Lighthouse counts 4 × of these unslowed)`,
    );
    let blocking = 0;
    for (const t of tasks) {
      const ms = (t.dur ?? 0) / 1000;
      // Only the part beyond 50 ms counts: a 120 ms task adds 70, a 30 ms task nothing. These are
      // slowed durations.
      blocking += Math.max(0, ms - 50);
      console.log(
        `${((t.ts - start) / 1000).toFixed(0).padStart(6)} ${ms.toFixed(1).padStart(6)}  ${describe(t, events)}`,
      );
    }
    console.log(`blocking over 50 ms: ${blocking.toFixed(0)} ms; trace in ${file}`);
    for (const e of events.filter((e) => e.name === 'largestContentfulPaint::Candidate')) {
      const d = (e.args as { data?: Record<string, unknown> } | undefined)?.data ?? {};
      console.log(
        `largest paint candidate at ${((e.ts - start) / 1000).toFixed(0)} ms: ${d.type} ${d.size} px², node ${d.nodeId}`,
      );
    }
  } finally {
    await browser.close();
    await app.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
