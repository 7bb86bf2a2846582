import { type Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';

const FALLBACK = 'Conexão com servidor não estabelecida';
const menu = (page: Page) => page.getByRole('button', { name: 'Menu' });
const drawerEntry = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

test('an answer the server holds: after the time limit the connection toast, and the screen as it was', async ({
  page,
  server,
}) => {
  // The page's clock is the test's: the 30 s limit passes without waiting for it.
  await page.clock.install();
  await signIn(page, server);
  await expect(menu(page)).toBeVisible();

  // The server takes the request and does not answer for far longer than the limit.
  await server.control('faults', [
    { method: 'GET', path: '^/app/notification/paginate$', times: 1, action: { delayMs: 600_000 } },
  ]);
  await menu(page).click();
  await drawerEntry(page, 'Notificações').click();
  await expect(page.getByRole('heading', { name: 'Notificações' })).toBeVisible();
  await expect(page.getByText(FALLBACK)).toHaveCount(0);

  await page.clock.fastForward('00:31');
  await expect(page.getByTestId('toast').getByText(FALLBACK)).toBeVisible();
  // The list as it was before the load: empty, with its header and its filter, nothing broken, and
  // the failed load's message with "Tentar novamente" where the rows would be.
  await expect(page.getByText('Marcar todas como lidas')).toBeVisible();
  await expect(page.getByTestId('notification-list')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();

  // The rule held one request only: opened again, the list fills in.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await menu(page).click();
  await drawerEntry(page, 'Notificações').click();
  await expect(page.getByTestId('notification-list')).toBeVisible();
});
