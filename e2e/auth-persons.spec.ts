/*
 * These browser tests add and remove a person authorised to collect a student, and check the line
 * shown when a student has none. Both go through the same helper, which signs in, picks the
 * student by full name and opens the list. The first test is one chain: the person it adds is the
 * one it later removes, with a refused password and a declined removal on the way.
 */
import { type Page } from '@playwright/test';

import { DEMO_PASSWORD, type DemoServer, expect, signIn, test } from './support/fixtures';

/** A text box by its label (the pickers' touch layers carry the label too). */
const box = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function openPersons(page: Page, server: DemoServer, student = 'LUCAS RIBEIRO ANDRADE') {
  await signIn(page, server);
  await page.getByText(student, { exact: true }).click();
  await page.getByText('Responsáveis', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Responsáveis' })).toBeVisible();
}

/**
 * Contains the name typed into the form below, so the two have to change together.
 */
const question = 'Remover Maria das Dores das pessoas autorizadas?';
const confirmText = 'Digite sua senha para confirmar';

test("add a person with the guardian's password after a refused attempt, then remove the person", async ({
  page,
  server,
}) => {
  await openPersons(page, server);
  await expect(page.getByText('MARCOS ANDRADE SILVA')).toBeVisible();

  await page.getByRole('button', { name: 'Adicionar responsável' }).click();
  await expect(page.getByRole('heading', { name: 'Cadastro de Responsável' })).toBeVisible();
  // Matched by its beginning only, so any text after the label in the button's name does not
  // matter.
  await page.getByRole('button', { name: /^Parentesco/ }).click();
  await page.getByRole('button', { name: 'Avó', exact: true }).click();
  await expect(box(page, 'Parentesco')).toHaveValue('Avó');
  await box(page, 'Nome').fill('Maria das Dores');

  // A wrong password is refused; the form stays and the password is gone.
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await expect(page.getByText(confirmText)).toBeVisible();
  await box(page, 'Senha').fill('nao-e-esta');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Senha incorreta.')).toBeVisible();
  await expect(page.getByText(confirmText)).toHaveCount(0);
  await expect(box(page, 'Nome')).toHaveValue('Maria das Dores');

  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  // The dialog is opened a second time here; an empty box shows that the refused password was not
  // carried over.
  await expect(box(page, 'Senha')).toHaveValue('');
  await box(page, 'Senha').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Confirmar' }).click();

  // Back on the list, reloaded on focus.
  await expect(page.getByRole('heading', { name: 'Responsáveis' })).toBeVisible();
  // A locator is looked up afresh on each use, so this one still finds the entry after the dialogs
  // have come and gone.
  const added = page.getByRole('button').filter({ hasText: 'Maria das Dores' });
  await expect(added).toBeVisible();
  await expect(added.getByText('Avó')).toBeVisible();

  await added.click();
  await expect(page.getByText(question)).toBeVisible();
  // Declining comes first: the person must still be listed, which gives the later removal
  // something to remove.
  await page.getByRole('button', { name: 'Não' }).click();
  await expect(page.getByText(question)).toHaveCount(0);
  await expect(added).toBeVisible();

  await added.click();
  await page.getByRole('button', { name: 'Sim' }).click();
  // The question contains the name too, so a count of zero needs both the dialog closed and the
  // entry gone.
  await expect(page.getByText('Maria das Dores')).toHaveCount(0);
  await expect(page.getByText('MARCOS ANDRADE SILVA')).toBeVisible();
});

test('a student without authorised persons gets the first-name line', async ({ page, server }) => {
  await openPersons(page, server, 'PEDRO HENRIQUE RIBEIRO ANDRADE');
  await expect(page.getByText('PEDRO ainda não possui nenhum responsável para retirada')).toBeVisible();
});
