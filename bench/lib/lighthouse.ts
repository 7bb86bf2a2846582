// The mobile profile: Lighthouse 12.2.3 (pinned; newer ones need Node 22) with its default mobile
// settings: simulated slow 4G (150 ms round trips, 1.6 Mbps), 4 × CPU slowdown, a phone's screen.
// Each page is served by the project's own server, and measured in Debian's Chromium.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import puppeteer, { type Browser, type Page } from 'puppeteer-core';

import { chromiumPath, QUIET_CHROMIUM_FLAGS } from '../../e2e/support/browser';
import { median } from './browser';
import { outDir } from './paths';

export interface MobileFigures {
  fcp: number;
  lcp: number;
  tti: number;
  tbt: number;
  bytes: number;
  performance: number;
  bestPractices: number;
  seo: number;
  /** Audits of best practices and SEO that did not pass, by id. */
  failing: string[];
}

export type Visit = 'first' | 'returning';

interface LhResult {
  audits: Record<string, { numericValue?: number; score: number | null; scoreDisplayMode?: string }>;
  categories: Record<string, { score: number | null; auditRefs: { id: string }[] }>;
  runtimeError?: { message: string };
}

async function launchChromium(): Promise<Browser> {
  return puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--no-sandbox', ...QUIET_CHROMIUM_FLAGS],
  });
}

/**
 * A returning guardian: signed in (the login answer stored under "user"), with the first visit's
 * cache and service worker in place. The page is brought to the first student card once, so the
 * worker has installed and filled its cache before Lighthouse loads the page again.
 */
async function prepareReturning(
  page: Page,
  url: string,
  storage: Record<string, string>,
  ready: string,
): Promise<void> {
  await page.goto(url);
  await page.evaluate((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  await page.goto(url);
  // Polled from the driver: a text evaluated by the page itself would break its script policy.
  // The blank template has no worker; the app's installs once its screens have come.
  const deadline = Date.now() + 60_000;
  const settled = `Promise.resolve(${ready}).then((shown) => shown && (!document.querySelector('link[rel="manifest"]') ||
    navigator.serviceWorker.getRegistration().then((r) => Boolean(r && r.active))))`;
  while (!(await page.evaluate(settled))) {
    if (Date.now() > deadline) throw new Error(`returning visit of ${url}: not ready after 60 s`);
    await new Promise((r) => setTimeout(r, 100));
  }
  await new Promise((r) => setTimeout(r, 1000));
}

function figuresOf(lhr: LhResult): MobileFigures {
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? NaN) * 100);
  const failing = ['best-practices', 'seo'].flatMap((category) =>
    (lhr.categories[category]?.auditRefs ?? [])
      .map((ref) => ref.id)
      .filter((id) => {
        const audit = lhr.audits[id];
        return (
          audit &&
          audit.score !== null &&
          audit.score < 1 &&
          audit.scoreDisplayMode !== 'informative' &&
          audit.scoreDisplayMode !== 'manual'
        );
      }),
  );
  return {
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tti: value('interactive'),
    tbt: value('total-blocking-time'),
    bytes: value('total-byte-weight'),
    performance: score('performance'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    failing: [...new Set(failing)],
  };
}

/**
 * One Lighthouse run of `url`. A first visit starts from an empty cache and storage (Lighthouse
 * clears them); a returning one keeps what `prepareReturning` left.
 */
async function runOnce(
  url: string,
  visit: Visit,
  storage: Record<string, string>,
  ready: string,
): Promise<MobileFigures> {
  const { default: lighthouse } = await import('lighthouse');
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    if (visit === 'returning') await prepareReturning(page, url, storage, ready);
    const result = await lighthouse(
      url,
      {
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'best-practices', 'seo'],
        disableStorageReset: visit === 'returning',
        formFactor: 'mobile',
        throttlingMethod: 'simulate',
      },
      undefined,
      page as never,
    );
    if (!result) throw new Error('Lighthouse gave no result');
    // BENCH_LH_KEEP=1 keeps each run's whole report (its long tasks, script evaluation) in bench/out.
    if (process.env.BENCH_LH_KEEP === '1') {
      const name = `lighthouse-${visit}-${new URL(url).port}-${Date.now()}.json`;
      writeFileSync(path.join(outDir, name), JSON.stringify(result.lhr));
    }
    return figuresOf(result.lhr as unknown as LhResult);
  } finally {
    await browser.close();
  }
}

export interface MobileRun {
  runs: MobileFigures[];
  median: MobileFigures;
}

function medianOf(runs: MobileFigures[]): MobileFigures {
  const pick = (key: keyof Omit<MobileFigures, 'failing'>) => median(runs.map((r) => r[key]));
  return {
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    tti: pick('tti'),
    tbt: pick('tbt'),
    bytes: pick('bytes'),
    performance: pick('performance'),
    bestPractices: pick('bestPractices'),
    seo: pick('seo'),
    failing: [...new Set(runs.flatMap((r) => r.failing))],
  };
}

/** `runs` Lighthouse runs of the app and of the reference, interleaved so a busy moment hits both. */
export async function mobileProfile(
  pages: { app: string; reference: string },
  visit: Visit,
  runs: number,
  options: { storage: Record<string, string>; appReady: string; referenceReady: string },
): Promise<{ app: MobileRun; reference: MobileRun }> {
  const app: MobileFigures[] = [];
  const reference: MobileFigures[] = [];
  for (let i = 0; i < runs; i++) {
    reference.push(await runOnce(pages.reference, visit, {}, options.referenceReady));
    app.push(await runOnce(pages.app, visit, options.storage, options.appReady));
  }
  return { app: { runs: app, median: medianOf(app) }, reference: { runs: reference, median: medianOf(reference) } };
}
