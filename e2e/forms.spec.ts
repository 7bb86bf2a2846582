import { type Page } from '@playwright/test';

import { type DemoServer, expect, signIn, test } from './support/fixtures';

/** A text box by its label (the pickers' touch layers carry the label too). */
const box = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * Resolves once the list's heading is visible, so callers can click a form straight away. The
 * student's name must be the whole text of its element, because exact matching is on.
 */
async function openForms(page: Page, server: DemoServer, student = 'LUCAS RIBEIRO ANDRADE') {
  await signIn(page, server);
  await page.getByText(student, { exact: true }).click();
  await page.getByText('Fichas', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Fichas' })).toBeVisible();
}

/**
 * Doubles as the sign of which screen is up: visible means the editor, a count of 0 means the
 * read-only view.
 */
const save = (page: Page) => page.getByRole('button', { name: 'Salvar' });

test('a blank form opens in the editor, is refused while incomplete, then saved and listed under "Preenchidos"', async ({
  page,
  server,
}) => {
  await openForms(page, server);
  await expect(page.getByText('Pesquisa sobre alimentação escolar')).toBeVisible();
  await page.getByText('Autorização de saída', { exact: true }).click();

  // Not filled in yet: the editor comes up at once.
  await expect(save(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Autorização de saída' })).toBeVisible();
  await expect(page.getByText('Reunião de acolhida (opcional)')).toBeVisible();

  await save(page).click();
  await expect(page.getByText('Selecione uma opção em "Como o aluno volta para casa?".')).toBeVisible();

  await page.getByRole('button', { name: /^Como o aluno volta para casa\?/ }).click();
  await expect(page.getByText('Selecione', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Transporte escolar' }).click();
  // The page slides away before typing goes back to the form.
  await expect(page.getByText('Selecione', { exact: true })).toHaveCount(0);
  await expect(box(page, 'Como o aluno volta para casa?')).toHaveValue('Transporte escolar');

  await box(page, 'Nome de quem busca').fill('Helena Ribeiro');

  // A refused save keeps everything chosen and typed so far.
  await save(page).click();
  await expect(page.getByText('O campo "Horário de saída" é obrigatório.')).toBeVisible();
  await expect(box(page, 'Como o aluno volta para casa?')).toHaveValue('Transporte escolar');
  await expect(box(page, 'Nome de quem busca')).toHaveValue('Helena Ribeiro');

  await box(page, 'Horário de saída').pressSequentially('1230');
  await expect(box(page, 'Horário de saída')).toHaveValue('12:30');
  await box(page, 'Válido a partir de').pressSequentially('03022025');
  await expect(box(page, 'Válido a partir de')).toHaveValue('03/02/2025');
  await page.getByText('Segunda', { exact: true }).click();
  await page.getByText('Sexta', { exact: true }).click();
  await box(page, 'Telefone de emergência').fill('(11) 99876-5432');

  await save(page).click();

  // Back on the list (two screens popped); the filter narrows it to the filled forms.
  await expect(page.getByRole('heading', { name: 'Fichas' })).toBeVisible();
  await page.getByRole('button', { name: 'Filtrar' }).click();
  await expect(page.getByText('Filtrar por:')).toBeVisible();
  await page.getByRole('button', { name: 'Preenchidos', exact: true }).click();
  await expect(page.getByText('Filtrar por:')).toHaveCount(0);
  await expect(page.getByText('Pesquisa sobre alimentação escolar')).toHaveCount(0);
  await expect(page.getByText('Ficha de saúde', { exact: true })).toBeVisible();
  await page.getByText('Autorização de saída', { exact: true }).click();

  // Filled now: the read-only view shows what was sent.
  await expect(page.getByRole('button', { name: 'Editar' })).toBeVisible();
  await expect(page.getByText('Transporte escolar')).toBeVisible();
  await expect(page.getByText('Helena Ribeiro')).toBeVisible();
  await expect(page.getByText('03/02/2025')).toBeVisible();
  // The time typed is shown under its label too.
  await expect(page.getByText('Horário de saída', { exact: true })).toBeVisible();
  await expect(page.getByText('12:30', { exact: true })).toBeVisible();
  await expect(page.getByText('Sexta', { exact: true })).toBeVisible();
  await expect(page.getByText('Quarta', { exact: true })).toHaveCount(0);
  await expect(save(page)).toHaveCount(0);
});

test('the filled health form: view per type, then the editor with its loaded values', async ({ page, server }) => {
  await openForms(page, server);
  await page.getByText('Ficha de saúde', { exact: true }).click();

  await expect(page.getByRole('button', { name: 'Editar' })).toBeVisible();
  await expect(page.getByText('18/04/2024')).toBeVisible();
  await expect(page.getByText('10/02/2025 - 14:30:00')).toBeVisible();
  await expect(page.getByText('02:00')).toBeVisible();
  // Every field shows, the time and the file among them.
  await expect(page.getByText('Horário da medicação', { exact: true })).toBeVisible();
  await expect(page.getByText('12:00', { exact: true })).toBeVisible();
  await expect(page.getByText('Carteira de vacinação', { exact: true })).toBeVisible();
  await expect(page.getByText('carteira-vacinacao.pdf')).toBeVisible();
  await expect(page.getByText('Amendoim e camarão')).toBeVisible();

  await page.getByRole('button', { name: 'Editar' }).click();
  await expect(save(page)).toBeVisible();
  await expect(box(page, 'Horário da medicação (opcional)')).toHaveValue('12:00');
  // Stored with seconds: the date-time box shows the date alone.
  await expect(box(page, 'Última consulta médica (opcional)')).toHaveValue('10/02/2025');
  // Two blood types stored: the later one shows.
  await expect(box(page, 'Tipo sanguíneo')).toHaveValue('O+');
  // The stored note is the box's text, not a grey hint.
  await expect(box(page, 'Quais alergias?')).toHaveValue('Amendoim e camarão');
  await expect(page.getByText('Restrições alimentares(opcional)')).toBeVisible();
  // What the editor cannot change is there, read-only, with its stored value.
  await expect(box(page, 'Carga horária de educação física (opcional)')).toHaveValue('02:00');
  await expect(box(page, 'Carga horária de educação física (opcional)')).not.toBeEditable();
  await expect(box(page, 'Carteira de vacinação (opcional)')).toHaveValue('carteira-vacinacao.pdf');
  await expect(box(page, 'Carteira de vacinação (opcional)')).not.toBeEditable();

  // The header arrow goes back one screen, to the view.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('button', { name: 'Editar' })).toBeVisible();
});

test('a student without forms gets the first-name line', async ({ page, server }) => {
  // The full name is needed to pick the card; the message is then expected to use its first word,
  // PEDRO.
  await openForms(page, server, 'PEDRO HENRIQUE RIBEIRO ANDRADE');
  await expect(page.getByText('PEDRO ainda não possui nenhum formulário')).toBeVisible();
});

/** The toast with this title is in the window and on top: a tap at its title lands in it. */
async function expectToastOnTop(page: Page, title: string) {
  const toast = page.getByTestId('toast').filter({ hasText: title });
  await expect(toast).toBeVisible();
  const onTop = await toast.evaluate((element, text) => {
    const label = Array.from(element.querySelectorAll<HTMLElement>('*')).find(
      (e) => e.textContent === text && e.children.length === 0,
    );
    if (!label) return 'no title';
    const r = label.getBoundingClientRect();
    if (r.top < 0 || r.bottom > innerHeight || r.width === 0) return 'outside the window';
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit && element.contains(hit) ? 'on top' : `covered by ${hit?.tagName}`;
  }, title);
  expect(onTop).toBe('on top');
}

test('saving the health form untouched keeps its note and says "Ficha salva.", each time', async ({ page, server }) => {
  await openForms(page, server);
  for (let round = 1; round <= 2; round++) {
    await page.getByText('Ficha de saúde', { exact: true }).click();
    await page.getByRole('button', { name: 'Editar' }).click();
    await expect(box(page, 'Quais alergias?')).toHaveValue('Amendoim e camarão');

    await save(page).click();

    await expect(page.getByRole('heading', { name: 'Fichas' })).toBeVisible();
    await expectToastOnTop(page, 'Ficha salva.');
    await page.getByTestId('toast').getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByTestId('toast')).toHaveCount(0);
  }
  // The note went back as it was.
  await page.getByText('Ficha de saúde', { exact: true }).click();
  await expect(page.getByText('Amendoim e camarão')).toBeVisible();
});

/** WCAG contrast of two CSS colours, measured in the page. */
const measure = (page: Page) =>
  page.evaluate(() => {
    const parse = (color: string) => {
      const [r, g, b, a = 1] = (/rgba?\(([^)]+)\)/.exec(color)?.[1] ?? '0,0,0')
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return { r, g, b, a };
    };
    const luminance = (color: string) => {
      const { r, g, b } = parse(color);
      const [x, y, z] = [r, g, b].map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * x + 0.7152 * y + 0.0722 * z;
    };
    /** The opaque ground under an element: its own or its nearest filled ancestor's. */
    const ground = (el: Element) => {
      for (let node: Element | null = el; node; node = node.parentElement) {
        const bg = getComputedStyle(node).backgroundColor;
        if (parse(bg).a > 0.9 && bg !== 'transparent') return bg;
      }
      return getComputedStyle(document.body).backgroundColor;
    };
    const ratio = (a: string, b: string) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((p, q) => q - p);
      return (hi + 0.05) / (lo + 0.05);
    };
    const w = window as unknown as Record<string, unknown>;
    w.__ground = ground;
    w.__ratio = ratio;
    w.__luminance = luminance;
  });

type Drawn = { ground: string; groundLuminance: number; text: number; scheme: string };

/** How a text box and the text in it are drawn: its ground, the text's contrast on it, its colour scheme. */
const drawnText = (page: Page, name: string) =>
  box(page, name).evaluate((el): Drawn => {
    const w = window as unknown as {
      __ground: (e: Element) => string;
      __ratio: (a: string, b: string) => number;
      __luminance: (c: string) => number;
    };
    const ground = w.__ground(el);
    const style = getComputedStyle(el);
    return {
      ground,
      groundLuminance: w.__luminance(ground),
      text: w.__ratio(style.color, ground),
      scheme: style.colorScheme,
    };
  });

/** A checkbox as drawn: the ground inside its box, its edge on the row, and its fill under the white tick. */
const drawnCheck = (page: Page, answer: string) =>
  page.getByRole('checkbox', { name: answer, exact: true }).evaluate((input) => {
    const w = window as unknown as {
      __ground: (e: Element) => string;
      __ratio: (a: string, b: string) => number;
      __luminance: (c: string) => number;
    };
    // The drawn box lies over the (invisible) input, inside the checkbox's frame.
    const drawn = input.nextElementSibling as HTMLElement;
    const style = getComputedStyle(drawn);
    const inside = w.__ground(drawn);
    // The row the checkbox stands on, outside the checkbox's own frame.
    const row = w.__ground(input.parentElement!.parentElement!);
    return {
      inside: w.__luminance(inside),
      edge: w.__ratio(style.borderTopColor, row),
      tick: w.__ratio('rgb(255, 255, 255)', style.backgroundColor),
      ticked: (input as HTMLInputElement).checked,
    };
  });

test.describe('in the dark appearance', () => {
  test.use({ colorScheme: 'dark' });

  test("the editor's select, its choices and its checkboxes are drawn dark and readable", async ({ page, server }) => {
    await openForms(page, server);
    await page.getByText('Autorização de saída', { exact: true }).click();
    await expect(save(page)).toBeVisible();
    await measure(page);

    const select = 'Como o aluno volta para casa?';
    for (const field of [select, 'Válido a partir de']) {
      const drawn = await drawnText(page, field);
      expect(drawn.groundLuminance, `${field}: ${drawn.ground}`).toBeLessThan(0.05);
      expect(drawn.scheme, field).toBe('dark');
    }

    // The choices open over the form, dark, each readable; twice, the second after a choice.
    for (const choice of ['Transporte escolar', 'Sozinho']) {
      await page.getByRole('button', { name: new RegExp(`^${select.replace('?', '\\?')}`) }).click();
      const option = page.getByRole('button', { name: choice });
      await expect(option).toBeVisible();
      await measure(page);
      const drawn = await option.getByText(choice).evaluate((el) => {
        const w = window as unknown as {
          __ground: (e: Element) => string;
          __ratio: (a: string, b: string) => number;
          __luminance: (c: string) => number;
        };
        const ground = w.__ground(el);
        return { ground: w.__luminance(ground), text: w.__ratio(getComputedStyle(el).color, ground) };
      });
      expect(drawn.ground).toBeLessThan(0.05);
      expect(drawn.text).toBeGreaterThanOrEqual(4.5);
      await option.click();
      await expect(box(page, select)).toHaveValue(choice);
      const field = await drawnText(page, select);
      expect(field.text).toBeGreaterThanOrEqual(4.5);
    }

    // Unticked, ticked, unticked again: the box never on a white ground, its edge and fill seen.
    for (const ticked of [false, true, false]) {
      if (ticked !== (await drawnCheck(page, 'Terça')).ticked) await page.getByText('Terça', { exact: true }).click();
      const check = await drawnCheck(page, 'Terça');
      expect(check.ticked).toBe(ticked);
      expect(check.edge, `edge ${ticked ? 'ticked' : 'unticked'}`).toBeGreaterThanOrEqual(3);
      if (ticked) expect(check.tick).toBeGreaterThanOrEqual(3);
      else expect(check.inside).toBeLessThan(0.05);
    }
  });
});
