import { type Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';

// A desktop window: the app's column is centred between grey margins.
test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false });

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const listTop = (page: Page) => page.getByTestId('notification-list').evaluate((el) => el.scrollTop);

/** The text of the focused element, and whether the browser draws a focus ring on it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return {
      text: active?.textContent ?? '',
      heading: active?.getAttribute('role') === 'heading',
      ring: active ? getComputedStyle(active).outlineStyle !== 'none' : false,
    };
  });

async function focusOn(page: Page, title: string) {
  await expect(heading(page, title).filter({ visible: true })).toBeVisible();
  await expect.poll(() => focused(page)).toEqual({ text: title, heading: true, ring: false });
}

async function openNotifications(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Notificações', exact: true }).click();
  await focusOn(page, 'Notificações');
  await expect(page.getByTestId('notification-list')).toBeVisible();
}

test('right after Notificações opens, PageDown, Space, the arrows, End and Home scroll its list', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await focusOn(page, 'Alunos');
  await openNotifications(page);
  expect(await listTop(page)).toBe(0);

  // Ten rows to a page: the list scrolls a little further than the window shows.
  const most = await page.getByTestId('notification-list').evaluate((el) => el.scrollHeight - el.clientHeight);
  expect(most).toBeGreaterThan(40);
  await page.keyboard.press('PageDown');
  await expect.poll(() => listTop(page)).toBeGreaterThan(40);
  await page.keyboard.press('Home');
  await expect.poll(() => listTop(page)).toBe(0);
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => listTop(page)).toBe(40);
  await page.keyboard.press('ArrowUp');
  await expect.poll(() => listTop(page)).toBe(0);
  await page.keyboard.press('Space');
  await expect.poll(() => listTop(page)).toBeGreaterThan(40);
  await page.keyboard.press('Home');
  await page.keyboard.press('End');
  await expect
    .poll(() =>
      page.getByTestId('notification-list').evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop),
    )
    .toBeLessThan(2);
  // The keys scrolled; the focus stayed on the title (no row was pressed by Space).
  await expect.poll(() => focused(page)).toMatchObject({ text: 'Notificações' });
  await expect(heading(page, 'Conteúdo da Notificação')).toHaveCount(0);

  // A second visit: the keys work at once again.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await focusOn(page, 'Alunos');
  await openNotifications(page);
  await page.keyboard.press('PageDown');
  await expect.poll(() => listTop(page)).toBeGreaterThan(40);
});

test('the wheel over the grey margins scrolls the list in the column', async ({ page, server }) => {
  await signIn(page, server);
  await openNotifications(page);
  const column = (await page.getByTestId('app-column').boundingBox())!;
  expect(column.x).toBeGreaterThan(200);

  // Left margin, then right margin.
  await page.mouse.move(column.x / 2, 400);
  await page.mouse.wheel(0, 30);
  await expect.poll(() => listTop(page)).toBe(30);
  await page.mouse.move(column.x + column.width + 100, 600);
  await page.mouse.wheel(0, 30);
  await expect.poll(() => listTop(page)).toBe(60);
  await page.mouse.wheel(0, -10_000);
  await expect.poll(() => listTop(page)).toBe(0);
});

test("focus lands on the new screen's title after each navigation, without a ring for the mouse", async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await focusOn(page, 'Alunos');
  await page.getByText('LUCAS RIBEIRO ANDRADE', { exact: true }).click();
  await focusOn(page, 'Área do aluno');
  await page.getByText('Boletim', { exact: true }).click();
  await focusOn(page, 'Boletim Escolar');
  // Back: the screen returned to takes it again.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await focusOn(page, 'Área do aluno');
  await page.getByRole('button', { name: 'Voltar' }).click();
  await focusOn(page, 'Alunos');

  // The card over a list, and the list again once it closes.
  await openNotifications(page);
  await page.getByRole('button').filter({ hasText: 'Reunião de pais e mestres' }).click();
  await focusOn(page, 'Conteúdo da Notificação');

  // With the keyboard the ring shows, where the keyboard user is. (A dialog still sliding in
  // does not take Escape yet.)
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(heading(page, 'Conteúdo da Notificação')).toHaveCount(0);
  await page.getByRole('button', { name: 'Voltar' }).focus();
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Alunos')).toBeVisible();
  await expect.poll(() => focused(page)).toEqual({ text: 'Alunos', heading: true, ring: true });
});
