import { type Page } from '@playwright/test';

import { type DemoServer, expect, signIn, test } from './support/fixtures';

/** A text box by its label (the pickers' touch layers carry the label too). */
const box = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function openForms(page: Page, server: DemoServer, student = 'LUCAS RIBEIRO ANDRADE') {
  await signIn(page, server);
  await page.getByText(student, { exact: true }).click();
  await page.getByText('Fichas', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Fichas' })).toBeVisible();
}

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
