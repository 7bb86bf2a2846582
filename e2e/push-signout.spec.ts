import { type Page } from '@playwright/test';

import { DEMO_CPF, type DemoServer, expect, signIn, test } from './support/fixtures';

const menu = (page: Page) => page.getByRole('button', { name: 'Menu' });
const drawerEntry = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const loginButton = (page: Page) => page.getByRole('button', { name: 'Entrar', exact: true });
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

const BULLETIN = { notification: { title: 'Boletim de JOÃO disponível' }, data: { page: 'notification-data' } };

interface RelayState {
  streams: Record<string, number>;
  pushTokens: Record<string, string[]>;
}
const relayState = async (server: DemoServer) => (await server.control('state')) as RelayState;

/** Signs in, waits for the device token to be registered and its stream open; gives the token. */
async function signedInWithPush(page: Page, server: DemoServer): Promise<string> {
  await signIn(page, server);
  await expect(menu(page)).toBeVisible();
  await expect.poll(() => stored(page, 'fcm-token')).not.toBeNull();
  const token = (await stored(page, 'web-push-token')) as string;
  await expect.poll(async () => (await relayState(server)).streams[token] ?? 0).toBeGreaterThan(0);
  return token;
}

/** Signed out: the token is forgotten, its stream closed, and a push to the guardian shows nothing. */
async function pushEnded(page: Page, server: DemoServer, token: string) {
  await expect(loginButton(page)).toBeVisible();
  await expect.poll(() => stored(page, 'web-push-token')).toBeNull();
  await expect.poll(async () => (await relayState(server)).streams[token] ?? 0).toBe(0);
  // The server let go of the device's token, so the guardian's pushes are no longer meant for it.
  expect((await relayState(server)).pushTokens[DEMO_CPF]).not.toContain(token);

  await server.control('push', { cpf: DEMO_CPF, message: BULLETIN });
  await server.control('push', { token, message: BULLETIN });
  // The banner would show within a moment of the push; the login screen stays as it is.
  await page.waitForTimeout(1000);
  await expect(page.getByText(BULLETIN.notification.title)).toHaveCount(0);
  await expect(loginButton(page)).toBeVisible();
}

test('"Sair" and a 403 sign-out end push delivery on the device; the next sign-in gets a new token', async ({
  page,
  server,
}) => {
  const first = await signedInWithPush(page, server);
  await menu(page).click();
  await drawerEntry(page, 'Sair').click();
  await pushEnded(page, server, first);

  // Signed in again: a new token, registered and streaming, and pushes show again.
  const second = await signedInWithPush(page, server);
  expect(second).not.toBe(first);
  await expect.poll(async () => (await relayState(server)).pushTokens[DEMO_CPF]).toContain(second);
  await server.control('push', { cpf: DEMO_CPF, message: BULLETIN });
  await expect(page.getByText(BULLETIN.notification.title)).toBeVisible();
  await page.getByRole('button', { name: 'Fechar' }).click();

  // The session is ended elsewhere: the app's next request answers 403 and the app signs out.
  const session = JSON.parse((await stored(page, 'user')) ?? '{}').userToken as string;
  await page.request.get(`${server.url}/app/logout`, { headers: { userToken: session } });
  await menu(page).click();
  await drawerEntry(page, 'Perfil').click();
  await pushEnded(page, server, second);
});
