/*
 * Drives the app in a browser and checks that a screen opened on one record can be rebuilt from
 * its address alone. The tests move by taps, reloads and direct loads, and hand the resulting
 * screen to a shared check that pairs a visible heading with the path. Beyond plain reloads they
 * cover closing a rebuilt screen, ids the guardian cannot open, unknown addresses, and addresses
 * loaded before sign-in. Steps within a test build on one another: each starts from the screen the
 * one before it left.
 */
import { type Page } from '@playwright/test';

import { DEMO_CPF, DEMO_PASSWORD, expect, signIn, test } from './support/fixtures';

// The screens that are opened with a record (a notification card, a conversation, a form view)
// have addresses of their own: a reload, a second visit or a shared address opens them again.

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Origin and query are dropped, so the expected addresses hold whatever host and port the server
 * runs on.
 */
const path = (page: Page) => new URL(page.url()).pathname;
const row = (page: Page, title: string) => page.getByRole('button').filter({ hasText: title });
/**
 * Cards 803 and 804 both carry this heading, so it takes the address and some text of the card to
 * tell which one opened.
 */
const CARD = 'Conteúdo da Notificação';
const STUDENT = 'LUCAS RIBEIRO ANDRADE';

/**
 * Both checks retry, because the heading and the path need not change at the same moment. The
 * visible filter matters when a covered screen stays in the document: toBeVisible fails on a
 * locator that matches several elements.
 */
async function shows(page: Page, title: string, address: string) {
  await expect(heading(page, title).filter({ visible: true })).toBeVisible();
  await expect.poll(() => path(page)).toBe(address);
}

async function openNotifications(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Notificações', exact: true }).click();
  await shows(page, 'Notificações', '/notificacoes');
}

test('an opened notification has its address: a reload and a second opening show the same card', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await shows(page, 'Alunos', '/');
  await openNotifications(page);
  // The first pass opens the card from a list reached through the menu, the second from a list
  // uncovered by closing a card that was rebuilt after a reload.
  for (let visit = 0; visit < 2; visit += 1) {
    await row(page, 'Reunião de pais e mestres').click();
    await shows(page, CARD, '/notificacoes/804');
    await expect(page.getByText('Reunião de pais e mestres').filter({ visible: true }).first()).toBeVisible();

    await page.reload();
    await shows(page, CARD, '/notificacoes/804');
    // A choice inside the card shows that its content was loaded again, which the shared heading
    // alone would not prove.
    await expect(page.getByRole('checkbox', { name: '10h30' })).toBeVisible();

    // Closing the card goes back to the list's own address.
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    await shows(page, 'Notificações', '/notificacoes');
    await expect(row(page, 'Reunião de pais e mestres')).toBeVisible();
  }
  // The list lies over home, as if the guardian had come from there.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await shows(page, 'Alunos', '/');
});

test("a student's notification card has its address under the student", async ({ page, server }) => {
  await signIn(page, server);
  await page.getByText(STUDENT, { exact: true }).click();
  await shows(page, 'Área do aluno', '/alunos/2301');
  await page.getByRole('button', { name: 'Notificações do aluno' }).click();
  await shows(page, 'Notificações', '/alunos/2301/notificacoes');
  await row(page, 'Passeio ao Museu Catavento').click();
  await shows(page, CARD, '/alunos/2301/notificacoes/803');

  await page.reload();
  await shows(page, CARD, '/alunos/2301/notificacoes/803');
  await expect(page.getByRole('radio', { name: 'Sim, autorizo' })).toBeVisible();
  // last() takes the final match in document order, since the card and the list beneath it may
  // both offer this button. The next click on it has no last(), so it also requires that just one
  // is left once the card has closed.
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  await shows(page, 'Notificações', '/alunos/2301/notificacoes');
  await page.getByRole('button', { name: 'Voltar' }).click();
  await shows(page, 'Área do aluno', '/alunos/2301');
});

test("another family's notification falls back to the list, saying so", async ({ page, server }) => {
  await signIn(page, server);
  await shows(page, 'Alunos', '/');
  // 806 went to another guardian only.
  await page.goto(`${server.url}/notificacoes/806`);
  await expect(page.getByText('Notificação não encontrada.')).toBeVisible();
  await shows(page, 'Notificações', '/notificacoes');
  // The order matters: a count of zero would pass at once on a page still loading, so it is
  // checked after the list has shown.
  await expect(heading(page, CARD)).toHaveCount(0);
});

test('a conversation reloads to itself, and its back arrow leads to the sectors', async ({ page, server }) => {
  await signIn(page, server);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await shows(page, 'Setores', '/conversas');
  await page.getByText('Secretaria', { exact: true }).click();
  await shows(page, 'Chat Secretaria', '/conversas/1');

  // The second reload starts from a screen that was itself rebuilt from its address, so state that
  // survives a single reload is not enough.
  for (let reload = 0; reload < 2; reload += 1) {
    await page.reload();
    await shows(page, 'Chat Secretaria', '/conversas/1');
    await expect(page.getByPlaceholder('Digite sua mensagem...')).toBeVisible();
  }
  await page.getByRole('button', { name: 'Voltar' }).click();
  await shows(page, 'Setores', '/conversas');

  // A sector that is not in the guardian's list opens the list.
  await page.goto(`${server.url}/conversas/999`);
  await shows(page, 'Setores', '/conversas');
});

test('a form view reloads to itself; an editor opened from its address saves back to the list', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await page.getByText(STUDENT, { exact: true }).click();
  await page.getByText('Fichas', { exact: true }).click();
  await page.getByText('Ficha de saúde', { exact: true }).click();
  await shows(page, 'Ficha de saúde', '/alunos/2301/formularios/501');

  await page.reload();
  await shows(page, 'Ficha de saúde', '/alunos/2301/formularios/501');
  await expect(page.getByText('Plano de saúde', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await shows(page, 'Fichas', '/alunos/2301/formularios');

  // The editor rebuilt from its address lies over the list (no view between): a save lands there.
  for (let visit = 0; visit < 2; visit += 1) {
    // A full load each time: no list or view was opened by hand before the editor, and the message
    // from the first save cannot satisfy the check in the second pass.
    await page.goto(`${server.url}/alunos/2301/formularios/501/editar`);
    await expect(page.getByRole('button', { name: 'Salvar' })).toBeVisible();
    // Waiting for the stored answer keeps the save from running on a form not yet filled. In the
    // second pass it also shows that saving without changes kept the answer.
    await expect(page.getByRole('textbox', { name: 'Observações médicas (opcional)' })).toHaveValue(
      'Usa óculos para leitura.',
    );
    await page.getByRole('button', { name: 'Salvar' }).click();
    await shows(page, 'Fichas', '/alunos/2301/formularios');
    await expect(page.getByText('Ficha salva.')).toBeVisible();
  }

  // A form the student does not have opens the list.
  await page.goto(`${server.url}/alunos/2301/formularios/999`);
  await shows(page, 'Fichas', '/alunos/2301/formularios');
});

test.describe('signed out, the address asks for the sign-in, then opens its screen', () => {
  // Each pair becomes a test named after its address. For example, /conversas/2 leads to /entrar,
  // and after the sign-in the path must be /conversas/2 again. The last pair matches no screen,
  // yet it has to be kept across the sign-in too, not swapped for home.
  for (const [address, title] of [
    ['/notificacoes/804', CARD],
    ['/conversas/2', 'Chat Coordenação Pedagógica'],
    ['/alunos/2301/formularios/501', 'Ficha de saúde'],
    ['/nada-aqui', 'Página não encontrada'],
  ] as const) {
    test(address, async ({ page, server }) => {
      await page.goto(`${server.url}${address}`);
      await expect(page.getByPlaceholder(/CPF/i)).toBeVisible();
      await expect.poll(() => path(page)).toBe('/entrar');
      await page.getByPlaceholder(/CPF/i).fill(DEMO_CPF);
      await page.getByPlaceholder(/senha/i).fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Entrar', exact: true }).click();
      await shows(page, title, address);
    });
  }
});

test('an unknown address says the page is not there, with the way home', async ({ page, server }) => {
  await signIn(page, server);
  await shows(page, 'Alunos', '/');
  // The second address begins like a real one of this student and only its tail is unknown, so a
  // matching beginning must not be enough to open a screen.
  for (const address of ['/nada-aqui', '/alunos/2301/boletim/inexistente']) {
    await page.goto(`${server.url}${address}`);
    // Unlike an id that cannot be opened, which ends on the path of its list, an unknown address
    // stays as it was typed.
    await shows(page, 'Página não encontrada', address);
    // A reload keeps it.
    await page.reload();
    await shows(page, 'Página não encontrada', address);
    await page.getByRole('button', { name: 'Ir para o início' }).click();
    await shows(page, 'Alunos', '/');
    await expect(page.getByText(STUDENT, { exact: true })).toBeVisible();
  }
});
