/*
 * Checks in a real browser that the app's layout holds from a 1280 px window down to a 195 px
 * page. The tests sign in, reach a screen by tapping or by address, wait until something on it
 * shows, and then measure. The wide tests read bounding boxes and compare them with the app
 * column; the narrow ones run a script in the page that returns a list of faults, where an empty
 * list is a pass. The wait has to come before the measurement, because most boxes are read once
 * and a screen still being drawn would give wrong numbers.
 */
import { type Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';

const STUDENT = 'LUCAS RIBEIRO ANDRADE';
/**
 * Coordinates are CSS pixels from the top left of the main viewport, so boxes from one unscrolled
 * screen can be compared directly. Playwright returns null for an element that is not visible; the
 * `!` hides that from the types, so wait for visibility first.
 */
const box = async (page: Page, locator: ReturnType<Page['locator']>) => (await locator.boundingBox())!;

test.describe('a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('draws the app in a centred phone-width column; drawer and sheets stay inside it', async ({ page, server }) => {
    await signIn(page, server);
    await expect(page.getByText(STUDENT)).toBeVisible();
    const column = await box(page, page.getByTestId('app-column'));
    expect(column.width).toBeLessThanOrEqual(600);
    // 640 is the middle of the 1280 px window. A column 600 wide starting at x = 340 gives 340 +
    // 300 = 640; the 1 px of slack absorbs rounding.
    expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThanOrEqual(1);

    // The pattern is unanchored, so the card is found even if its accessible name holds more than
    // the student's name.
    const card = await box(page, page.getByRole('button', { name: new RegExp(STUDENT) }));
    expect(card.x).toBeGreaterThanOrEqual(column.x);
    expect(card.x + card.width).toBeLessThanOrEqual(column.x + column.width);

    await page.getByRole('button', { name: 'Menu' }).click();
    // Once slid in, the drawer's left edge is the column's.
    await expect
      .poll(async () => Math.round((await box(page, page.getByText('Sair', { exact: true }))).x - column.x))
      .toBeGreaterThanOrEqual(0);
    // Together with the poll above, this pins the entry to the first 100 px of the column. Both
    // polls measure again on each try, because a single reading could catch the drawer still
    // sliding.
    await expect
      .poll(async () => (await box(page, page.getByText('Sair', { exact: true }))).x)
      .toBeLessThan(column.x + 100);
    // Browser back closes the drawer.
    await page.goBack();
    // Being out of the viewport is enough here, so this passes whether the closed drawer is
    // removed or parked off-screen.
    await expect(page.getByText('Sair', { exact: true })).not.toBeInViewport();

    await page.getByText(STUDENT, { exact: true }).click();
    await page.getByText('Responsáveis', { exact: true }).click();
    await page.getByRole('button', { name: 'Adicionar responsável' }).click();
    const name = await box(page, page.getByRole('textbox', { name: 'Nome', exact: true }));
    expect(name.width).toBeLessThanOrEqual(600);
    // The button's name is matched by its beginning, so a value shown after the label does not
    // matter.
    await page.getByRole('button', { name: /^Parentesco/ }).click();
    const option = await box(page, page.getByRole('button', { name: 'Avó', exact: true }));
    expect(option.x).toBeGreaterThanOrEqual(column.x);
    expect(option.x + option.width).toBeLessThanOrEqual(column.x + column.width);
  });
});

test.describe('a desktop window (1280 × 800): sizes come from the column, not the window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a notification body is as wide as the column allows, and reads whole', async ({ page, server }) => {
    await signIn(page, server);
    await expect(page.getByText(STUDENT)).toBeVisible();
    const column = await box(page, page.getByTestId('app-column'));
    // This is a full page load, so the sign-in has to survive it. The column measured on home
    // stays the reference, as the window size does not change.
    await page.goto(`${server.url}/notificacoes`);
    await page.getByRole('button').filter({ hasText: 'Reunião de pais e mestres' }).click();
    const frame = page.locator('iframe[title="Conteúdo da notificação"]');
    await expect(frame).toBeVisible();
    const body = await box(page, frame);
    expect(body.x).toBeGreaterThanOrEqual(column.x);
    expect(body.x + body.width).toBeLessThanOrEqual(column.x + column.width);
    // The sentence starts at its first word inside the frame: nothing is cut at the left.
    const sentence = page.frameLocator('iframe[title="Conteúdo da notificação"]').getByText(/^Convidamos as famílias/);
    // Playwright reports boxes inside a frame relative to the main viewport too, so the sentence
    // and the iframe compare without adding the frame's offset.
    const text = await box(page, sentence);
    expect(text.x).toBeGreaterThanOrEqual(body.x);
    expect(text.x + text.width).toBeLessThanOrEqual(body.x + body.width + 1);
  });

  test('the chat composer: the send button keeps its phone size and the text field the row', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await expect(page.getByText(STUDENT)).toBeVisible();
    const column = await box(page, page.getByTestId('app-column'));
    await page.goto(`${server.url}/conversas`);
    await page.getByText('Secretaria', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Chat Secretaria' })).toBeVisible();
    const send = await box(page, page.getByRole('button', { name: 'Enviar mensagem' }));
    const input = await box(page, page.getByPlaceholder('Digite sua mensagem...'));
    // A share of the column (at most 600 wide), as on a phone of that width.
    expect(send.width).toBeLessThanOrEqual(column.width * 0.11 + 1);
    expect(send.x + send.width).toBeLessThanOrEqual(column.x + column.width);
    // More than half the column: over 300 px when the column is 600 wide.
    expect(input.width).toBeGreaterThan(column.width * 0.5);
    // The field and the button share one row at the foot of the column.
    expect(Math.abs(input.y + input.height / 2 - (send.y + send.height / 2))).toBeLessThan(send.height);
  });
});

test('a long chat message: the composer stops at about six lines, and is one line again after the send', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await page.getByText('Secretaria', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Chat Secretaria' })).toBeVisible();
  const composer = page.getByPlaceholder('Digite sua mensagem...');
  // Taken while the field is empty; both the growth and the shrinking back are judged against this
  // height, so it must be read before the fill.
  const oneLine = (await box(page, composer)).height;

  // Forty lines are far more than the composer may show, and the numbering lets the last line be
  // looked for after the send.
  const long = Array.from({ length: 40 }, (_, i) => `Linha ${i + 1} da mensagem sobre a reunião de pais.`).join('\n');
  await composer.fill(long);
  // The key goes to the focused element, which `fill` leaves as the composer.
  await page.keyboard.press('End');
  const grown = (await box(page, composer)).height;
  // The two limits work as a pair: the field must really grow, to over three times its empty
  // height, yet stop at 170 px.
  expect(grown).toBeGreaterThan(oneLine * 3);
  expect(grown).toBeLessThanOrEqual(170);
  // The rest scrolls inside it, and the conversation is still on the screen.
  expect(await composer.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await expect(page.getByText('calendario-escolar.pdf')).toBeInViewport();

  await page.getByRole('button', { name: 'Enviar mensagem' }).click();
  // Waits for the field to be emptied before its height is read again; until then the long text
  // would still hold it open.
  await expect(composer).toHaveValue('');
  // The last line in the conversation shows that the message arrived whole.
  await expect(page.getByText('Linha 40 da mensagem', { exact: false })).toBeVisible();
  // Polled because the field may shrink a moment after its value is cleared.
  await expect.poll(async () => (await box(page, composer)).height).toBeLessThanOrEqual(oneLine + 1);
});

test.describe('at 320 × 568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  /** What does not reflow: the page scrolling sideways, or a text cut by its box. */
  const reflowFaults = (page: Page) =>
    page.evaluate(() => {
      // This callback runs inside the page, so it can use the DOM but nothing from the test's
      // scope. It returns plain strings, which pass back to the test and name the offending text
      // when the assertion fails.
      const faults: string[] = [];
      const doc = document.scrollingElement!;
      if (doc.scrollWidth > doc.clientWidth + 1) faults.push(`page ${doc.scrollWidth} wide`);
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
        const rect = el.getBoundingClientRect();
        // Elements without a box are not drawn, and `closest` also skips whatever sits inside an
        // aria-hidden ancestor.
        if (rect.width === 0 || rect.height === 0 || el.closest('[aria-hidden="true"]')) continue;
        // Keeps elements that hold non-blank text directly. Without this, each wrapper around a
        // long text would be reported along with the text itself.
        if (!Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())) continue;
        const style = getComputedStyle(el);
        const text = el.textContent!.trim().slice(0, 40);
        // At 320 px wide, a right edge at 321 passes and one at 321.5 is a fault.
        if (rect.right > innerWidth + 1) faults.push(`"${text}" runs off the side`);
        // Overflowing text matters here where the box hides it. `includes` is needed because the
        // computed `overflow` can hold two values, such as "hidden auto".
        const cuts =
          style.overflow.includes('hidden') || style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        // Heights get 2 px of slack and widths 1: in a box 20 px high, content of 22 passes and 23
        // counts as cut.
        if (cuts && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2))
          faults.push(`"${text}" is cut`);
      }
      return faults;
    });

  test('no screen scrolls sideways or cuts a text', async ({ page, server }) => {
    // One test visits over twenty screens, many by a full page load, so it gets two minutes.
    test.setTimeout(120_000);
    await page.goto(server.url);
    await expect(page.getByPlaceholder(/CPF/i)).toBeVisible();
    // The second argument labels a failure with the screen, and comparing with an empty array
    // prints the faults found there.
    expect(await reflowFaults(page), 'login').toEqual([]);
    await signIn(page, server);
    await expect(page.getByText(STUDENT)).toBeVisible();
    expect(await reflowFaults(page), 'home').toEqual([]);

    // Screens reached by tapping, with the records they are opened from.
    await page.getByText(STUDENT, { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Área do aluno' })).toBeVisible();
    expect(await reflowFaults(page), 'student menu').toEqual([]);
    await page.getByText('Frequência', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Frequências' })).toBeVisible();
    expect(await reflowFaults(page), 'attendance').toEqual([]);
    await page.getByText('Matemática', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Detalhes' })).toBeVisible();
    expect(await reflowFaults(page), 'attendance details').toEqual([]);

    // The rest by their addresses.
    for (const address of [
      '/alunos/2301/boletim',
      '/alunos/2301/tarefas',
      '/alunos/2301/horario',
      '/alunos/2301/conteudos',
      '/alunos/2301/ocorrencias',
      '/alunos/2301/perfil',
      '/alunos/2301/autorizados',
      '/alunos/2301/autorizados/novo',
      '/alunos/2301/formularios',
      '/alunos/2301/documentos',
      '/alunos/2301/notificacoes',
      '/notificacoes',
      '/perfil',
      '/perfil/editar',
      '/trocar-senha',
      '/conversas',
    ]) {
      await page.goto(server.url + address);
      // Confirms that the app stayed on the requested address, so a redirect is not measured in
      // its place.
      await expect.poll(() => new URL(page.url()).pathname).toBe(address);
      // The heading is awaited before the loading check: on a page that has drawn nothing yet, a
      // count of zero loading marks would pass at once.
      await expect(page.getByRole('heading').filter({ visible: true }).first()).toBeVisible();
      await expect(page.getByLabel('Carregando').filter({ visible: true })).toHaveCount(0);
      expect(await reflowFaults(page), address).toEqual([]);
    }

    // The school calendar: its agenda may still wait for a day's entries, the page around it is checked.
    await page.goto(`${server.url}/calendario`);
    await expect(page.getByRole('heading', { name: 'Calendário Escolar' })).toBeVisible();
    // Looks for a year between spaces, such as " 2024 ", as the sign that the calendar has drawn
    // its dates. `first` keeps several matches from being an error.
    await expect(
      page
        .getByText(/\s20\d\d\s/)
        .filter({ visible: true })
        .first(),
    ).toBeVisible();
    expect(await reflowFaults(page), '/calendario').toEqual([]);
  });
});

test.describe('200 % zoom on a 390 px phone (a 195 px wide page)', () => {
  // Zoom is imitated by halving the page: 195 × 2 = 390 device pixels across and 422 × 2 = 844
  // down.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  /** Words of a text that the browser split over two lines. */
  const splitWords = (target: ReturnType<Page['locator']>) =>
    target.evaluate((el) => {
      // Walks the text nodes, since a range over a word needs character offsets within one node.
      const split: string[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A range yields a rectangle for each line its text touches. A word on one line gives
          // one top; one broken after "RIBEI" gives two and is reported. Rounding keeps fractions
          // of a pixel from counting as another line.
          const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
          if (tops.size > 1) split.push(match[0]);
        }
      }
      return split;
    });

  test('names wrap between words on home and the student menu; the layout grows instead', async ({ page, server }) => {
    await signIn(page, server);
    for (const name of [STUDENT, 'BEATRIZ RIBEIRO ANDRADE', 'PEDRO HENRIQUE RIBEIRO ANDRADE']) {
      const shown = page.getByText(name, { exact: true });
      await expect(shown).toBeAttached();
      expect(await splitWords(shown), name).toEqual([]);
      const card = await box(page, page.getByRole('button', { name: new RegExp(name) }));
      // The page is 195 px wide, so 196 allows 1 px for rounding.
      expect(card.x + card.width, `${name}: its card keeps inside the page`).toBeLessThanOrEqual(196);
    }
    await page.getByText(STUDENT, { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Área do aluno' })).toBeVisible();
    const name = page.getByText('Lucas Ribeiro', { exact: true });
    await expect(name).toBeVisible();
    expect(await splitWords(name)).toEqual([]);
    expect((await box(page, name)).x + (await box(page, name)).width).toBeLessThanOrEqual(196);
    // The wrapped name makes the layout taller, and this button must still be within the 422 px of
    // height.
    await expect(page.getByRole('button', { name: 'Notificações do aluno' })).toBeInViewport();
  });
});
