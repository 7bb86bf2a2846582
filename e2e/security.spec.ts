/*
 * Checks two things in a running app: that private values stay out of crash reports, and that
 * markup in a notification cannot run code. Both tests sign in first, then use the server's
 * control calls to read back what was sent or to replace an answer. Both prove an absence, so they
 * first make sure the risky moment really happened: a report arrived, or the altered body is on
 * the screen.
 */
import { type Page } from '@playwright/test';

import { DEMO_CPF, DEMO_PASSWORD, expect, signIn, test } from './support/fixtures';
import { CRASH_ORIGIN } from './support/paths';

const menu = (page: Page) => page.getByRole('button', { name: 'Menu' });
const drawerEntry = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Runs inside the page, so the relative address and the stored token are those of the signed-in
 * session; call it after sign-in. The path comes without a leading slash, and T is a cast, not a
 * check of the answer.
 */
async function apiGet<T>(page: Page, path: string): Promise<T> {
  return page.evaluate(async (p) => {
    const token = JSON.parse(localStorage.getItem('user') ?? '{}').userToken;
    const res = await fetch(`/${p}`, { headers: { userToken: token } });
    return res.json();
  }, path) as Promise<T>;
}

test('crash reports and their breadcrumbs carry no token, password or CPF', async ({ page, server, pageErrors }) => {
  // The test build's DSN points at a closed port: hand its envelopes to this server's sink.
  await page.route(`${CRASH_ORIGIN}/**`, async (route) => {
    const request = route.request();
    const target = new URL(request.url());
    // Kept as bytes, since decoding the body to text could damage an envelope that is not plain
    // text.
    const sent = request.postDataBuffer();
    const answer = await fetch(`${server.url}${target.pathname}${target.search}`, {
      method: 'POST',
      headers: { 'Content-Type': request.headers()['content-type'] ?? 'text/plain' },
      body: sent ? new Uint8Array(sent) : undefined,
    });
    // To the browser this reply comes from another origin, so without the header the reporter
    // could not read it.
    await route.fulfill({
      status: answer.status,
      body: await answer.text(),
      headers: { 'Access-Control-Allow-Origin': '*' },
    });
  });
  await server.control('crash-envelopes', undefined, 'DELETE');

  await signIn(page, server);
  await expect(menu(page)).toBeVisible();
  // The push token may be stored some time after sign-in; read too early it would be null, and the
  // search below would miss the real value.
  await expect.poll(() => stored(page, 'fcm-token')).not.toBeNull();
  const token = JSON.parse((await stored(page, 'user')) ?? '{}').userToken as string;
  const pushToken = (await stored(page, 'fcm-token')) as string;

  // A refused password change: the typed passwords go out in a request that fails.
  await menu(page).click();
  await drawerEntry(page, 'Trocar Senha').click();
  const fields = page.locator('input[type="password"]');
  await fields.nth(0).fill('senha-errada-1');
  await fields.nth(1).fill('outra-senha-22');
  await page.getByRole('button', { name: 'Trocar Senha', exact: true }).click();
  await page.waitForTimeout(500);

  // Something breaks: the crash reporter sends an event with the breadcrumbs so far.
  await page.evaluate(() => {
    // Thrown from a timer, the error is uncaught in the page and reaches the reporter. Thrown
    // directly, it would only reject the evaluate call.
    setTimeout(() => {
      throw new Error('falha de teste para o relatório');
    }, 0);
  });
  await expect
    .poll(
      async () => ((await server.control('crash-envelopes')) as string[]).some((e) => e.includes('falha de teste')),
      { timeout: 15_000 },
    )
    .toBe(true);
  // That error was thrown on purpose.
  pageErrors.splice(0);

  const envelopes = ((await server.control('crash-envelopes')) as string[]).join('\n');
  // Shows that the reports carry context, so the absences below are not down to empty envelopes.
  expect(envelopes).toContain('active_screen');
  for (const secret of [
    token,
    pushToken,
    DEMO_CPF,
    '123.456.789-09',
    DEMO_PASSWORD,
    'senha-errada-1',
    'outra-senha-22',
  ]) {
    // Comparing a boolean and naming four characters keeps the full secret and the envelopes out
    // of the failure output.
    expect(envelopes.includes(secret), `a report holds ${secret.slice(0, 4)}…`).toBe(false);
  }
});

test('a notification body runs no script, no inline handler and no javascript: link; nor does its PDF address', async ({
  page,
  server,
}) => {
  const dialogs: string[] = [];
  // With a listener attached Playwright no longer dismisses dialogs itself, and an open one would
  // block the page.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const popups: string[] = [];
  page.on('popup', (p) => popups.push(p.url()));

  await signIn(page, server);
  await expect(menu(page)).toBeVisible();
  const list = await apiGet<{ object: { data: { push_notification_id: number; title: string }[] } }>(
    page,
    'app/notification/paginate?page=1',
  );
  const first = list.object.data[0];
  const detail = await apiGet<{ object: { push_notification: Record<string, unknown> } }>(
    page,
    `app/notification/${first.push_notification_id}`,
  );
  // The body is shown in a frame, so the marks go on window.top, where the check at the end reads
  // them. The data: link leaves no mark; its alert would show up among the dialogs.
  const hostile = [
    '<p>Aviso importante</p>',
    '<script>window.top.__ran = "script"; alert("script")</script>',
    '<img src="x" onerror="window.top.__ran = \'onerror\'; alert(\'onerror\')">',
    '<a id="js" href="javascript:window.top.__ran=\'link\';alert(\'link\')">clique aqui</a>',
    '<a id="data" href="data:text/html,<script>alert(1)</script>">outro</a>',
  ].join('');
  const body = {
    ...detail,
    object: {
      ...detail.object,
      push_notification: { ...detail.object.push_notification, message: hostile, pdf: "javascript:window.__ran='pdf'" },
    },
  };
  // The pattern is anchored to one id, so the list still gets its real answer. It must be in place
  // before the card is opened.
  await server.control('faults', [
    { method: 'GET', path: `^/app/notification/${first.push_notification_id}$`, action: { status: 200, body } },
  ]);

  await menu(page).click();
  await drawerEntry(page, 'Notificações').click();
  await page
    .getByRole('button')
    .filter({ hasText: first.title.slice(0, 30) })
    .first()
    .click();
  const frame = page.frameLocator('iframe[title="Conteúdo da notificação"]');
  await expect(frame.getByText('Aviso importante')).toBeVisible();
  await frame.locator('#js').click();
  await frame.locator('#data').click();
  // The PDF address is no web address either: the button opens nothing.
  await page.getByRole('button', { name: /Baixar PDF/ }).click();
  // Something that must not happen cannot be polled for, so a late script or popup gets a fixed
  // time to appear.
  await page.waitForTimeout(800);

  expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran ?? null)).toBeNull();
  expect(dialogs).toEqual([]);
  expect(popups).toEqual([]);
  await expect(page.getByText('Conteúdo da Notificação')).toBeVisible();
});
