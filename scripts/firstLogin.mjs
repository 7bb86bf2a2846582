// The login as the app draws it, taken from the export itself for the page's first frame: the export
// is served on the loopback, opened in Chromium with nothing stored, and once the app has drawn the
// login its markup and style rules are kept. The texts are the app's own, so they cannot drift; the
// app's first render then replaces the copy (react-dom clears the root it renders into).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { extname, join, normalize, sep } from 'node:path';

const require = createRequire(import.meta.url);

/** Where the copy stands in the page (export.mjs puts it there). */
export const SCOPE = '#first-frame>.login';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
};

/** Debian's Chromium, or the one named by CHROMIUM_PATH (as e2e/support/browser.ts). */
function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

/** The export's files on a loopback port; any other path is the page (as the demo server's fallback). */
function serve(dir) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = normalize(join(dir, path));
    const inside = file.startsWith(dir + sep);
    const found = inside && existsSync(file) && extname(file) !== '' ? file : join(dir, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(found)] ?? 'application/octet-stream' });
    response.end(readFileSync(found));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * The login's markup (fields read-only, no ids) and the style rules the app had inserted when it was
 * drawn; null without a browser, so the page keeps the logo alone.
 */
export async function captureLogin(dir) {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.warn('first frame: no Chromium (CHROMIUM_PATH), the page keeps the logo alone');
    return null;
  }
  const { chromium } = require('playwright-core');
  const server = await serve(dir);
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'pt-BR',
      colorScheme: 'light',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const { port } = server.address();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => !document.getElementById('first-frame'));
    // The logo drawn (react-native-web paints it once loaded) and the icon font in.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('#root [style*="background-image"]')].some((el) =>
          el.getAttribute('style').includes('/imgs/logo.'),
        ) && document.fonts.status === 'loaded',
    );
    const shot = await page.evaluate((scope) => {
      // The copy's fields show their placeholder as a value in the placeholder's colour, and carry
      // neither placeholder nor name: nothing looking for the login's fields finds the copy's.
      for (const field of document.querySelectorAll('#root input, #root textarea')) {
        const colour = getComputedStyle(field, '::placeholder').color;
        field.setAttribute('value', field.getAttribute('placeholder') ?? '');
        field.removeAttribute('placeholder');
        field.removeAttribute('aria-label');
        // A password field would draw its placeholder, now a value, as dots.
        if (field.getAttribute('type') === 'password') field.setAttribute('type', 'text');
        field.style.color = colour;
      }
      // Style rules apply inside the copy only: the app's own rules, inserted later in their own
      // order, must not meet copies of them that come after them in the page.
      const scoped = (rule) => {
        if (rule instanceof CSSStyleRule)
          return `${rule.selectorText
            .split(',')
            .map((selector) => `${scope} ${selector.trim()}`)
            .join(',')}{${rule.style.cssText}}`;
        if (rule instanceof CSSMediaRule)
          return `@media ${rule.conditionText}{${[...rule.cssRules].map(scoped).join('')}}`;
        return rule.cssText;
      };
      const rules = [];
      for (const style of document.head.querySelectorAll('style')) {
        if (style.id === 'first-frame-style' || style.id === 'expo-reset') continue;
        for (const rule of style.sheet?.cssRules ?? []) rules.push(scoped(rule));
      }
      return { html: document.getElementById('root').innerHTML, rules };
    }, SCOPE);
    const origin = new RegExp(`https?://127\\.0\\.0\\.1:${port}`, 'g');
    const html = shot.html
      .replace(origin, '')
      .replace(/\sid="[^"]*"/g, '')
      .replace(/<input\s/g, '<input readonly tabindex="-1" ')
      .replace(/<textarea\s/g, '<textarea readonly tabindex="-1" ');
    if (!/>Entrar</.test(html)) throw new Error('first frame: the login was not drawn');
    return { html, rules: shot.rules.map((rule) => rule.replace(origin, '')) };
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  }
}
