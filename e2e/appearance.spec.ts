/*
 * These browser tests check that the app follows the system's light or dark setting, or the choice
 * made in the profile, by measuring the colours really drawn. An element's ground is found by
 * climbing its ancestors, turned into a luminance and compared with a threshold. The tests switch
 * the emulated system setting while a screen is open and poll until the colours have changed. A
 * marker left on window proves that no reload took place, and in the reload test a sampler records
 * the ground frame by frame. The last test walks through the student area and measures text
 * against ground on each screen it opens.
 */
import { type Locator, type Page } from '@playwright/test';

import { browserNow, type DemoServer, expect, signIn, test } from './support/fixtures';

/** Relative luminance of a CSS `rgb()`/`rgba()` colour. */
function luminance(color: string): number {
  // A string that is not rgb() or rgba() counts as black, luminance 0. The destructuring drops a
  // fourth value, so alpha plays no part here and callers should pass an opaque colour.
  const [r, g, b] = (/rgba?\(([^)]+)\)/.exec(color)?.[1] ?? '0,0,0')
    .split(/[\s,/]+/)
    .map(Number)
    .map((v) => {
      // Undoes the sRGB gamma so the channels can be added by weight: 255 becomes 1 and 0 stays 0.
      // The weights below add up to 1, which puts the result between 0 and 1.
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The opaque ground an element is drawn on: its own background or its nearest ancestor's. */
const groundOf = (element: Locator) =>
  element.evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const bg = getComputedStyle(node).backgroundColor;
      // Stays undefined for a plain rgb() colour, which is opaque. A ground of rgba(0, 0, 0, 0.5)
      // gives 0.5 and is passed over, so the walk goes on to the parent.
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(bg)?.[1];
      if (bg !== 'transparent' && (alpha === undefined || Number(alpha) > 0.9)) return bg;
    }
    return getComputedStyle(document.body).backgroundColor;
  });

/**
 * For greys the limit falls between 63 and 64: rgb(63, 63, 63) is about 0.0497 and counts as dark,
 * while rgb(64, 64, 64) is about 0.0513 and does not.
 */
const isDark = (color: string) => luminance(color) < 0.05;

/**
 * Ends only once the Aparência label is visible, because callers measure the ground under it
 * straight away.
 */
async function openProfile(page: Page, server: DemoServer) {
  await signIn(page, server);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Perfil', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
  await expect(page.getByText('Aparência', { exact: true })).toBeVisible();
}

test('the open screen redraws as the system turns dark and light again, without a reload', async ({ page, server }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openProfile(page, server);
  const label = page.getByText('Aparência', { exact: true });
  expect(isDark(await groundOf(label))).toBe(false);
  // A property on window dies with the document, so finding it again at the end shows that the
  // page was never reloaded.
  await page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(async () => isDark(await groundOf(label))).toBe(true);
  // Light text on the dark ground, and the browser's bar in the dark theme colour.
  expect(luminance(await label.evaluate((el) => getComputedStyle(el).color))).toBeGreaterThan(0.5);
  // The attribute is compared as text, so the letter case of the colour has to match as well.
  await expect(page.locator('meta[name="theme-color"]').first()).toHaveAttribute('content', '#161b44');
  expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);

  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(async () => isDark(await groundOf(label))).toBe(false);
  await expect(page.locator('meta[name="theme-color"]').first()).toHaveAttribute('content', '#2D3788');
});

test('"Escura" with the system light: kept, and the first frame after a reload is already dark', async ({
  page,
  server,
}) => {
  // The system stays light throughout this test, so a dark ground can only come from the choice
  // made in the dialog.
  await page.emulateMedia({ colorScheme: 'light' });
  await openProfile(page, server);
  const label = page.getByText('Aparência', { exact: true });
  // The button's name carries the current choice, which lets the test read the setting from it
  // before and after a reload.
  await page.getByRole('button', { name: 'Aparência: Usar a do sistema' }).click();
  await expect(page.getByRole('dialog', { name: 'Aparência' })).toBeVisible();
  await page.getByRole('radio', { name: 'Escura' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(async () => isDark(await groundOf(label))).toBe(true);
  await expect(page.getByRole('button', { name: 'Aparência: Escura' })).toBeVisible();

  // Every frame from the page's first paint: the ground in the middle of the window.
  await page.addInitScript(() => {
    // The init script runs in each document loaded from now on, before the page's own scripts, so
    // each reload starts with an empty list.
    const frames: string[] = [];
    (window as { frames_?: string[] }).frames_ = frames;
    const sample = () => {
      // Before the body is parsed there is nothing of the page to draw.
      if (!document.body) {
        requestAnimationFrame(sample);
        return;
      }
      // Probes 40 pixels above the bottom edge, halfway across.
      const at = document.elementFromPoint(innerWidth / 2, innerHeight - 40);
      let bg = '';
      // Unlike groundOf, this stops at the first background that is not fully transparent, so even
      // a faint overlay is recorded.
      for (let node: Element | null = at; node && !bg; node = node.parentElement) {
        const c = getComputedStyle(node).backgroundColor;
        if (c !== 'transparent' && !/rgba\([^)]*,\s*0\)/.test(c)) bg = c;
      }
      // Covers a probe that hit no element. A colour found above is kept, because both conditions
      // need bg to be still empty.
      for (const node of [document.body, document.documentElement]) {
        const c = getComputedStyle(node).backgroundColor;
        if (!bg && c !== 'transparent' && !/rgba\([^)]*,\s*0\)/.test(c)) bg = c;
      }
      // Nothing painted anywhere: the browser's white canvas.
      frames.push(bg || 'rgb(255, 255, 255)');
      // Bounds the sampling: at 60 frames a second, 2000 samples last about 33 seconds.
      if (frames.length < 2000) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Aparência: Escura' })).toBeVisible();
  const frames = await page.evaluate(() => (window as { frames_?: string[] }).frames_ ?? []);
  // An empty list would pass the next check without a single frame having been measured.
  expect(frames.length).toBeGreaterThan(0);
  // Comparing the filtered list with an empty one makes a failure print the light colours that
  // were seen.
  expect(frames.filter((frame) => !isDark(frame))).toEqual([]);

  // Back to the system's: light again, and so after the next reload.
  await page.getByRole('button', { name: 'Aparência: Escura' }).click();
  await page.getByRole('radio', { name: 'Usar a do sistema' }).click();
  await expect.poll(async () => isDark(await groundOf(label))).toBe(false);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Aparência: Usar a do sistema' })).toBeVisible();
  expect(isDark(await groundOf(page.getByText('Aparência', { exact: true })))).toBe(false);
});

test('an open calendar redraws as the system turns dark and light again, on the month it showed', async ({
  page,
  server,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await signIn(page, server);
  await page.getByText('LUCAS RIBEIRO ANDRADE', { exact: true }).click();
  await page.getByRole('button', { name: 'Conteúdos', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Conteúdos' })).toBeVisible();
  // Another month than the one it opened on, which a calendar made anew must keep.
  await page.getByTestId('knowledge-calendar.header.rightArrow').click();
  // The month is worked out from the browser's date, since the calendar under test runs there.
  const now = await browserNow(page);
  // Date carries an overflowing month into the next year: December gives month 12, which becomes
  // January. Day 15 exists in each month, so the date cannot spill into the one after.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 15);
  // getMonth counts from 0, hence the + 1; from December 2026 the result is 2027-01, the form used
  // in the day's test id.
  const month = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}`;
  const day = page.getByTestId(`knowledge-calendar.day_${month}-15`).getByText('15', { exact: true });
  await expect(day).toBeVisible();

  const calendar = page.getByTestId('knowledge-calendar');
  const hint = page.getByText('Selecione um dia marcado', { exact: false });
  // Reads the calendar, the page around it and a day number together. Polling the whole object
  // passes only when the three agree in one reading, so a calendar left in the old colours fails.
  const drawn = async () => ({
    calendar: isDark(await calendar.evaluate((el) => getComputedStyle(el).backgroundColor)),
    page: isDark(await groundOf(hint)),
    dayText: luminance(await day.evaluate((el) => getComputedStyle(el).color)) > 0.5,
  });
  expect(await drawn()).toEqual({ calendar: false, page: false, dayText: false });
  await page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));

  await page.emulateMedia({ colorScheme: 'dark' });
  // Dark grounds, light day numbers, the same month.
  await expect.poll(drawn).toEqual({ calendar: true, page: true, dayText: true });
  await expect(day).toBeVisible();

  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(drawn).toEqual({ calendar: false, page: false, dayText: false });
  await expect(day).toBeVisible();
  expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);
});

test('the school calendar made anew for the dark: closed, its knob saying so, on the day pressed', async ({
  page,
  server,
}) => {
  // Fixed before signing in, so the month and weekday names below are the same on any day the test
  // runs.
  await page.clock.setSystemTime(new Date('2027-03-10T09:00:00'));
  await page.emulateMedia({ colorScheme: 'light' });
  await signIn(page, server);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Calendário Escolar', { exact: true }).click();
  await expect(page.getByTestId('agenda-label')).toHaveText(' Março 2027 ');
  // Reads the top entry of the list anew on each call. textContent joins the number and the
  // weekday without a space, hence 15Seg.
  const firstListed = () =>
    page
      .getByTestId('native.calendar.RESERVATION_DATE')
      .first()
      .evaluate((el) => el.textContent ?? '');
  await page.getByRole('button', { name: 'Abrir calendário' }).click();
  await page
    .getByRole('button', { name: /Segunda 15 Março 2027/ })
    .last()
    .click();
  // The clock stands on the 10th, so the 15th at the top shows that the press took effect and not
  // merely that the list opened on today.
  await expect.poll(firstListed).toBe('15Seg.');
  // Opened again so that the change of appearance meets an open calendar; the knob must then offer
  // to open it once more.
  await page.getByRole('button', { name: 'Abrir calendário' }).click();
  await expect(page.getByRole('button', { name: 'Fechar calendário' })).toBeVisible();

  await page.emulateMedia({ colorScheme: 'dark' });
  const label = page.getByTestId('agenda-label');
  await expect.poll(async () => isDark(await groundOf(label))).toBe(true);
  await expect(page.getByRole('button', { name: 'Abrir calendário' })).toBeVisible();
  await expect(label).toHaveText(' Março 2027 ');
  await expect.poll(firstListed).toBe('15Seg.');
});

test('every screen of the student area draws dark in the dark appearance, light text on dark grounds', async ({
  page,
  server,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await signIn(page, server);
  await page.getByText('LUCAS RIBEIRO ANDRADE', { exact: true }).click();
  const heading = (name: string) => page.getByRole('heading', { name, exact: true });
  // Takes the last visible back button, as more than one may be in the document at a time.
  const back = () => page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).last();
  const drawnDark = async (screen: string, text: Locator) => {
    await expect(text).toBeVisible();
    const ground = await groundOf(text);
    const ink = luminance(await text.evaluate((el) => getComputedStyle(el).color));
    // The limit amounts to a contrast of 4:1, since 4 × ground + 0.15 is 4 × (ground + 0.05) -
    // 0.05. A ground of 0.01 asks for text above 0.19. Being soft, a failure is noted under the
    // screen's name and the walk goes on.
    expect.soft({ ground: isDark(ground), lightText: ink > 4 * luminance(ground) + 0.15 }, screen).toEqual({
      ground: true,
      lightText: true,
    });
  };
  await drawnDark('StudentScreen', page.getByText('Lucas Ribeiro', { exact: true }));

  // Each tile: the screen it opens, a text on it, and what it opens in turn.
  const visits: [string, string, string, (() => Promise<void>)?][] = [
    ['Perfil', 'Perfil do Aluno', 'Geral'],
    [
      'Boletim',
      'Boletim Escolar',
      'Matemática',
      async () => {
        await page.getByText('Matemática', { exact: true }).click();
        await drawnDark('ReportDetailsScreen', page.getByText('Prova bimestral', { exact: true }));
        await back().click();
      },
    ],
    [
      'Frequência',
      'Frequências',
      'Matemática',
      async () => {
        await page.getByText('Matemática', { exact: true }).click();
        await drawnDark('AttendanceDetailsScreen', page.getByText('Presenças', { exact: true }));
        await back().click();
      },
    ],
    [
      'Tarefas',
      'Tarefas',
      'Resolver a lista de frações da página 42',
      async () => {
        await page.getByText('Resolver a lista de frações da página 42', { exact: true }).click();
        await drawnDark('HomeworkDetailsScreen', page.getByText('Status:', { exact: true }));
        await back().click();
      },
    ],
    ['Horário', 'Horários de aulas', 'Seg'],
    ['Conteúdos', 'Conteúdos', 'Selecione um dia marcado para visualizar o conteúdo ministrado nesta data.'],
    [
      'Ocorrências',
      'Ocorrências',
      'Ciências',
      async () => {
        await page.getByText('Ciências', { exact: true }).first().click();
        await drawnDark('OccurrenceSheet', page.getByText('Nota do professor:', { exact: true }));
        await back().click();
        // Waits for the sheet to be gone, so that the back press in the loop below leaves the
        // screen and is not spent on the sheet.
        await expect(page.getByText('Nota do professor:', { exact: true })).toHaveCount(0);
      },
    ],
  ];
  for (const [tile, title, text, then] of visits) {
    await page.getByRole('button', { name: tile, exact: true }).click();
    await expect(heading(title)).toBeVisible();
    await drawnDark(title, page.getByText(text, { exact: true }).first());
    // Each follow-up starts on the tile's screen and must return to it, because the next line goes
    // back exactly one level.
    if (then) await then();
    await back().click();
    // The next tile is on this screen, so the loop waits for it before pressing again.
    await expect(heading('Área do aluno')).toBeVisible();
  }
});
