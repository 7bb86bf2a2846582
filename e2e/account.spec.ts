/*
 * These browser tests drive signing in, the first-login contact form, changing the password and
 * signing out, checking both what the screen shows and what localStorage holds. Each test starts
 * from the login form of its demo server, and the helpers above the tests reach the drawer, read
 * stored values and check that a label is not covered. The Menu button serves as the sign that the
 * home screen is open, so tests wait for it before they use the drawer or read storage. A zoomed
 * group repeats the sign-in with raw wheel, touch and keyboard input.
 */
import { type Locator, type Page } from '@playwright/test';

import { DEMO_CPF, DEMO_PASSWORD, expect, signIn, test } from './support/fixtures';

const FIRST_LOGIN_CPF = '98765432100';

const home = (page: Page) => page.getByRole('button', { name: 'Menu' });
/**
 * The arrow function runs in the browser, so the key has to travel as an argument. A key that is
 * not stored gives null, which the signed-out checks rely on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

// Drawer entries are named by their label (the glyph is hidden from readers).
const drawerEntry = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/**
 * Needs the home screen to be open, since the Menu button is what brings up the drawer.
 */
async function openDrawerEntry(page: Page, label: string) {
  await home(page).click();
  await drawerEntry(page, label).click();
}

/** A field label drawn on its border is neither cut off nor covered, at its top and bottom edge. */
async function expectLabelWhole(page: Page, label: string) {
  const text = page.getByText(label, { exact: true });
  await expect(text).toBeVisible();
  // Polled: the drawer may still be sliding away over the screen that was just opened.
  await expect
    .poll(
      () =>
        text.evaluate((el) => {
          const box = el.getBoundingClientRect();
          const x = box.left + box.width / 2;
          // Samples one pixel inside each edge: a label from y 100 to 116 is probed at 101 and
          // 115. A border line or neighbour painted over either point becomes the hit and fails
          // the check, and a point outside the window hits null.
          return [box.top + 1, box.bottom - 1].every((y) => {
            const hit = document.elementFromPoint(x, y);
            return hit !== null && (hit === el || el.contains(hit));
          });
        }),
      { message: `label "${label}" drawn whole` },
    )
    .toBe(true);
}

test('sign in with the CPF typed as digits: the mask shows, then the home screen', async ({ page, server }) => {
  await page.goto(server.url);
  const cpf = page.getByPlaceholder('CPF');
  await expectLabelWhole(page, 'CPF');
  await expectLabelWhole(page, 'Senha');
  // Typed key by key, so the mask has to cope with each intermediate value rather than one
  // finished string.
  await cpf.pressSequentially(DEMO_CPF);
  await expect(cpf).toHaveValue('123.456.789-09');
  // Typed past the eleventh digit: neither shown nor sent.
  await cpf.press('End');
  await cpf.pressSequentially('7');
  await expect(cpf).toHaveValue('123.456.789-09');
  await page.getByPlaceholder('Sua Senha').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();

  await expect(home(page)).toBeVisible();
  // The stored login is the bare digits, not the masked text. toMatchObject ignores the other
  // fields of the record, and a missing record becomes an empty object that fails the match.
  expect(JSON.parse((await stored(page, 'user')) ?? '{}')).toMatchObject({ object: { login: DEMO_CPF } });
  // The start-up registered this browser's push token.
  await expect.poll(() => stored(page, 'fcm-token')).toBe(await stored(page, 'web-push-token'));
});

test('wrong password: a warning, the fields kept, still signed out', async ({ page, server }) => {
  await signIn(page, server, DEMO_CPF, 'errada');

  await expect(page.getByText('CPF ou Senha incorretos!')).toBeVisible();
  await expect(page.getByPlaceholder('CPF')).toHaveValue('123.456.789-09');
  await expect(page.getByPlaceholder('Sua Senha')).toHaveValue('errada');
  expect(await stored(page, 'user')).toBeNull();
});

test('a request answered 403 lands on a fresh login screen', async ({ page, server }) => {
  await signIn(page, server);
  await expect(home(page)).toBeVisible();
  // Set only after the sign-in has reached home. The pattern is anchored at both ends, so it names
  // the password-change request alone.
  await server.control('faults', [{ path: '^/app/set-password$', action: { status: 403 } }]);
  await openDrawerEntry(page, 'Trocar Senha');
  await page.getByPlaceholder('Senha Atual').fill(DEMO_PASSWORD);
  await page.getByPlaceholder('Nova Senha').fill('novaSenha1');
  await page.getByRole('button', { name: 'Trocar Senha', exact: true }).click();

  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  // An empty CPF tells a fresh login form from the one a wrong password leaves behind, which keeps
  // its fields.
  await expect(page.getByPlaceholder('CPF')).toHaveValue('');
  await expect.poll(() => stored(page, 'user')).toBeNull();
});

test('first login: the contact data confirmed, then a reload goes straight home', async ({ page, server }) => {
  await signIn(page, server, FIRST_LOGIN_CPF, DEMO_PASSWORD);
  await expect(page.getByRole('heading', { name: 'Contato' })).toBeVisible();
  await expect(page.getByLabel('Data de Nascimento')).toHaveValue('03/11/1979');
  for (const label of ['Data de Nascimento', 'Telefone Celular', 'Seu email']) await expectLabelWhole(page, label);
  // The picker shows the gender the form already holds and will send.
  await expect(page.getByPlaceholder('Selecione seu gênero...')).toHaveValue('Masculino');

  // Only digits are typed; the field adds the brackets, space and hyphen, while the stored record
  // checked below holds the bare 11 digits.
  await page.getByLabel('Telefone Celular').pressSequentially('11987654321');
  await expect(page.getByLabel('Telefone Celular')).toHaveValue('(11) 98765-4321');
  await page.getByLabel('Seu email').fill('joao@lumora.br');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(home(page)).toBeVisible();
  // Without a stored record the fallback has no object, so reading person throws and the test
  // fails here.
  expect(JSON.parse((await stored(page, 'user')) ?? '{}').object.person).toMatchObject({
    contact_mobile_phone: '11987654321',
    contact_mail: 'joao@lumora.br',
  });

  await page.reload();
  await expect(home(page)).toBeVisible();
  // Checked after the home screen is visible; on a page still loading, a count of zero would prove
  // nothing.
  await expect(page.getByRole('heading', { name: 'Contato' })).toHaveCount(0);
});

test('first login left by the back arrow: signed out on the login screen', async ({ page, server }) => {
  await signIn(page, server, FIRST_LOGIN_CPF, DEMO_PASSWORD);
  await expect(page.getByRole('heading', { name: 'Contato' })).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();

  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  await expect.poll(() => stored(page, 'user')).toBeNull();
});

test('password change: local and server refusals, then the new password signs in', async ({ page, server }) => {
  await signIn(page, server);
  await expect(home(page)).toBeVisible();
  await openDrawerEntry(page, 'Trocar Senha');
  const current = page.getByPlaceholder('Senha Atual');
  const next = page.getByPlaceholder('Nova Senha');
  const send = page.getByRole('button', { name: 'Trocar Senha', exact: true });
  await expectLabelWhole(page, 'Senha Atual');
  await expectLabelWhole(page, 'Nova Senha');

  await current.fill(DEMO_PASSWORD);
  // Five characters, one short of the minimum of 6, with the right current password, so the length
  // is the only thing to refuse.
  await next.fill('curta');
  await send.click();
  await expect(page.getByText('Sua nova senha deve ter de 6 a 20 caracteres!')).toBeVisible();

  await current.fill('outra-senha');
  // Ten characters, within the 6 to 20 allowed, so this time the refusal comes from the wrong
  // current password.
  await next.fill('novaSenha1');
  await send.click();
  await expect(page.getByText('Senha atual incorreta!')).toBeVisible();
  await expect(next).toHaveValue('novaSenha1');

  // Only the current password is filled again: the new one is still in its field, as the line
  // above has just checked.
  await current.fill(DEMO_PASSWORD);
  await send.click();
  await expect(home(page)).toBeVisible();

  await home(page).click();
  // Signing out first means that the new password, and not the running session, has to open the
  // home screen.
  await drawerEntry(page, 'Sair').click();
  await signIn(page, server, DEMO_CPF, 'novaSenha1');
  await expect(home(page)).toBeVisible();
});

test.describe('at 200 % zoom (a 1280 × 800 window seen 640 × 400)', () => {
  // 640 × 400 CSS pixels at a factor of 2 cover the same 1280 × 800 device pixels as the unzoomed
  // window.
  test.use({ viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 });

  /** Whether a tap at the middle of the element reaches it (nothing lies over it). */
  const reachable = (target: Locator) =>
    target.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (hit === el || el.contains(hit));
    });

  /** Taps the middle of the element with a finger, wherever it lies now. */
  async function tapMiddle(page: Page, target: Locator) {
    // Measured anew for each tap, because scrolling moves the fields. A raw tap neither scrolls to
    // the target nor waits for it, so the caller must have it in view.
    const box = await target.boundingBox();
    expect(box).not.toBeNull();
    await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
  }

  test('scrolled, the logo covers neither the heading nor the fields, and taps sign in', async ({ page, server }) => {
    await page.goto(server.url);
    const cpf = page.getByPlaceholder('CPF');
    const password = page.getByPlaceholder('Sua Senha');
    // The order matters: slice(0, 3) below leaves out the button, and controls[3] is the button
    // tapped at the end.
    const controls = [
      page.getByRole('heading', { name: 'Entrar', exact: true }),
      cpf,
      password,
      page.getByRole('button', { name: 'Entrar', exact: true }),
    ];
    await expect(cpf).toBeVisible();
    // Scrolled by the wheel to the end of the form (all four in view), then back a little (the
    // button leaves at the bottom): what is in view is uncovered.
    const steps: [number, Locator[]][] = [
      [400, controls],
      [-40, controls.slice(0, 3)],
    ];
    for (const [delta, shown] of steps) {
      const before = (await cpf.boundingBox())!.y;
      // The wheel acts on whatever lies under the mouse, so the pointer is first put over the
      // page: x 320 is half of the 640 width.
      await page.mouse.move(320, 300);
      await page.mouse.wheel(0, delta);
      // The wheel call returns before the scrolling is done. Waiting for the field to move keeps
      // the checks below from measuring the old position.
      await expect.poll(async () => (await cpf.boundingBox())!.y).not.toBe(before);
      for (const control of shown) {
        await expect(control).toBeInViewport({ ratio: 1 });
        expect(await reachable(control), `${control} is not covered`).toBe(true);
      }
    }

    await tapMiddle(page, cpf);
    // keyboard.type sends its keys to whatever has focus, so typing before the tap has taken
    // effect would lose digits.
    await expect(cpf).toBeFocused();
    await page.keyboard.type(DEMO_CPF);
    await tapMiddle(page, password);
    await expect(password).toBeFocused();
    await page.keyboard.type(DEMO_PASSWORD);
    // The step of -40 left the button out of view, so the form goes back to its end before the raw
    // tap.
    await page.mouse.wheel(0, 400);
    await expect(controls[3]).toBeInViewport({ ratio: 1 });
    await tapMiddle(page, controls[3]);
    await expect(page.getByText('LUCAS RIBEIRO ANDRADE')).toBeVisible();
  });
});
