/*
 * Browser tests that take a student's forms through the demo server: filling in a blank form,
 * viewing and reopening a filled one, and the empty list. They reach the list through openForms
 * and then act on what the page shows by label, role or text. A blank form opens in the editor
 * while a filled one opens in a read-only view, so the same list row leads to a different screen
 * once the save has gone through. Steps within a test depend on the earlier ones, as later checks
 * read back what was typed before.
 */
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
  // Seen here before any filter is set, so its absence further down shows the filter at work.
  await expect(page.getByText('Pesquisa sobre alimentação escolar')).toBeVisible();
  await page.getByText('Autorização de saída', { exact: true }).click();

  // Not filled in yet: the editor comes up at once.
  await expect(save(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Autorização de saída' })).toBeVisible();
  await expect(page.getByText('Reunião de acolhida (opcional)')).toBeVisible();

  // Nothing is chosen yet, so the refusal names the transport question.
  await save(page).click();
  await expect(page.getByText('Selecione uma opção em "Como o aluno volta para casa?".')).toBeVisible();

  // The pattern is anchored at the start only, so anything after the question mark in the button's
  // accessible name does not matter.
  await page.getByRole('button', { name: /^Como o aluno volta para casa\?/ }).click();
  await expect(page.getByText('Selecione', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Transporte escolar' }).click();
  // The page slides away before typing goes back to the form.
  await expect(page.getByText('Selecione', { exact: true })).toHaveCount(0);
  await expect(box(page, 'Como o aluno volta para casa?')).toHaveValue('Transporte escolar');

  // Typed before the second save so that the refusal has both a choice and a text to preserve.
  await box(page, 'Nome de quem busca').fill('Helena Ribeiro');

  // A refused save keeps everything chosen and typed so far.
  await save(page).click();
  // The transport question is answered by now, so the message moves on to the departure time.
  await expect(page.getByText('O campo "Horário de saída" é obrigatório.')).toBeVisible();
  await expect(box(page, 'Como o aluno volta para casa?')).toHaveValue('Transporte escolar');
  await expect(box(page, 'Nome de quem busca')).toHaveValue('Helena Ribeiro');

  // Keys go in one by one and without separators, as a user types them; the field itself must turn
  // 1230 into 12:30 and, below, 03022025 into 03/02/2025.
  await box(page, 'Horário de saída').pressSequentially('1230');
  await expect(box(page, 'Horário de saída')).toHaveValue('12:30');
  await box(page, 'Válido a partir de').pressSequentially('03022025');
  await expect(box(page, 'Válido a partir de')).toHaveValue('03/02/2025');
  // Two weekdays are picked and Wednesday is left out; the read-only view is later checked for
  // both cases.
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
  await expect(page.getByText('Sexta', { exact: true })).toBeVisible();
  // Wednesday was never picked, so the view must not list it.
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
  // The view leaves this field out, although the editor opened below holds 12:00 for it.
  await expect(page.getByText('Horário da medicação')).toHaveCount(0);
  await expect(page.getByText('Amendoim e camarão')).toBeVisible();

  await page.getByRole('button', { name: 'Editar' }).click();
  await expect(save(page)).toBeVisible();
  await expect(box(page, 'Horário da medicação (opcional)')).toHaveValue('12:00');
  // Stored with seconds: the date-time box shows the date alone.
  await expect(box(page, 'Última consulta médica (opcional)')).toHaveValue('10/02/2025');
  // Two blood types stored: the later one shows.
  await expect(box(page, 'Tipo sanguíneo')).toHaveValue('O+');
  // The stored allergies are expected as the box's placeholder, not as its value.
  await expect(box(page, 'Quais alergias?')).toHaveAttribute('placeholder', 'Amendoim e camarão');
  await expect(page.getByText('Restrições alimentares(opcional)')).toBeVisible();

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
