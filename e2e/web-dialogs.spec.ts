import { type Locator, type Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';

/** A text box by its label (the pickers' touch layers carry the label too). */
const box = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test.describe('a closing sheet lets go at once', () => {
  test('choosing "Avó" and typing the name straight away keeps both', async ({ page, server }) => {
    await signIn(page, server);
    await page.getByText('LUCAS RIBEIRO ANDRADE', { exact: true }).click();
    await page.getByText('Responsáveis', { exact: true }).click();
    await page.getByRole('button', { name: 'Adicionar responsável' }).click();
    await expect(page.getByRole('heading', { name: 'Cadastro de Responsável' })).toBeVisible();

    await page.getByRole('button', { name: /^Parentesco/ }).click();
    await page.getByRole('button', { name: 'Avó', exact: true }).click();
    // No wait for the sheet to slide away: the next tap and keys belong to the name field.
    await box(page, 'Nome').click({ force: true });
    await page.keyboard.type('Maria das Dores');

    await expect(box(page, 'Nome')).toBeFocused();
    await expect(box(page, 'Nome')).toHaveValue('Maria das Dores');
    await expect(box(page, 'Parentesco')).toHaveValue('Avó');
  });
});

/** True when the middle of the element is what a tap there would reach (nothing drawn over it). */
const onTop = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && el.contains(hit);
  });

test("a refused upload keeps its dialog open and shows the school's message above it", async ({ page, server }) => {
  await signIn(page, server);
  await page.getByText('LUCAS RIBEIRO ANDRADE', { exact: true }).click();
  await page.getByRole('button', { name: 'Documentos', exact: true }).click();
  await expect(page.getByText('Envie aqui os documentos do aluno')).toBeVisible();
  await server.control('faults', [
    {
      method: 'POST',
      path: '^/app/enrollment/2301/document$',
      times: 1,
      action: { status: 422, body: { validator: { document: ['Arquivo ilegível, envie outra foto.'] } } },
    },
  ]);

  const chooser = page.waitForEvent('filechooser');
  // Cards are named by their type, then their state.
  await page.getByRole('button', { name: /^CPF do aluno, / }).click();
  await (
    await chooser
  ).setFiles({ name: 'cpf.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();

  await expect(page.getByText('Arquivo ilegível, envie outra foto.')).toBeVisible();
  expect(await onTop(page, 'toast')).toBe(true);
  await expect(page.getByText('Título: cpf.pdf')).toBeVisible();
  // Its close button can be pressed too: it is not under the dialog's backdrop.
  await page.getByTestId('toast').getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByText('Arquivo ilegível, envie outra foto.')).toHaveCount(0);

  // The same pick goes again once the school takes it.
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();
  await expect(page.getByText('Título: cpf.pdf')).toHaveCount(0);
});

test.describe('back from the editor of a form never filled in', () => {
  async function openBlankForm(page: Page, server: Parameters<typeof signIn>[1]) {
    await signIn(page, server);
    await page.getByText('LUCAS RIBEIRO ANDRADE', { exact: true }).click();
    await page.getByText('Fichas', { exact: true }).click();
    await page.getByText('Autorização de saída', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Salvar' })).toBeVisible();
  }

  for (const [how, back] of [
    [
      'the header arrow',
      (page: Page) => page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click(),
    ],
    ['the browser', (page: Page) => page.goBack()],
  ] as const) {
    test(`with ${how} returns to the form list`, async ({ page, server }) => {
      await openBlankForm(page, server);
      await back(page);
      await expect(page.getByRole('heading', { name: 'Fichas' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Salvar' })).toHaveCount(0);
      await expect(page.getByText('Pesquisa sobre alimentação escolar')).toBeVisible();
      // The list is where it stays: the editor does not come back.
      await page.waitForTimeout(500);
      await expect(page.getByRole('button', { name: 'Salvar' })).toHaveCount(0);
    });
  }
});

/** Taps `option` a few pixels below the toast's pill, where the toast's own box once caught taps. */
async function tapJustBelowToast(page: Page, option: Locator) {
  await expect(page.getByTestId('toast'), 'the toast is up').toBeVisible();
  // The pill and the sheet may still be sliding in: measure both in the same frame until the point
  // just below the pill lies on the option and the page gives that point to it.
  let point: { x: number; y: number } | null = null;
  await expect
    .poll(async () => {
      point = await option.evaluate(async (el) => {
        const pill = document.querySelector('[data-testid="toast"]');
        if (!pill) return null;
        // Both at rest: the same place over two frames, or a tap there could land on the moving pill.
        const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const before = [pill.getBoundingClientRect(), el.getBoundingClientRect()];
        await frame();
        const r = pill.getBoundingClientRect();
        const o = el.getBoundingClientRect();
        const still = before[0].bottom === r.bottom && before[1].top === o.top;
        const x = r.left + r.width / 2;
        const y = r.bottom + 4;
        const under = o.top < y && y < o.bottom;
        return still && under && el.contains(document.elementFromPoint(x, y)) ? { x, y } : null;
      });
      return point !== null;
    }, 'a tap just below the pill reaches the option')
    .toBe(true);
  await page.touchscreen.tap(point!.x, point!.y);
}

test('a toast takes taps only on its pill: an option just below it is chosen, twice', async ({ page, server }) => {
  await signIn(page, server);
  await page.getByText('BEATRIZ RIBEIRO ANDRADE', { exact: true }).click();
  await page.getByText('Fichas', { exact: true }).click();
  await page.getByText('Ficha de saúde', { exact: true }).click();
  const save = page.getByRole('button', { name: 'Salvar' });
  const option = (name: string) => page.getByRole('button').filter({ has: page.getByText(name, { exact: true }) });

  // Refused: the mandatory fields are empty. The picker's first option lies partly under the toast.
  await save.click();
  await expect(page.getByTestId('toast')).toBeVisible();
  await page.getByRole('button', { name: /^Possui alergia\?/ }).click();
  await tapJustBelowToast(page, option('Sim'));
  await expect(box(page, 'Possui alergia?')).toHaveValue('Sim');

  await save.click();
  await expect(page.getByTestId('toast')).toBeVisible();
  await page.getByRole('button', { name: /^Tipo sanguíneo/ }).click();
  await tapJustBelowToast(page, option('A+'));
  await expect(box(page, 'Tipo sanguíneo')).toHaveValue('A+');
});
