import { type Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';

// The release build as the demo server sends it: compressed twins, cache rules, the manifest, and
// the service worker that keeps the shell (and nothing of the guardian's) for the next visit.

const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Reads the raw HTML rather than the loaded page, so scripts that the app adds while running are
 * not in the list. Inline scripts have no src and are skipped.
 */
async function startFiles(baseUrl: string, page: Page): Promise<string[]> {
  const html = await (await page.request.get(baseUrl)).text();
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
}

// The few lines that apply the kept appearance before the first frame: not hashed, so never cached
// without asking (checked with the service worker below).
const APPEARANCE_SCRIPT = '/appearance.js';

test('start files go out compressed by Accept-Encoding, hashed ones cached for a year', async ({ page, server }) => {
  const all = await startFiles(server.url, page);
  expect(all).toContain(APPEARANCE_SCRIPT);
  const scripts = all.filter((file) => file !== APPEARANCE_SCRIPT);
  expect(scripts.length).toBeGreaterThan(0);
  for (const [accept, encoding] of [
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
  ]) {
    for (const file of [...scripts, '/']) {
      const res = await page.request.get(`${server.url}${file}`, { headers: { 'Accept-Encoding': accept } });
      const headers = res.headers();
      // Files under 1 KB have no twin: compressing them saves nothing.
      const plainSize = (
        await (await page.request.get(`${server.url}${file}`, { headers: { 'Accept-Encoding': 'identity' } })).body()
      ).length;
      expect([file, res.status(), headers['content-encoding']]).toEqual([
        file,
        200,
        plainSize < 1024 ? undefined : encoding,
      ]);
      expect(headers.vary).toMatch(/Accept-Encoding/);
      expect(headers['cache-control']).toBe(file === '/' ? 'no-cache' : IMMUTABLE);
    }
  }
  for (const file of ['/sw.js', '/manifest.webmanifest', APPEARANCE_SCRIPT, '/HomeStack/ProfileScreen']) {
    const res = await page.request.get(`${server.url}${file}`, { headers: { 'Accept-Encoding': 'br' } });
    expect([file, res.status(), res.headers()['cache-control']]).toEqual([file, 200, 'no-cache']);
  }
});

test('the manifest makes the app installable in Portuguese, with the palette and its icons', async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(await page.locator('meta[name="description"]').getAttribute('content')).toMatch(/^Lumora/);
  // Resolving against the server's address works for a relative href and an absolute one.
  const manifest = await (await page.request.get(new URL(href!, server.url).toString())).json();
  expect(manifest).toMatchObject({
    name: 'Lumora',
    lang: 'pt-BR',
    display: 'standalone',
    start_url: '/',
    theme_color: '#2D3788',
    background_color: '#ffffff',
  });
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  // Sorting makes the order in the manifest irrelevant, but the list is exact: an added or missing
  // icon fails.
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const res = await page.request.get(new URL(icon.src, server.url).toString());
    expect([icon.src, res.status(), res.headers()['content-type']]).toEqual([icon.src, 200, 'image/png']);
  }
});

test('the service worker keeps the shell but no answer, picture or session, and opens the app offline', async ({
  page,
  server,
  context,
}) => {
  await signIn(page, server);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  // Home has to have asked for data and pictures before the caches are read; otherwise finding
  // none of them stored would prove nothing.
  await expect(page.locator('img[src*="/media/"]').first()).toBeAttached();
  // Started once the screens' chunk has come; controls the page from the next load on.
  await page.waitForFunction(() => navigator.serviceWorker.ready.then(() => true));
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();

  // Runs in the page and walks every cache whatever its name. Only the pathname is kept, so the
  // checks below can match from the leading slash.
  const stored = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(stored).toContain('/index.html');
  expect(stored.some((p) => p.startsWith('/_expo/static/js/web/'))).toBe(true);
  // The prefix must end at a slash or at the end of the path: '/app/x' is caught, '/apple.png' is
  // not. Filtering instead of counting makes a failure list the paths.
  expect(stored.filter((p) => /^\/(app|api|push|media|__control)(\/|$)/.test(p))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  // The app's own page, not the browser's: the home screen with its connection warning.
  await expect(page.getByText('Conexão com servidor não estabelecida').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await context.setOffline(false);
});
