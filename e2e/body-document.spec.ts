import { type BrowserContext, type Page } from '@playwright/test';

import { contrastRatio } from '../src/lib/contrast';
import { bodyLook, cleanNotificationBody } from '../src/lib/notificationBody';
import { MEASURE_SCRIPT, navigationDecision, prepareDocument } from '../src/platform/htmlView/document';
import {
  HOSTILE_BODIES,
  HOSTILE_HOST,
  HTTPS_IMAGE,
  NAVIGATING_BODIES,
  REMOTE_LOADS,
  RESOURCE_HINTS,
} from '../src/testing/hostileBodies';
import { expect, signIn, test } from './support/fixtures';

// The phone's web view has no browser here, so its exact document is loaded in Chromium with
// JavaScript on, the way Android's web view (Chromium) gets it. The notification card wraps the
// message the same way (NotificationComponent's bodyDocument) before the view adds its head.
const cardDocument = (message: string) =>
  `<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0"></head><body>${message}</body></html>`;

// Served over http: over https Chromium would upgrade the http image before the policy sees it.
const DOC_URL = 'http://phone-view.test/';

interface Watch {
  ran: string[];
  dialogs: string[];
  /** Requests that left the document: url, and whether it would move the view. */
  requests: { url: string; navigation: boolean }[];
}

async function watchContext(context: BrowserContext, document: () => string): Promise<Watch> {
  const watch: Watch = { ran: [], dialogs: [], requests: [] };
  context.on('console', (m) => {
    if (m.text().startsWith('RAN:')) watch.ran.push(m.text());
  });
  context.on('dialog', (d) => {
    watch.dialogs.push(d.message());
    void d.dismiss();
  });
  await context.route('**/*', async (route) => {
    const request = route.request();
    if (request.url() === DOC_URL && request.isNavigationRequest() && request.frame().parentFrame() === null) {
      await route.fulfill({ contentType: 'text/html; charset=utf-8', body: document() });
      return;
    }
    watch.requests.push({ url: request.url(), navigation: request.isNavigationRequest() });
    // Aborted, a navigation leaves the page where it was, as the phone's refusal does.
    await route.abort('aborted');
  });
  return watch;
}

/** Every control that takes an address or submits, activated once. */
async function clickEverything(page: Page) {
  for (const element of await page.locator('a, area, button, input').all()) {
    await element.dispatchEvent('click').catch(() => undefined);
  }
}

test("no hostile body runs script in the phone's document, and none moves the view", async ({ page }) => {
  let current = '';
  const watch = await watchContext(page.context(), () => prepareDocument(cardDocument(current), { phone: true }));

  for (const [name, body] of HOSTILE_BODIES) {
    current = body;
    watch.requests.splice(0);
    await page.goto(DOC_URL);
    await clickEverything(page);
    // A zero-second refresh and the clicks' navigations are asked for within this pause.
    await page.waitForTimeout(300);

    expect(page.url(), name).toBe(DOC_URL);
    expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran), name).toBeUndefined();
    // Whatever tried to move the view is refused by the phone's rule: neither phone calls a
    // refresh or a script's navigation a tap.
    for (const request of watch.requests.filter((r) => r.navigation)) {
      expect(
        navigationDecision({ url: request.url, isTopFrame: true, navigationType: 'other' }),
        `${name}: ${request.url}`,
      ).toBe('refuse');
    }
  }
  // Scripts of new windows (a javascript: link with the base target) are seen here too.
  expect(watch.ran).toEqual([]);
  expect(watch.dialogs).toEqual([]);
});

// What the phone's view shows: the body cleaned first (HtmlView), then the document built.
const phoneView = (message: string) => prepareDocument(cleanNotificationBody(cardDocument(message)), { phone: true });

test('cleaned, no hostile or navigating body asks for any navigation, runs anything or reaches the sender', async ({
  page,
}) => {
  let current = '';
  const watch = await watchContext(page.context(), () => phoneView(current));

  for (const [name, body] of [...HOSTILE_BODIES, ...NAVIGATING_BODIES]) {
    current = body;
    watch.requests.splice(0);
    await page.goto(DOC_URL);
    await clickEverything(page);
    await page.waitForTimeout(300);

    expect(page.url(), name).toBe(DOC_URL);
    // Android lets a navigation through when the app is slow to answer, and never asks about a
    // post: so none may be asked for at all.
    expect(watch.requests, name).toEqual([]);
    expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran), name).toBeUndefined();
  }
  expect(watch.ran).toEqual([]);
  expect(watch.dialogs).toEqual([]);
});

// The second line: the document's own policy, with the body as it came. A refresh has no
// directive (the cleaner alone takes it out); forms and base addresses do.
test('uncleaned, the policy alone keeps forms and base addresses from sending the view to the sender', async ({
  page,
}) => {
  let current = '';
  const watch = await watchContext(page.context(), () => prepareDocument(cardDocument(current), { phone: true }));
  const covered = NAVIGATING_BODIES.filter(([, , , directive]) => directive !== null);
  expect(covered.map(([, , , directive]) => directive).sort()).toEqual(
    expect.arrayContaining(['base-uri', 'form-action']),
  );

  for (const [name, body, path, directive] of covered) {
    current = body;
    watch.requests.splice(0);
    await page.goto(DOC_URL);
    await clickEverything(page);
    await page.waitForTimeout(300);

    const reached = watch.requests.map((r) => r.url).filter((url) => new URL(url).hostname.endsWith(HOSTILE_HOST));
    expect(reached, `${name} (${directive}): ${path}`).toEqual([]);
  }
});

test("the phone's document loads no style sheet, font or import from anywhere, and images only over https", async ({
  page,
}) => {
  let current = '';
  const watch = await watchContext(page.context(), () => prepareDocument(cardDocument(current), { phone: true }));

  for (const [name, body] of REMOTE_LOADS) {
    current = body;
    await page.goto(DOC_URL);
    await page.waitForLoadState('load');
    expect(
      watch.requests.map((r) => r.url),
      name,
    ).toEqual([]);
  }

  current = `<p>Logo</p><img src="${HTTPS_IMAGE}">`;
  await page.goto(DOC_URL);
  await expect.poll(() => watch.requests.map((r) => r.url)).toEqual([HTTPS_IMAGE]);
  // The body is drawn in the app's font, not the browser's serif default.
  expect(await page.evaluate(() => getComputedStyle(document.querySelector('p')!).fontFamily)).toContain(
    '-apple-system',
  );
});

test("the height measurer still runs: the web view injects it, so the page's script policy does not apply", async ({
  page,
}) => {
  await watchContext(page.context(), () =>
    prepareDocument(cardDocument('<p style="height:700px">Aviso</p>'), { phone: true }),
  );
  await page.goto(DOC_URL);
  // Playwright evaluates from outside the page, as Android's evaluateJavascript does.
  const posted = await page.evaluate(`(function () {
    var sent = [];
    window.ReactNativeWebView = { postMessage: function (m) { sent.push(m); } };
    ${MEASURE_SCRIPT}
    return sent;
  })()`);
  expect(Number((posted as string[])[0])).toBeGreaterThanOrEqual(700);
});

test("the web card's frame loads no style sheet, font or import, images only over https, in the app's font", async ({
  page,
  server,
}) => {
  const outside: string[] = [];
  await page.context().route(`**://*${HOSTILE_HOST}/**`, async (route) => {
    outside.push(route.request().url());
    await route.fulfill({ status: 200, body: '' });
  });
  await signIn(page, server);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();

  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').userToken as string);
  const answer = await page.request.get(`${server.url}/app/notification/840`, { headers: { userToken: token } });
  const detail = (await answer.json()) as { object: { push_notification: { message: string } } };
  detail.object.push_notification.message = `<p id="shown">Aviso</p>${[...REMOTE_LOADS, ...RESOURCE_HINTS].map(([, body]) => body).join('')}<img src="${HTTPS_IMAGE}">`;
  await server.control('faults', [{ path: '^/app/notification/\\d+$', action: { status: 200, body: detail } }]);

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Notificações', exact: true }).click();
  // Every card answers with the body above.
  await page.getByTestId('notification-list').getByRole('button').first().click();
  const frame = page.frameLocator('iframe[title="Conteúdo da notificação"]');
  await expect(frame.locator('#shown')).toHaveText('Aviso');
  await expect.poll(() => outside).toEqual([HTTPS_IMAGE]);
  expect(await frame.locator('body').evaluate((b) => getComputedStyle(b).fontFamily)).toContain('-apple-system');
});

// A dark palette's card ground, text and links, as the notification card passes them.
const DARK = { ground: '#1d1f27', text: '#f1f2f6', link: '#8fa3ff' };

const darkPhoneView = (message: string) => {
  const cleaned = cleanNotificationBody(cardDocument(message));
  const look = bodyLook(cleaned, true, DARK.ground, DARK.text) === 'dark' ? DARK : 'card';
  return prepareDocument(cleaned, { phone: true, look });
};

test.describe('the body in a dark palette, as drawn', () => {
  const bodies: [string, string, 'dark' | 'card'][] = [
    ['plain text and a link', '<p>Reunião <b>amanhã</b>. <a href="https://escola.example">Leia</a></p>', 'dark'],
    ['a light colour of its own', '<p style="color:#ffeb3b">Atenção</p>', 'dark'],
    ['dark text of its own', '<h2 style="color:#2d3788">Reunião</h2><p>Dia 12</p>', 'card'],
    ['a dark font colour', '<font color="navy">Atenção</font>', 'card'],
    ['a white table cell', '<table><tr><td bgcolor="#ffffff">Sala</td></tr></table>', 'card'],
  ];
  for (const [name, message, expected] of bodies) {
    test(`${name}: every text reads at 3:1 or more on the ground under it`, async ({ page }) => {
      await watchContext(page.context(), () => darkPhoneView(message));
      await page.goto(DOC_URL);
      const drawn = await page.evaluate(() => {
        const groundOf = (el: Element | null): string => {
          for (let e = el; e; e = e.parentElement) {
            const bg = getComputedStyle(e).backgroundColor;
            if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
          }
          return 'rgb(255, 255, 255)';
        };
        const texts = Array.from(document.body.querySelectorAll('*')).filter((el) =>
          Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent!.trim() !== ''),
        );
        return {
          body: groundOf(document.body),
          pairs: texts.map((el) => [getComputedStyle(el).color, groundOf(el)]),
        };
      });
      const hex = (rgb: string) =>
        `#${(rgb.match(/\d+/g) ?? [])
          .slice(0, 3)
          .map((c) => Number(c).toString(16).padStart(2, '0'))
          .join('')}`;
      expect(hex(drawn.body)).toBe(expected === 'dark' ? DARK.ground : '#ffffff');
      expect(drawn.pairs.length).toBeGreaterThan(0);
      for (const [color, ground] of drawn.pairs)
        expect(contrastRatio(hex(color), hex(ground))).toBeGreaterThanOrEqual(3);
    });
  }
});
