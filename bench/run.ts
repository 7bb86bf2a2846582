// `npm run bench`: builds the app's web and Android exports and those of the blank Expo TypeScript
// template, serves each through the demo school server, drives them in Chromium and prints one line
// per figure with its ratio to the template. Not a test: it never fails on a figure.
//
//   npm run bench -- --reuse     keep exports that are already built (bench/out, bench/reference)
//   npm run bench -- --runs 7    taps / cold starts per figure (default 5)
//   npm run bench -- --only taps,heap   only those parts of the run (sizes, cold, mobile, taps,
//                                       notifications, chat, heap)
//   npm run bench -- --lh-runs 5   Lighthouse runs per page and visit in the mobile profile (default 3)
//   BENCH_PORT=8290              the app's server; the reference's is the next port
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launch, median } from './lib/browser';
import { buildAll, exportsDirs } from './lib/build';
import { type MobileFigures, mobileProfile, type Visit } from './lib/lighthouse';
import { outDir } from './lib/paths';
import { type Figure, formatLine, kb, markdownTable, ms } from './lib/report';
import {
  cardTarget,
  coldStarts,
  type Ctx,
  heapAfterVisits,
  longConversation,
  notificationPages,
  referenceHeap,
  ScreenMissing,
  tapFigures,
} from './lib/scenarios';
import { loginRecord, startServer } from './lib/server';
import { androidBundle, webBundle } from './lib/sizes';

const args = process.argv.slice(2);
const reuse = args.includes('--reuse') || process.env.BENCH_REUSE === '1';
const runsArg = args.indexOf('--runs');
/**
 * A missing, non-numeric or zero value falls through to 5, and the max lifts a negative one to 1:
 * `--runs 7` gives 7, `--runs 0` gives 5, `--runs -2` gives 1. Once the flag is present BENCH_RUNS
 * is ignored, even if the flag's value is unusable.
 */
const runs = Math.max(1, Number(runsArg >= 0 ? args[runsArg + 1] : process.env.BENCH_RUNS) || 5);
const port = Number(process.env.BENCH_PORT || 8290);
// --only sizes,cold,taps,notifications,chat,heap: a part of the run (the others print nothing).
const onlyArg = args.indexOf('--only');
/**
 * Null means every part runs. Names are compared exactly with the strings passed to want, so an
 * unknown name selects nothing and raises no error.
 */
const only = onlyArg >= 0 ? new Set(String(args[onlyArg + 1] ?? '').split(',')) : null;
const want = (part: string) => only === null || only.has(part);
const lhRunsArg = args.indexOf('--lh-runs');
const lhRuns = Math.max(1, Number(lhRunsArg >= 0 ? args[lhRunsArg + 1] : process.env.BENCH_LH_RUNS) || 3);

/**
 * Progress goes to stderr, which keeps it out of the figure lines on stdout.
 */
const log = (line: string) => process.stderr.write(`[bench] ${line}\n`);
/**
 * Filled by print in printing order; the result files and the closing counts are made from it.
 */
const figures: Figure[] = [];
// The mobile profile's runs, each figure of each run, for bench/out/results.json.
const mobile: Partial<Record<Visit, unknown>> = {};
/**
 * Each figure has to pass through here: one written with console.log alone would be absent from
 * the result files and from the budget count.
 */
const print = (f: Figure) => {
  figures.push(f);
  console.log(formatLine(f));
};

/**
 * Turns a caught error into the text of an `na` figure. Only the first line of the message is
 * kept, cut to 140 characters, so the figure still fits on one line.
 */
function reason(error: unknown): string {
  if (error instanceof ScreenMissing) return 'screen not built yet';
  const message = error instanceof Error ? error.message : String(error);
  return `failed: ${message.split('\n')[0].slice(0, 140)}`;
}

function sizeFigures(): void {
  const app = webBundle(exportsDirs.appWeb);
  const ref = webBundle(exportsDirs.refWeb);
  // The budget is tested on the byte counts, not on the rounded text: with a limit of 3 and a
  // reference of 500,000 bytes, 1,500,000 still holds. Without a limit, budget and holds are left
  // out, so the figure is informative and can't count as unmet.
  const budget = (value: number, refValue: number, label: string, limit?: number): Figure => ({
    label,
    value: kb(value),
    ratio: value / refValue,
    note: `reference ${kb(refValue)}`,
    ...(limit === undefined ? {} : { budget: `≤ ${limit} ×`, holds: value <= limit * refValue }),
  });
  print(budget(app.startup.raw, ref.startup.raw, 'web bundle at start, minified'));
  print(budget(app.startup.gzip, ref.startup.gzip, 'web bundle at start, gzipped', 3));
  print({
    ...budget(app.all.raw, ref.all.raw, `web scripts in all (${app.all.files} files), minified`),
  });
  print(budget(app.all.gzip, ref.all.gzip, `web scripts in all (${app.all.files} files), gzipped`));
  const appAndroid = androidBundle(exportsDirs.appAndroid);
  const refAndroid = androidBundle(exportsDirs.refAndroid);
  // Here the raw size carries the limit of 3, whereas for the web scripts it is the gzipped size.
  print(budget(appAndroid.raw, refAndroid.raw, 'Android Hermes bundle', 3));
  print(budget(appAndroid.gzip, refAndroid.gzip, 'Android Hermes bundle, gzipped'));
}

/** The mobile profile's lines for one visit: each figure with its ratio to the blank template. */
function mobileLines(visit: Visit, app: MobileFigures, ref: MobileFigures, runsDone: number): void {
  const name = visit === 'first' ? 'mobile, first visit to the login' : 'mobile, returning guardian to the first card';
  // The same optional-budget rule as in sizeFigures, on milliseconds: only the calls that pass a
  // limit are judged, the other figures are printed for comparison.
  const time = (label: string, a: number, r: number, limit?: number) =>
    print({
      label: `${name}: ${label}`,
      value: ms(a),
      ratio: a / r,
      note: `blank ${ms(r)}`,
      ...(limit === undefined ? {} : { budget: `≤ ${limit} ×`, holds: a <= limit * r }),
    });
  time('first contentful paint', app.fcp, ref.fcp);
  time('largest contentful paint', app.lcp, ref.lcp, 1.5);
  time('time to interactive', app.tti, ref.tti, 2);
  time('total blocking time', app.tbt, ref.tbt);
  print({
    label: `${name}: bytes loaded`,
    value: kb(app.bytes),
    ratio: app.bytes / ref.bytes,
    note: `blank ${kb(ref.bytes)}`,
    budget: '≤ 3 ×',
    holds: app.bytes <= 3 * ref.bytes,
  });
  // The score is held to a fixed floor of 90; the template's score is shown in the note and plays
  // no part in the verdict.
  print({
    label: `${name}: Lighthouse performance (median of ${runsDone})`,
    value: String(app.performance),
    note: `blank ${ref.performance}`,
    budget: '≥ 90',
    holds: app.performance >= 90,
  });
  // Both scores must be exactly 100. The audits that didn't pass are named in the note, and only
  // when there are some.
  print({
    label: `${name}: best practices / SEO`,
    value: `${app.bestPractices} / ${app.seo}`,
    note: `blank ${ref.bestPractices} / ${ref.seo}${app.failing.length ? `; not passed: ${app.failing.join(', ')}` : ''}`,
    budget: '100 / 100',
    holds: app.bestPractices === 100 && app.seo === 100,
  });
}

/**
 * The time budget is judged on the median, but a single long task in any of the taps fails it.
 * Taps of 80, 90 and 140 ms without long tasks hold with a median of 90, and the note shows the
 * 140. The list of values must not be empty, or the maximum becomes -Infinity.
 */
function tapLine(name: string, values: number[], refFirstPaint: number, longTasks: number, longest: number): Figure {
  const m = median(values);
  return {
    label: `tap to content: ${name} (median of ${values.length})`,
    value: ms(m),
    ratio: m / refFirstPaint,
    ratioOf: 'reference first paint',
    budget: '≤ 100 ms, no long task',
    holds: m <= 100 && longTasks === 0,
    note: `max ${ms(Math.max(...values))}; long tasks ${longTasks}${longTasks ? `, longest ${ms(longest)}` : ''}`,
  };
}

async function main(): Promise<void> {
  const started = Date.now();
  const { templateVersion } = buildAll(reuse, log);
  console.log(`Lumora bench — ${new Date().toISOString()} — ${os.cpus().length} cores, ${os.cpus()[0]?.model ?? ''}`);
  console.log(
    `reference: expo-template-blank-typescript ${templateVersion}, built with the same toolchain; runs per figure: ${runs}`,
  );
  if (want('sizes')) {
    try {
      sizeFigures();
    } catch (error) {
      print({ label: 'bundle sizes', na: reason(error) });
    }
  }

  // The sector's automatic answer would land in the middle of the chat figures.
  const app = await startServer(port, exportsDirs.appWeb, { CHAT_REPLY_DELAY_MS: '600000' });
  const reference = await startServer(port + 1, exportsDirs.refWeb);
  const browser = await launch();
  try {
    const record = await loginRecord(app.url);
    const ctx: Ctx = { browser, app, reference, record, token: String(record.userToken), runs, log };

    const cards = await cardTarget(ctx);

    let refFirstPaint = NaN;
    if (want('cold')) {
      log('cold starts ...');
      try {
        const cold = await coldStarts(ctx, cards);
        refFirstPaint = median(cold.reference);
        print({
          label: `reference first paint (median of ${runs})`,
          value: ms(refFirstPaint),
          note: `first contentful paint ${ms(median(cold.referenceFcp))}`,
        });
        const login = median(cold.login);
        print({
          label: 'cold start to "Entrar" painted',
          value: ms(login),
          ratio: login / refFirstPaint,
          budget: '≤ 1.5 ×',
          holds: login <= 1.5 * refFirstPaint,
        });
        const drawn = median(cold.loginDrawn);
        print({
          label: "cold start to the app's own login drawn (typing possible)",
          value: ms(drawn),
          ratio: drawn / refFirstPaint,
        });
        const stored = median(cold.storedUser);
        print({
          label: 'stored user to first student card, less the 1.5 s hand-over',
          value: ms(stored),
          ratio: stored / refFirstPaint,
          budget: '≤ 1500 ms',
          holds: stored <= 1500,
        });
      } catch (error) {
        print({ label: 'cold start', na: reason(error) });
      }
    }

    if (want('mobile')) {
      const storage = { user: JSON.stringify(record) };
      const cardsShown = `new RegExp(${JSON.stringify(cards.pattern)}, 'm').test(document.body.innerText)`;
      for (const visit of ['first', 'returning'] as const) {
        log(`mobile profile, ${visit} visit (Lighthouse, ${lhRuns} runs each) ...`);
        try {
          const result = await mobileProfile({ app: `${app.url}/`, reference: `${reference.url}/` }, visit, lhRuns, {
            storage,
            appReady: cardsShown,
            referenceReady: `/Open up App\\.tsx/.test(document.body.innerText)`,
          });
          mobile[visit] = result;
          mobileLines(visit, result.app.median, result.reference.median, lhRuns);
        } catch (error) {
          print({ label: `mobile profile, ${visit} visit`, na: reason(error) });
        }
      }
    }

    if (want('taps')) {
      log('tap to content ...');
      try {
        let allLongTasks = 0;
        for (const figure of await tapFigures(ctx, cards)) {
          if ('error' in figure) {
            print({ label: `tap to content: ${figure.name}`, na: reason(figure.error) });
            continue;
          }
          const tasks = figure.taps.flatMap((t) => t.longTasks);
          allLongTasks += tasks.length;
          print(
            tapLine(
              figure.name,
              figure.taps.map((t) => t.ms),
              refFirstPaint,
              tasks.length,
              Math.max(0, ...tasks.map((t) => t.duration)),
            ),
          );
        }
        print({
          label: 'long tasks (> 50 ms) during those taps',
          value: String(allLongTasks),
          budget: '0',
          holds: allLongTasks === 0,
        });
      } catch (error) {
        print({ label: 'tap to content', na: reason(error) });
      }
    }

    if (want('notifications')) {
      log('notification list, 30 pages ...');
      await app.control('reset', { keepSessions: true });
      try {
        const list = await notificationPages(ctx, cards);
        const worst = Math.max(...list.appendScriptMs);
        print({
          label: `notification list: append a page, script time (median of ${list.pages})`,
          value: ms(median(list.appendScriptMs)),
          budget: '< 16 ms',
          holds: worst < 16,
          note: `max ${ms(worst)}; the scroll that asks for it ${ms(median(list.scrollScriptMs))}, max ${ms(Math.max(...list.scrollScriptMs))}`,
        });
        print({
          label: `notification list: rows mounted after ${list.pages} pages`,
          value: String(list.mountedRows),
          ratio: list.mountedRows / list.rowsLoaded,
          ratioOf: `${list.rowsLoaded} rows loaded`,
          budget: 'bounded',
          holds: list.mountedRows < list.rowsLoaded / 2,
        });
      } catch (error) {
        print({ label: 'notification list after 30 pages', na: reason(error) });
      }
    }

    if (want('chat')) {
      // The same conversation at two lengths: an append should cost the same at both.
      for (const messages of [2000, 10_000]) {
        const count = messages.toLocaleString('en');
        log(`conversation of ${count} messages ...`);
        await app.control('reset', { keepSessions: true });
        try {
          const chat = await longConversation(ctx, cards, messages);
          print({
            label: `conversation of ${count}: tap to last message painted`,
            value: ms(chat.openMs),
            ratio: chat.openMs / refFirstPaint,
            ratioOf: 'reference first paint',
          });
          const worst = Math.max(...chat.appendScriptMs);
          print({
            label: `conversation of ${count}: append a sent message, script time (median of ${chat.appendScriptMs.length})`,
            value: ms(median(chat.appendScriptMs)),
            budget: '< 16 ms',
            holds: worst < 16,
            note: `max ${ms(worst)} (each: ${chat.appendScriptMs.map((t) => Math.round(t)).join(', ')}); tap to painted ${ms(median(chat.appendMs))}; the probe's own checks ${ms(median(chat.probeMs))}, left out`,
          });
          print({
            label: `conversation of ${count}: message rows mounted`,
            value: String(chat.mountedRows),
            ratio: chat.mountedRows / chat.messages,
            ratioOf: `${count} messages`,
            budget: 'bounded',
            holds: chat.mountedRows < chat.messages / 2,
          });
        } catch (error) {
          print({ label: `conversation of ${count} messages`, na: reason(error) });
        }
      }
    }

    if (want('heap')) {
      log('heap after 20 visits ...');
      await app.control('reset', { keepSessions: true });
      try {
        const heap = await heapAfterVisits(ctx, cards);
        const refHeap = await referenceHeap(ctx);
        print({
          label: 'JS heap after the first visit of the student area',
          value: kb(heap.first),
          ratio: heap.first / refHeap,
          note: `reference after start ${kb(refHeap)}`,
        });
        // The budget counts the app's own objects (compiled code left out: V8 keeps optimising the
        // same screens' code for a while); the whole heap is printed beside it.
        print({
          label: `JS objects after ${heap.visits} visits (compiled code left out)`,
          value: kb(heap.lastObjects),
          ratio: heap.lastObjects / heap.firstObjects,
          ratioOf: 'first visit',
          budget: '≤ 1.10 ×',
          holds: heap.lastObjects <= heap.firstObjects * 1.1,
          note: `first visit ${kb(heap.firstObjects)}`,
        });
        print({
          label: `JS heap after ${heap.visits} visits, whole`,
          value: kb(heap.last),
          ratio: heap.last / heap.first,
          ratioOf: 'first visit',
        });
      } catch (error) {
        print({ label: 'JS heap after 20 visits', na: reason(error) });
      }
    }
  } finally {
    await browser.close();
    await app.stop();
    await reference.stop();
  }

  mkdirSync(outDir, { recursive: true });
  writeFileSync(
    path.join(outDir, 'results.json'),
    JSON.stringify({ date: new Date().toISOString(), runs, templateVersion, figures, mobile }, null, 2),
  );
  writeFileSync(path.join(outDir, 'results.md'), `${markdownTable(figures)}\n`);
  const unmet = figures.filter((f) => f.budget !== undefined && !f.holds).length;
  const missing = figures.filter((f) => f.na !== undefined).length;
  console.log(
    `budgets not met: ${unmet}; figures without a value: ${missing}; ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
}

// Exit code 1 means the run itself broke; a missed budget leaves the code at 0.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
