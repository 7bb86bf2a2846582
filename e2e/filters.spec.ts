/*
 * Checks the filter on the notification list: its band must fit its choices, and its button must
 * show whether a filter is on. Two helpers measure the band and the button as painted, and the
 * look taken before any filter is set serves as the baseline for the later comparisons, including
 * the one with the homework list's button.
 */
import { type Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';

const filterButton = (page: Page) => page.getByRole('button', { name: 'Filtrar' });

/** The filter band's height and how far its last choice reaches into it. */
const band = (page: Page) =>
  page.getByText('Filtrar por:').evaluate((heading) => {
    // Climbs from the heading to the nearest ancestor that hides its overflow, since that box sets
    // the visible height of the band.
    let panel = heading.parentElement!;
    while (panel.parentElement && getComputedStyle(panel).overflow !== 'hidden') panel = panel.parentElement;
    const box = panel.getBoundingClientRect();
    const chips = Array.from(panel.querySelectorAll('[role="button"]')).map((c) => c.getBoundingClientRect().bottom);
    // Distance from the lowest choice to the band's bottom edge: a bottom at 200 and a lowest
    // choice ending at 188 leave 12, within the 16 the test allows.
    return { height: Math.round(box.height), blankBelow: Math.round(box.bottom - Math.max(...chips)) };
  });

/** The glyph the "Filtrar" button draws, and the ground behind it. */
const toggleLook = (page: Page) =>
  filterButton(page).evaluate((button) => {
    // Takes the first innermost div that has text, skipping the wrappers whose text is only that
    // of their children.
    const glyph = Array.from(button.querySelectorAll('div')).find((d) => d.children.length === 0 && d.textContent)!;
    const tile = glyph.parentElement!;
    return {
      glyph: glyph.textContent,
      font: getComputedStyle(glyph).fontFamily,
      ground: getComputedStyle(tile).backgroundColor,
    };
  });

test('notifications: the filter band holds its choices without a blank area; "Filtrar" shows while a filter is on', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Notificações', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Notificações' })).toBeVisible();
  const off = await toggleLook(page);
  expect(off.ground).toBe('rgba(0, 0, 0, 0)');

  // "Todas" stands between the two real filters so that the button is seen going back to its
  // baseline and then lighting up again.
  for (const [option, on] of [
    ['Não lidas', true],
    ['Todas', false],
    ['Lidas', true],
  ] as const) {
    await filterButton(page).click();
    await expect(page.getByText('Filtrar por:')).toBeVisible();
    // Polled: the band springs open.
    await expect.poll(async () => (await band(page)).blankBelow).toBeLessThanOrEqual(16);
    await page.getByRole('button', { name: option, exact: true }).click();
    // Choosing closes the band, and the next round relies on that: its click on the button has to
    // open it.
    await expect(page.getByText('Filtrar por:')).toHaveCount(0);
    await expect.poll(async () => (await toggleLook(page)).ground).toBe(on ? 'rgb(255, 255, 255)' : off.ground);
  }

  // The same bars as on the other lists (the homework list's).
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByText('LUCAS RIBEIRO ANDRADE', { exact: true }).click();
  await page.getByRole('button', { name: 'Tarefas', exact: true }).click();
  await expect(filterButton(page)).toBeVisible();
  const homework = await toggleLook(page);
  expect([homework.glyph, homework.font]).toEqual([off.glyph, off.font]);
});
