import { type Locator, type Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';

const OFFLINE = 'Conexão com servidor não estabelecida';
const tile = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const retry = (page: Page) => page.getByRole('button', { name: 'Tentar novamente' });

/** Counts the grade report loads this page sends from now on. */
function countReportLoads(page: Page): { readonly count: number } {
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (/\/app\/student-grade\/2301\/list/.test(r.url())) seen.count += 1;
  });
  return seen;
}

async function openReportOffline(page: Page, server: Parameters<typeof signIn>[1]) {
  await signIn(page, server);
  await page.getByText('LUCAS RIBEIRO ANDRADE', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Área do aluno' })).toBeVisible();
  // Once online first, so the screen's code is in the page; then the connection drops.
  await tile(page, 'Boletim').click();
  await expect(page.getByText('Matemática', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('heading', { name: 'Área do aluno' })).toBeVisible();
  await page.context().setOffline(true);
  await tile(page, 'Boletim').click();
  await expect(page.getByRole('heading', { name: 'Boletim Escolar' })).toBeVisible();
}

test('a load that failed offline keeps its warning and offers "Tentar novamente"; back online the screen reloads once by itself', async ({
  page,
  server,
}) => {
  await openReportOffline(page, server);
  // The toast warns, and after it closes the warning and the retry stay on the screen.
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  await page.waitForTimeout(2500);
  await expect(page.getByText(OFFLINE)).toBeVisible();
  await expect(retry(page)).toBeVisible();

  const loads = countReportLoads(page);
  await page.context().setOffline(false);
  await expect(page.getByText('Matemática', { exact: true })).toBeVisible();
  await expect(retry(page)).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(loads.count).toBe(1);
});

test('"Tentar novamente" while still offline tries again and keeps the warning and the button', async ({
  page,
  server,
}) => {
  await openReportOffline(page, server);
  const failed = page.waitForEvent('requestfailed', (r) => /\/app\/student-grade\/2301\/list/.test(r.url()));
  await retry(page).click();
  await failed;
  await expect(retry(page)).toBeVisible();
  await expect(page.getByText(OFFLINE).first()).toBeVisible();
});

test('a failed screen that was left sends nothing when the connection comes back', async ({ page, server }) => {
  await openReportOffline(page, server);
  await expect(retry(page)).toBeVisible();
  // Leave the failed screen; the menu in front has nothing to reload.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('heading', { name: 'Área do aluno' })).toBeVisible();
  const loads = countReportLoads(page);
  await page.context().setOffline(false);
  await page.waitForTimeout(800);
  expect(loads.count).toBe(0);
});

/** The first request matching `pattern` finds the connection gone: the page goes offline and it fails. */
async function failOffline(page: Page, pattern: RegExp) {
  let first = true;
  await page.route(pattern, async (route) => {
    if (!first) return route.continue();
    first = false;
    await page.context().setOffline(true);
    await route.abort('internetdisconnected');
  });
}

function countLoads(page: Page, pattern: RegExp): { readonly count: number } {
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (pattern.test(r.url())) seen.count += 1;
  });
  return seen;
}

const menuEntry = async (page: Page, label: string) => {
  await expect(page.getByText('LUCAS RIBEIRO ANDRADE', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
};

// Screens whose first load fails offline: the warning stays with "Tentar novamente"; back online, one reload.
const FIRST_LOADS: {
  name: string;
  load: RegExp;
  open: (page: Page) => Promise<void>;
  content: (page: Page) => Locator;
}[] = [
  {
    name: 'home',
    load: /\/app\/enrollment\/list$/,
    open: async () => undefined,
    content: (page) => page.getByText('LUCAS RIBEIRO ANDRADE', { exact: true }),
  },
  {
    name: 'the notification list',
    load: /\/app\/notification\/paginate/,
    open: (page) => menuEntry(page, 'Notificações'),
    content: (page) => page.getByTestId('notification-list'),
  },
  {
    name: 'the chat',
    load: /\/app\/chat\/sector\/\d+\/list/,
    open: async (page) => {
      await menuEntry(page, 'Chat');
      await page.getByText('Secretaria', { exact: true }).click();
    },
    content: (page) => page.getByText('Ata da última reunião de pais.'),
  },
];

for (const screen of FIRST_LOADS) {
  test(`${screen.name}: a first load that failed offline keeps the warning and "Tentar novamente"; back online it reloads once`, async ({
    page,
    server,
  }) => {
    if (screen.name === 'home') await failOffline(page, screen.load);
    await signIn(page, server);
    // Other screens: home loads online first, then the screen's own first load is the one that fails.
    if (screen.name !== 'home') await failOffline(page, screen.load);
    await screen.open(page);
    await expect(retry(page)).toBeVisible();
    // The toast hides; the warning and the button stay.
    await page.waitForTimeout(2500);
    await expect(page.getByText(OFFLINE)).toBeVisible();
    await expect(retry(page)).toBeVisible();

    const loads = countLoads(page, screen.load);
    await page.context().setOffline(false);
    await expect(screen.content(page)).toBeVisible();
    await expect(retry(page)).toHaveCount(0);
    await page.waitForTimeout(500);
    expect(loads.count).toBe(1);
  });
}

test('cards shown, a failed reload offline, back online: the cards stay in view while that reload runs', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  const card = page.getByText('LUCAS RIBEIRO ANDRADE', { exact: true });
  await card.click();
  await expect(page.getByRole('heading', { name: 'Área do aluno' })).toBeVisible();
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Voltar' }).click();
  // The return's reload fails: the warning, and the cards of the earlier answer.
  await expect(page.getByText(OFFLINE).first()).toBeVisible();
  await expect(card).toBeVisible();

  // The reload the connection's return sends is held until the cards were checked.
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  let reloads = 0;
  await page.route(/\/app\/enrollment\/list$/, async (route) => {
    reloads += 1;
    await held;
    await route.continue();
  });
  await page.context().setOffline(false);
  await expect.poll(() => reloads).toBe(1);
  await page.waitForTimeout(300);
  await expect(card).toBeVisible();
  await expect(page.getByText('Carregando alunos')).toHaveCount(0);
  release();
  await page.waitForTimeout(300);
  await expect(card).toBeVisible();
  expect(reloads).toBe(1);
});
