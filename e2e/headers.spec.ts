import { type Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';

// The web app under the demo server's protective headers: the policy is sent, and the app's own
// screens (student photos, profile photo, a notification body with a school's https picture) run
// without a single policy violation.

const menu = (page: Page) => page.getByRole('button', { name: 'Menu' });
const drawerEntry = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const body = (page: Page) => page.frameLocator('iframe[title="Conteúdo da notificação"]');

const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

declare global {
  interface Window {
    __violations: string[];
  }
}

/** Violations in the app's page. The body's frame runs no script, so it is checked by what loads. */
async function recordViolations(page: Page) {
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__violations.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
}

test('the page is sent with its policy, and the app runs under it without a violation', async ({ page, server }) => {
  await recordViolations(page);
  const answer = await page.request.get(server.url);
  const policy = answer.headers()['content-security-policy'] ?? '';
  for (const directive of ["script-src 'self'", "object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'"]) {
    expect(policy).toContain(directive);
  }
  expect(answer.headers()['x-content-type-options']).toBe('nosniff');
  expect(answer.headers()['referrer-policy']).toBe('no-referrer');

  await signIn(page, server);
  await expect(menu(page)).toBeVisible();
  // Student photos: signed addresses on the server's origin.
  const photo = page.locator('img[src*="/media/seed-student-2301"]').first();
  await expect(photo).toBeAttached();
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  // A notification body with a school's https picture and inline styles.
  await page
    .context()
    .route('https://escola.example/**', (r) => r.fulfill({ contentType: 'image/png', body: PNG_1PX }));
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').userToken as string);
  const detail = await (
    await page.request.get(`${server.url}/app/notification/804`, { headers: { userToken: token } })
  ).json();
  detail.object.push_notification.message =
    '<p id="shown" style="color: rgb(200, 0, 0)">Aviso</p><img id="picture" src="https://escola.example/aviso.png" width="10" height="10">';
  await server.control('faults', [{ path: '^/app/notification/\\d+$', action: { status: 200, body: detail } }]);
  await menu(page).click();
  await drawerEntry(page, 'Notificações').click();
  await page.getByRole('button').filter({ hasText: 'Reunião de pais e mestres' }).first().click();
  await expect(body(page).locator('#shown')).toHaveText('Aviso');
  await expect
    .poll(() =>
      body(page)
        .locator('#picture')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(1);

  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.__violations)).toEqual([]);
});
