#!/usr/bin/env node
// Runs the Jest suites that read dates under faked clocks and zones (libfaketime), in parallel, and
// prints one row per clock. A suite that reads "now" without setting its own clock, or a date rule
// that breaks at a day, month or year boundary in some zone, fails here even when the machine's
// own clock is kind.
//
//   node scripts/clock-check.mjs            the date suites under every clock of the table
//   node scripts/clock-check.mjs --all      the whole Jest run under three clocks
//   node scripts/clock-check.mjs --list     only print the suites that count as date suites
//
// CLOCK_JOBS bounds the Jest processes run at once (each in band). By default: half the cores,
// at most one per 2.5 GB of memory (an in-band run holds about 1.3 GB), between 2 and 6.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

function defaultJobs() {
  const byCores = Math.floor(os.cpus().length / 2);
  const byMemory = Math.floor(os.totalmem() / 2.5e9);
  return Math.max(2, Math.min(6, byCores, byMemory));
}

const ZONES = ['America/Sao_Paulo', 'UTC', 'Asia/Tokyo'];
// Each named boundary once: a day's end and start, midday (due texts round to whole days there), the
// end of a month, 29 February and the end of a year.
const INSTANTS = [
  ['2026-04-30 23:58:00', '23:58, last day of a month'],
  ['2028-02-29 00:05:00', '00:05, 29 February (leap)'],
  ['2026-06-17 11:59:00', '11:59, a Wednesday'],
  ['2026-06-17 12:01:00', '12:01, a Wednesday'],
  ['2026-12-31 23:58:00', '23:58, 31 December'],
];
// The "done when" clocks of the whole run; the first is today at 23:58 in UTC.
const WHOLE_RUN = [
  ['UTC', `${utcToday()} 23:58:00`],
  ['America/Sao_Paulo', '2028-02-29 00:05:00'],
  ['Asia/Tokyo', '2026-12-31 23:58:00'],
];

function utcToday() {
  return new Date().toISOString().slice(0, 10);
}

// --- which suites read dates ---

// A module reads the clock when it asks for "now"; a test file counts when it builds dates itself
// or when what it tests (up to three imports deep) reads the clock.
const READS_CLOCK = /\bdayjs\(\s*\)|\bnew Date\(\s*\)/;
const BUILDS_DATES =
  /\bdayjs\b|\bnew Date\b|\bDate\.(now|parse|UTC)\b|setSystemTime|\b(daysAgo|formatDate|formatDateTime|nowText)\b/;
const IMPORT = /\bfrom\s+'([^']+)'|\brequire\('([^']+)'\)|\bimport\('([^']+)'\)/g;
const IMPORT_DEPTH = 3;
// Suites that reach a clock-reading module without depending on the date, left out for speed.
const NOT_DATE_SUITES = new Map([
  ['src/screens/spoiledAnswers.test.tsx', "bad answers on every screen; the chat's fallback date is never read"],
]);

function files(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules') continue;
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...files(full));
    else out.push(full);
  }
  return out;
}

function resolveImport(from, spec) {
  let base = null;
  if (spec.startsWith('@/')) base = path.join('src', spec.slice(2));
  else if (spec.startsWith('.')) base = path.join(path.dirname(from), spec);
  if (!base) return null;
  for (const ext of ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '/index.ts', '/index.tsx']) {
    const candidate = base + ext;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(IMPORT)]
    .map((m) => resolveImport(file, m[1] ?? m[2] ?? m[3]))
    .filter((f) => f !== null && !/\.test\.[jt]sx?$/.test(f));
}

function readsClock(file, depth, seen) {
  if (seen.has(file)) return false;
  seen.add(file);
  if (READS_CLOCK.test(readFileSync(file, 'utf8'))) return true;
  return depth > 1 && importsOf(file).some((f) => readsClock(f, depth - 1, seen));
}

export function dateSuites() {
  const tests = [...files('src'), ...files('server')].filter((f) => /\.test\.[jt]sx?$/.test(f)).sort();
  return tests.filter((test) => {
    if (NOT_DATE_SUITES.has(test)) return false;
    if (BUILDS_DATES.test(readFileSync(test, 'utf8'))) return true;
    // Every server suite starts the demo server, whose data is seeded from the clock; only the ones
    // that build dates check them, and those are caught above.
    if (test.startsWith('server/')) return false;
    const seen = new Set();
    return importsOf(test).some((f) => readsClock(f, IMPORT_DEPTH, seen));
  });
}

// --- running ---

function checkFaketime() {
  const probe = spawnSync(
    'faketime',
    ['-f', '@2028-02-29 00:05:00', process.execPath, '-e', 'process.stdout.write(String(new Date().getFullYear()))'],
    {
      encoding: 'utf8',
      env: { ...process.env, TZ: 'UTC' },
    },
  );
  if (probe.error || probe.stdout !== '2028') {
    console.error('clock check: libfaketime is missing or does not reach Node (install the "faketime" package).');
    process.exit(1);
  }
}

function runJest(zone, instant, suites, whole) {
  const jest = path.join(root, 'node_modules', '.bin', 'jest');
  // The phone presets hold no date suite; their option takes every word after it, so it goes last.
  const projects = whole ? [] : ['--selectProjects', 'app', 'server'];
  const args = ['-f', `@${instant}`, jest, '--ci', '--runInBand', '--silent', ...suites, ...projects];
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('faketime', args, {
      env: { ...process.env, TZ: zone, FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => {
      const tests = /^Tests:\s+(.*)$/m.exec(output)?.[1] ?? '';
      resolve({ zone, instant, ok: code === 0, tests, seconds: (Date.now() - started) / 1000, output });
    });
  });
}

async function pool(jobs, limit) {
  const results = new Array(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const index = next++;
      results[index] = await jobs[index]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
  return results;
}

function failures(output) {
  // Jest's own failure blocks start with "●"; keep them (from its summary when it prints one).
  const summary = output.indexOf('Summary of all failing tests');
  const blocks = (summary >= 0 ? output.slice(summary) : output)
    .split('\n')
    .filter((line) => /^\s*(●|FAIL|Expected|Received|>|\s+at .*\.test\.)/.test(line));
  return blocks.slice(0, 60).join('\n');
}

function pad(text, width) {
  return String(text).padEnd(width);
}

async function main() {
  const argv = process.argv.slice(2);
  const suites = dateSuites();
  if (argv.includes('--list')) {
    console.log(suites.join('\n'));
    return;
  }
  checkFaketime();
  const whole = argv.includes('--all');
  const clocks = whole
    ? WHOLE_RUN.map(([zone, instant]) => ({ zone, instant, label: 'whole run' }))
    : ZONES.flatMap((zone) => INSTANTS.map(([instant, label]) => ({ zone, instant, label })));
  const limit = Math.max(1, Number(process.env.CLOCK_JOBS ?? defaultJobs()));
  const what = whole ? 'the whole Jest run' : `${suites.length} date suites`;
  console.log(`clock check: ${what} under ${clocks.length} faked clocks, ${limit} at a time`);

  const started = Date.now();
  const results = await pool(
    clocks.map((c) => () => runJest(c.zone, c.instant, whole ? [] : suites, whole)),
    limit,
  );

  console.log('');
  console.log(
    `${pad('zone', 19)}${pad('clock starts at', 21)}${pad('', 27)}${pad('result', 8)}${pad('seconds', 9)}tests`,
  );
  results.forEach((r, i) => {
    console.log(
      `${pad(r.zone, 19)}${pad(r.instant, 21)}${pad(clocks[i].label, 27)}${pad(r.ok ? 'ok' : 'FAILED', 8)}${pad(r.seconds.toFixed(1), 9)}${r.tests}`,
    );
  });
  const failed = results.filter((r) => !r.ok);
  for (const r of failed) {
    console.log(`\n--- TZ=${r.zone} faketime -f '@${r.instant}' ---\n${failures(r.output) || r.output.slice(-4000)}`);
  }
  console.log(
    `\nclock check: ${failed.length ? `${failed.length} of ${results.length} clocks FAILED` : 'all clocks passed'} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  if (failed.length) process.exitCode = 1;
}

await main();
