/*
 * Drives the app's writes and checks the feedback around them: toasts, sign-in errors, form
 * messages and question sheets. Small locator helpers find controls by role and name, `openDrawer`
 * and `openPersons` sign in and walk to a starting screen, and `expectToastOnTop` and
 * `expectSheet` hold the shared checks. Toast lifetimes are run through on the page's clock rather
 * than waited for. Where a message is expected twice, the first toast must be let go before the
 * action is repeated, or the old one could satisfy the second check.
 */
import { type Locator, type Page } from '@playwright/test';

import { DEMO_CPF, DEMO_PASSWORD, type DemoServer, expect, signIn, test } from './support/fixtures';

// What a guardian sees after a write and before a question: a success toast on top of the screen
// the write leaves them on (every time, not only the first), sign-in errors that wait for them,
// the form checked before the password is asked, and one question sheet with the same layout.

const STUDENT = 'LUCAS RIBEIRO ANDRADE';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const box = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * Without `exact`, the name matches as a substring and ignores case, unlike in `button` and `box`.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name });
/**
 * Back buttons that are in the page but not shown are left out, so that a click does not find
 * several candidates.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Voltar' }).filter({ visible: true });
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

/** The toast says `text`, and it is what a tap on its middle would reach (nothing covers it). */
async function expectToastOnTop(page: Page, text: string) {
  // A locator looks the element up again on each use, so the poll below follows the toast even if
  // it is redrawn.
  const shown = toast(page, text);
  await expect(shown).toBeVisible();
  // Polled because a toast can count as visible while it is still moving into place.
  await expect
    .poll(() =>
      shown.evaluate((el) => {
        const r = el.getBoundingClientRect();
        // Hit-tests the middle: a toast at left 20, top 40, 280 wide and 50 high is probed at
        // (160, 65). The result is null outside the viewport, hence the `!!hit`; `contains`
        // accepts the toast itself or anything within it.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return r.top >= 0 && r.bottom <= innerHeight && !!hit && el.contains(hit);
      }),
    )
    .toBe(true);
}

/** Lets the toast's 2 s pass on the page's clock and checks that it went. */
async function letToastGo(page: Page, text: string) {
  // 2500 ms leaves half a second beyond the toast's 2 s, so its timer has surely fired.
  await page.clock.runFor(2500);
  await expect(toast(page, text)).toHaveCount(0);
}

/**
 * Ends on the screen behind `entry`, not on the open drawer. It returns right after the tap, so
 * callers wait for what they need there.
 */
async function openDrawer(page: Page, server: DemoServer, entry: string) {
  await signIn(page, server);
  await expect(page.getByText(STUDENT, { exact: true })).toBeVisible();
  await button(page, 'Menu').click();
  await button(page, entry).click();
}

async function openPersons(page: Page, server: DemoServer) {
  await signIn(page, server);
  await page.getByText(STUDENT, { exact: true }).click();
  await button(page, 'Responsáveis').click();
  // Waiting for a person already on the list means callers start with the list loaded.
  await expect(page.getByText('MARCOS ANDRADE SILVA')).toBeVisible();
}

test.describe('a write says it is done, on the screen it leaves the guardian on, each time', () => {
  test('the profile: "Perfil atualizado." on the profile, twice', async ({ page, server }) => {
    await openDrawer(page, server, 'Perfil');
    // The two numbers differ, so finding the second one on the profile proves that the second save
    // took effect too.
    for (const phone of ['(11) 3003-4004', '(11) 3003-5005']) {
      await button(page, 'Editar').click();
      await expect(heading(page, 'Editar perfil')).toBeVisible();
      await page.getByLabel('Telefone de Trabalho').fill(phone);
      await button(page, 'Confirmar').click();
      await expect(heading(page, 'Perfil')).toBeVisible();
      await expectToastOnTop(page, 'Perfil atualizado.');
      await expect(page.getByText(phone)).toBeVisible();
      await letToastGo(page, 'Perfil atualizado.');
    }
  });

  test('the password: "Senha alterada." on the screen before, and again when changed back', async ({
    page,
    server,
  }) => {
    await openDrawer(page, server, 'Trocar Senha');
    // The second pair undoes the first, which is both the repeated write and the return to the
    // demo password.
    for (const [current, next] of [
      [DEMO_PASSWORD, 'novaSenha1'],
      ['novaSenha1', DEMO_PASSWORD],
    ]) {
      // The first round starts on the password screen, where `openDrawer` left it. A successful
      // change leads back to home, so the second round has to open the screen again.
      if (current !== DEMO_PASSWORD) {
        await button(page, 'Menu').click();
        await button(page, 'Trocar Senha').click();
      }
      await page.getByPlaceholder('Senha Atual').fill(current);
      await page.getByPlaceholder('Nova Senha').fill(next);
      await button(page, 'Trocar Senha').click();
      await expect(page.getByText(STUDENT, { exact: true })).toBeVisible();
      await expectToastOnTop(page, 'Senha alterada.');
      await letToastGo(page, 'Senha alterada.');
    }
  });

  test('authorised persons: added on the list, removed on it, and a second removal', async ({ page, server }) => {
    await openPersons(page, server);
    await page.getByRole('button', { name: 'Adicionar responsável' }).click();
    await page.getByRole('button', { name: /^Parentesco/ }).click();
    await button(page, 'Avó').click();
    await box(page, 'Nome').fill('Maria José');
    await button(page, 'Adicionar').click();
    // Adding a person asks for the guardian's password first; the write goes out after this sheet
    // is confirmed.
    await box(page, 'Senha').fill(DEMO_PASSWORD);
    await button(page, 'Confirmar').click();
    await expect(heading(page, 'Responsáveis')).toBeVisible();
    await expectToastOnTop(page, 'Pessoa autorizada adicionada.');
    await letToastGo(page, 'Pessoa autorizada adicionada.');

    // Removes the person just added and then the one who was there before, so the second removal
    // has to bring up a toast of its own.
    for (const name of ['Maria José', 'MARCOS ANDRADE SILVA']) {
      await page.getByRole('button').filter({ hasText: name }).click();
      await button(page, 'Sim').click();
      await expectToastOnTop(page, 'Pessoa autorizada removida.');
      // This text match ignores case and accepts substrings, so zero matches means that both the
      // list entry and any question naming the person are gone.
      await expect(page.getByText(name)).toHaveCount(0);
      await letToastGo(page, 'Pessoa autorizada removida.');
    }
  });
});

test('a sign-in error stays until the guardian edits a field, and comes back with the next try', async ({
  page,
  server,
}) => {
  // With a wrong password the sign-in stays on the form, so the test waits for the error and not
  // for home.
  await signIn(page, server, DEMO_CPF, 'errada');
  await expectToastOnTop(page, 'CPF ou Senha incorretos!');
  // Five times the life of a success toast; an error on the same timer would be gone by now.
  await page.clock.runFor(10_000);
  await expectToastOnTop(page, 'CPF ou Senha incorretos!');

  // Types a real key press; one character is enough of an edit to dismiss the error.
  await page.getByPlaceholder('Sua Senha').pressSequentially('1');
  await expect(toast(page, 'CPF ou Senha incorretos!')).toHaveCount(0);

  // The password is still wrong after the extra character, so the same error is due again.
  await button(page, 'Entrar').click();
  await expectToastOnTop(page, 'CPF ou Senha incorretos!');
  // An empty CPF makes the next try fail for a different reason, which gives a different message
  // to tell the two apart.
  await page.getByPlaceholder('CPF').fill('');
  await button(page, 'Entrar').click();
  // The try replaced the error with its own, which waits as well.
  await expect(toast(page, 'CPF ou Senha incorretos!')).toHaveCount(0);
  await page.clock.runFor(10_000);
  await expectToastOnTop(page, 'Informe seu Usuário e Senha');
});

test.describe('what the school would refuse is said before the question', () => {
  test('a person form without kinship or name: its message, no password asked, nothing sent', async ({
    page,
    server,
  }) => {
    await openPersons(page, server);
    let posts = 0;
    page.on('request', (r) => {
      // The listener is added after `openPersons`, so the sign-in's own requests are not counted,
      // and requests to other hosts are ignored.
      if (r.method() === 'POST' && r.url().startsWith(server.url)) posts += 1;
    });
    await page.getByRole('button', { name: 'Adicionar responsável' }).click();
    await expect(heading(page, 'Cadastro de Responsável')).toBeVisible();

    // Kinship and name are both missing here, and the kinship message comes first.
    await button(page, 'Adicionar').click();
    await expectToastOnTop(page, 'Selecione o parentesco.');
    await page.getByRole('button', { name: /^Parentesco/ }).click();
    await button(page, 'Pai').click();
    // Spaces alone must count as no name.
    await box(page, 'Nome').fill('   ');
    await button(page, 'Adicionar').click();
    await expectToastOnTop(page, 'Informe o nome do responsável.');
    await expect(page.getByText('Digite sua senha para confirmar')).toHaveCount(0);
    // Read after both refused tries, so a request sent by either of them would show up in the
    // count.
    expect(posts).toBe(0);

    await box(page, 'Nome').fill('José');
    await button(page, 'Adicionar').click();
    // The completed form does bring up the password question, which shows that the text searched
    // for above is the right one.
    await expect(page.getByText('Digite sua senha para confirmar')).toBeVisible();
  });

  test('an empty open answer: "Escreva sua resposta." and no question', async ({ page, server }) => {
    await openDrawer(page, server, 'Notificações');
    await page.getByRole('button').filter({ hasText: 'Piquenique da Educação Infantil' }).click();
    // Nothing typed and blanks alone must be refused alike.
    for (const typed of ['', '  ']) {
      await page.getByLabel('Resposta', { exact: true }).fill(typed);
      await button(page, 'Enviar').click();
      await expectToastOnTop(page, 'Escreva sua resposta.');
      await expect(page.getByText('Deseja confirmar sua resposta?')).toHaveCount(0);
      await letToastGo(page, 'Escreva sua resposta.');
    }
    await page.getByLabel('Resposta', { exact: true }).fill('Nenhuma alergia.');
    await button(page, 'Enviar').click();
    await expect(page.getByText('Deseja confirmar sua resposta?')).toBeVisible();
  });
});

/**
 * Edges are viewport pixels; colours are the strings the browser computes.
 */
type Look = { left: number; right: number; background: string; border: string; color: string };

/** Where an answer of the open question sheet sits, and its colours. */
async function lookOf(answer: Locator, text: string): Promise<Look> {
  // The text colour is read from the element that holds the words, since the button around it can
  // have a different `color`.
  const color = await answer.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).color);
  // The callback runs in the page and cannot see the test's variables, so the colour is handed
  // over as an argument and comes back in the result.
  return answer.evaluate((el, label) => {
    const r = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return {
      left: r.left,
      right: r.right,
      background: style.backgroundColor,
      border: style.borderTopColor,
      color: label,
    };
  }, color);
}

/**
 * Written exactly as `getComputedStyle` reports an opaque colour, spaces included, because they
 * are compared as strings.
 */
const WHITE = 'rgb(255, 255, 255)';
const PRIMARY = 'rgb(45, 55, 136)';
const RED = 'rgb(200, 40, 62)';
const CONFIRM = 'rgb(1, 71, 99)';

/** The sheet asks `question`; cancel on the left, outlined; the acting answer on the right, filled. */
async function expectSheet(page: Page, question: string, cancel: string, confirm: string, fill: string) {
  // The dialog is found by its accessible name, so the sheet must be labelled with its question as
  // well as show it.
  const sheet = page.getByRole('dialog', { name: question });
  await expect(sheet.getByText(question, { exact: true })).toBeVisible();
  const no = await lookOf(sheet.getByRole('button', { name: cancel, exact: true }), cancel);
  const yes = await lookOf(sheet.getByRole('button', { name: confirm, exact: true }), confirm);
  // The whole of the cancel button must lie left of the other: edges 20–180 and 190–350 pass, an
  // overlap fails.
  expect(no.right).toBeLessThanOrEqual(yes.left);
  expect([no.background, no.border, no.color]).toEqual([WHITE, PRIMARY, PRIMARY]);
  // `fill` is what varies between sheets: red for a removal or withdrawal, `CONFIRM` for the rest.
  expect([yes.background, yes.border, yes.color]).toEqual([fill, fill, WHITE]);
}

test('every question is the same sheet and names what it acts on', async ({ page, server }) => {
  // Removing a person.
  await openPersons(page, server);
  await page.getByRole('button').filter({ hasText: 'MARCOS ANDRADE SILVA' }).click();
  await expectSheet(page, 'Remover Marcos Andrade Silva das pessoas autorizadas?', 'Não', 'Sim', RED);
  await button(page, 'Não').click();
  // The question has to be gone before the next check, because its text contains the same name in
  // another case and would match as well.
  await expect(page.getByText('Remover Marcos Andrade Silva das pessoas autorizadas?')).toHaveCount(0);
  await expect(page.getByText('MARCOS ANDRADE SILVA')).toBeVisible();

  // The password that confirms a new person.
  await page.getByRole('button', { name: 'Adicionar responsável' }).click();
  await page.getByRole('button', { name: /^Parentesco/ }).click();
  await button(page, 'Pai').click();
  await box(page, 'Nome').fill('José');
  await button(page, 'Adicionar').click();
  await expectSheet(page, 'Digite sua senha para confirmar', 'Cancelar', 'Confirmar', CONFIRM);
  // Cancelling closes the sheet but stays on the form. The first step back then leads to the list
  // of persons and the second to the student menu, where the documents are.
  await button(page, 'Cancelar').click();
  await back(page).click();
  await back(page).click();

  // Withdrawing a document waiting for review.
  await button(page, 'Documentos').click();
  // The status is part of the button's name; a document awaiting analysis is the one whose tap
  // asks about withdrawal.
  await page.getByRole('button', { name: /^RG do aluno, Aguardando análise da escola/ }).click();
  await expectSheet(page, 'Retirar o documento RG do aluno?', 'Não', 'Sim', RED);
  await button(page, 'Não').click();
  await expect(page.getByText('Retirar o documento RG do aluno?')).toHaveCount(0);

  // Sending one.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^CPF do aluno, / }).click();
  // The file is made from a buffer in memory, so nothing has to exist on disk. Its name reappears
  // in the sheet's question.
  await (
    await chooser
  ).setFiles({ name: 'cpf.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await expectSheet(page, 'Título: cpf.pdf', 'Cancelar', 'Enviar', CONFIRM);
  await button(page, 'Cancelar').click();
  await back(page).click();

  // Answering a question, over the notification card.
  await back(page).click();
  await button(page, 'Menu').click();
  await button(page, 'Notificações').click();
  await page.getByRole('button').filter({ hasText: 'Piquenique da Educação Infantil' }).click();
  await page.getByLabel('Resposta', { exact: true }).fill('Nenhuma alergia.');
  await button(page, 'Enviar').click();
  await expectSheet(page, 'Deseja confirmar sua resposta?', 'Cancelar', 'OK', CONFIRM);
  // The one question in this test that is answered with yes, so that the write behind the sheet is
  // seen to finish.
  await button(page, 'OK').click();
  await expectToastOnTop(page, 'Resposta enviada!');
});
