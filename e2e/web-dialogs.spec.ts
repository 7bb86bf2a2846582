import { type Page } from '@playwright/test';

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
