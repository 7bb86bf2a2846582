/*
 * Drives the signed-in app in a browser against the demo server and checks what surrounds the
 * screens: signing out, push messages, the drawer, token refresh and keyboard focus. Tests that
 * involve pushes start with signedInHome, because a push needs the browser's token to be
 * registered first. server.control then plays the sending side, and the effect is read back from
 * the page, from localStorage or from the server's state. The guardian's session is the `user`
 * entry of localStorage.
 */
import { type Page } from '@playwright/test';

import { DEMO_CPF, expect, signIn, test } from './support/fixtures';

const home = (page: Page) => page.getByRole('button', { name: 'Menu' });
/**
 * The key travels as an argument because the callback runs inside the browser and cannot see
 * variables of the test. A missing entry gives null, which the sign-out test relies on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
// Drawer entries are named by their label (the glyph is hidden from readers).
const drawerEntry = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/**
 * Returns only when both the home screen and the stored push token are there. A push sent earlier
 * could find no token to deliver to.
 */
async function signedInHome(page: Page, server: Parameters<typeof signIn>[1]) {
  await signIn(page, server);
  await expect(home(page)).toBeVisible();
  // The relay has this browser's token once the start-up registered it.
  await expect.poll(() => stored(page, 'fcm-token')).not.toBeNull();
}

test('"Sair" clears "user" and "fcm-token" and shows the login screen alone', async ({ page, server }) => {
  await signedInHome(page, server);
  await home(page).click();
  await drawerEntry(page, 'Sair').click();

  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  // Storage is polled, as it may be cleared slightly after the login screen appears. The next line
  // reads `fcm-token` once, so that entry has to be gone by the time `user` is.
  await expect.poll(() => stored(page, 'user')).toBeNull();
  expect(await stored(page, 'fcm-token')).toBeNull();
  // Nothing of the signed-in app is left underneath.
  await expect(home(page)).toHaveCount(0);
});

test('a push through the relay shows the banner and raises the drawer badge; a chat message shows none', async ({
  page,
  server,
}) => {
  await signedInHome(page, server);
  // The count before the push is the baseline for the badge: with 3 unread, the badge must read
  // "4" afterwards. It is asked with the page's own session token, so it belongs to the same
  // guardian.
  const unread = await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('user') ?? '{}').userToken;
    const answer = await fetch('/app/notification/count', { headers: { userToken: token } }).then((r) => r.json());
    return answer.object.total_unread as number;
  });

  const sent = (await server.control('push', {
    cpf: DEMO_CPF,
    message: { notification: { title: 'Reunião de pais amanhã' }, data: { page: 'notification-data' } },
  })) as { delivered: number };
  // Fails here when no browser received the push, rather than later with a banner that merely did
  // not show.
  expect(sent.delivered).toBeGreaterThan(0);
  await expect(page.getByText('Reunião de pais amanhã')).toBeVisible();

  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByText('Reunião de pais amanhã')).toHaveCount(0);
  await home(page).click();
  await expect(page.getByTestId('notification-badge')).toHaveText(String(unread + 1));

  await server.control('push', {
    cpf: DEMO_CPF,
    message: { notification: { title: 'Secretaria respondeu' }, data: { page: 'chat', chat_sector_id: 1 } },
  });
  await expect(page.getByText('Secretaria respondeu')).toHaveCount(0);
  // The drawer is still open from the step above, so the badge can be read directly: the chat
  // message must leave it at unread + 1.
  await expect(page.getByTestId('notification-badge')).toHaveText(String(unread + 1));
});

test('a tap on the banner opens the notification list it announces, the second time too', async ({ page, server }) => {
  await signedInHome(page, server);
  // The second round repeats the whole path after a return to home, so a tap that is handled just
  // once per session would fail on the second title.
  for (const title of ['Boletim disponível', 'Reunião de pais amanhã']) {
    await server.control('push', {
      cpf: DEMO_CPF,
      message: { notification: { title }, data: { page: 'notification-data' } },
    });
    const banner = page.getByRole('button', { name: title });
    await expect(banner).toBeVisible();
    await banner.click();

    await expect(page.getByRole('heading', { name: 'Notificações' })).toBeVisible();
    await expect(page.getByText(title)).toHaveCount(0);
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await expect(home(page)).toBeVisible();
  }
});

test('opened by a push message: its list at once, and back from it continues to the home screen', async ({
  page,
  server,
}) => {
  await signedInHome(page, server);
  const message = { notification: { title: 'Aviso' }, data: { page: 'notification-data' } };
  // The message goes in as JSON in the `push` query parameter, encoded because of its quotes and
  // braces. The session from signedInHome is in localStorage and outlives this full page load.
  await page.goto(`${server.url}/?push=${encodeURIComponent(JSON.stringify(message))}`);

  await expect(
    page.getByRole('heading', { name: 'Notificações' }).or(page.getByText('NotificationList')),
  ).toBeVisible();
  // With the parameter gone from the address, a reload does not carry the same message in again.
  expect(new URL(page.url()).searchParams.has('push')).toBe(false);
  await page.waitForTimeout(2000); // the start-up hand-over would have fired by now
  await expect(home(page)).toHaveCount(0);

  const back = page.getByRole('button', { name: 'Voltar' });
  // count() does not wait, which is enough once the screen above is visible. A screen that shows
  // just its route name may have no "Voltar", and the way back is then not exercised.
  if ((await back.count()) > 0) {
    await back.first().click();
    await expect(home(page)).toBeVisible();
  }
});

/**
 * The heading can differ from the drawer label, as "Chat" opens "Setores". "Alunos" leads to the
 * home screen itself.
 */
const ENTRIES: [label: string, heading: string, route: string][] = [
  ['Perfil', 'Perfil', 'ProfileScreen'],
  ['Calendário Escolar', 'Calendário Escolar', 'SchoolCalendarScreen'],
  ['Notificações', 'Notificações', 'NotificationList'],
  ['Chat', 'Setores', 'SectorScreen'],
  ['Trocar Senha', 'Trocar Senha', 'ChangePasswordScreen'],
  ['Alunos', 'Alunos', 'HomeScreen'],
];

test('every drawer entry opens its screen', async ({ page, server }) => {
  await signedInHome(page, server);
  for (const [label, heading, route] of ENTRIES) {
    // From a fresh start on home each time (a reload now stays on the screen shown).
    await page.goto(server.url);
    await home(page).click();
    await drawerEntry(page, label).click();
    // A screen still being built shows its route name.
    await expect(
      page.getByRole('heading', { name: heading, exact: true }).or(page.getByText(route, { exact: true })),
    ).toBeVisible();
    // Home has the "Menu" button itself, hence the exception. For the others the button may still
    // be in the document under the new screen, so its position is checked and not its count.
    if (route !== 'HomeScreen') await expect(home(page)).not.toBeInViewport();
  }
});

test('a token refresh from the relay registers the new token and leaves the guardian where they are', async ({
  page,
  server,
}) => {
  await signedInHome(page, server);
  // The relay is told which token to replace, so the current one is read before the refresh is
  // sent.
  const token = await stored(page, 'web-push-token');
  await home(page).click();
  await drawerEntry(page, 'Trocar Senha').click();
  // The half-typed password is the marker: a reload or a change of screen would lose it, and the
  // last check would fail.
  await page.getByPlaceholder('Senha Atual').fill('digitando');

  await server.control('push-token-refresh', { token, newToken: 'token-renovado' });
  await expect.poll(() => stored(page, 'fcm-token')).toBe('token-renovado');
  // The state is read once, after the new token shows in storage, so the server must have it by
  // then. toContain allows other tokens for the same guardian.
  const state = (await server.control('state')) as { pushTokens: Record<string, string[]> };
  expect(state.pushTokens[DEMO_CPF]).toContain('token-renovado');
  await expect(page.getByPlaceholder('Senha Atual')).toHaveValue('digitando');
});

test('the drawer from the keyboard: focus moves in, stays in while open, and goes back to "Menu"', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await expect(page.getByText('LUCAS RIBEIRO ANDRADE')).toBeVisible();
  const menu = page.getByRole('button', { name: 'Menu' });
  // In the order the drawer shows them, since the walk below compares positions and not just
  // names.
  const entries = ['Alunos', 'Perfil', 'Calendário Escolar', 'Notificações', 'Chat', 'Trocar Senha', 'Sair'];
  const focusedName = () =>
    page.evaluate(
      () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '',
    );

  // Tab from the top of the page to "Menu", as a keyboard user gets there.
  for (let i = 0; i < 10 && !(await menu.evaluate((el) => el === document.activeElement)); i += 1)
    await page.keyboard.press('Tab');
  await expect(menu).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Alunos', exact: true })).toBeFocused();
  // Tab and Shift+Tab walk the entries only, round and round: never the cards under the overlay.
  const walked: string[] = [];
  // Nine presses for seven entries. Starting on "Alunos", six reach "Sair" and three more wrap
  // round to "Alunos", "Perfil" and "Calendário Escolar", which is what the two slices spell out.
  for (let i = 0; i < entries.length + 2; i += 1) {
    await page.keyboard.press('Tab');
    walked.push(await focusedName());
  }
  expect(walked).toEqual([...entries.slice(1), ...entries.slice(0, 3)]);
  // Back from "Calendário Escolar": "Perfil", "Alunos", then a backward wrap to "Sair".
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName()).toBe('Sair');

  await page.keyboard.press('Escape');
  await expect(page.getByText('Sair', { exact: true })).not.toBeInViewport();
  await expect(menu).toBeFocused();

  // The overlay beside the open drawer speaks Portuguese, and closing by it also gives focus back.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Alunos', exact: true })).toBeFocused();
  await expect(page.getByRole('button', { name: 'Fechar menu' })).toBeVisible();
  // The overlay shows right of the drawer.
  const { width, height } = page.viewportSize()!;
  // Ten pixels from the right edge at half height, a point the drawer must not reach for the click
  // to land on the overlay.
  await page.mouse.click(width - 10, height / 2);
  await expect(page.getByText('Sair', { exact: true })).not.toBeInViewport();
  await expect(menu).toBeFocused();
  await expect(page.getByRole('button', { name: 'Close drawer' })).toHaveCount(0);
});
