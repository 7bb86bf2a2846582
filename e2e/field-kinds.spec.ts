/*
 * Checks what the browser is told about fields and links, and what it paints around them: keyboard
 * and autofill attributes, text contrast, link targets and focus rings. The helpers run inside the
 * page, read attributes or computed styles and hand back plain objects, which the tests compare
 * with expected values. Screens behind the account are reached by signing in first and then going
 * through the drawer, so those tests depend on the demo server's seeded family and its Portuguese
 * labels.
 */
import { type Locator, type Page } from '@playwright/test';

import { contrastRatio } from '../src/lib/contrast';
import { expect, signIn, test } from './support/fixtures';

/**
 * Exact, because a plain name matches any part of a label regardless of case, so "Perfil" would
 * also match a button named "Editar perfil".
 */
const drawerEntry = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

async function openDrawerEntry(page: Page, label: string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await drawerEntry(page, label).click();
}

/** What the browser and a password manager read off a text box. */
const kind = (box: Locator) =>
  box.evaluate((el) => ({
    type: el.getAttribute('type'),
    inputmode: el.getAttribute('inputmode'),
    autocomplete: el.getAttribute('autocomplete'),
  }));

/** The placeholder's colour and the typed text's colour as the browser paints them, as #rrggbb. */
const inks = (box: Locator) =>
  box.evaluate((el) => {
    // Keeps the first three numbers, so an alpha value is dropped: "rgb(117, 117, 117)" becomes
    // "#757575". The padding keeps a channel below 16 at two digits, 0 as "00".
    const hex = (rgb: string) =>
      `#${(rgb.match(/\d+/g) ?? [])
        .slice(0, 3)
        .map((n) => Number(n).toString(16).padStart(2, '0'))
        .join('')}`;
    // The box's own colour is the one typed text would take, so both inks can be read while the
    // box is still empty.
    return { hint: hex(getComputedStyle(el, '::placeholder').color), value: hex(getComputedStyle(el).color) };
  });

test('sign-in fields name the account and its password for password managers; hints are lighter than typed text', async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  const cpf = page.getByPlaceholder('CPF');
  const password = page.getByPlaceholder('Sua Senha');
  expect(await kind(cpf)).toMatchObject({ inputmode: 'numeric', autocomplete: 'username' });
  expect(await kind(password)).toMatchObject({ type: 'password', autocomplete: 'current-password' });

  const { hint, value } = await inks(password);
  // Both ratios are taken against a fixed white, not against a measured ground, so they hold only
  // while these boxes are drawn on white.
  expect(contrastRatio(hint, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  // The gap is relative to the hint: a hint at 4.5 needs typed text above 7.5, so the two can be
  // told apart at a glance.
  expect(contrastRatio(value, '#ffffff')).toBeGreaterThan(contrastRatio(hint, '#ffffff') + 3);

  await signIn(page, server);
  await openDrawerEntry(page, 'Trocar Senha');
  expect(await kind(page.getByPlaceholder('Senha Atual'))).toMatchObject({ autocomplete: 'current-password' });
  expect(await kind(page.getByPlaceholder('Nova Senha'))).toMatchObject({ autocomplete: 'new-password' });
});

test('the profile editor opens the e-mail keyboard for the address and the phone pad for phones', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await openDrawerEntry(page, 'Perfil');
  await page.getByRole('button', { name: 'Editar' }).click();
  await expect(page.getByRole('heading', { name: 'Editar perfil' })).toBeVisible();

  expect(await kind(page.getByLabel('Seu email'))).toMatchObject({
    type: 'email',
    inputmode: 'email',
    autocomplete: 'email',
  });
  expect(await kind(page.getByLabel('Telefone Celular'))).toMatchObject({
    type: 'tel',
    inputmode: 'tel',
    autocomplete: 'tel',
  });
  // These two are held to the phone pad only; their autocomplete value is left open, unlike the
  // mobile number's.
  for (const label of ['Telefone Residencial', 'Telefone de Trabalho']) {
    expect(await kind(page.getByLabel(label))).toMatchObject({ type: 'tel', inputmode: 'tel' });
  }
  // The mask still shows on the phone pad's box, the second time too.
  const work = page.getByLabel('Telefone de Trabalho');
  // Typed key by key so that the mask works on each digit, as it does for a person. "1130034004"
  // must read "(11) 3003-4004"; the second number goes into the box after it has been emptied.
  for (const typed of ['1130034004', '1140045005']) {
    await work.fill('');
    await work.pressSequentially(typed);
    await expect(work).toHaveValue(`(11) ${typed.slice(2, 6)}-${typed.slice(6)}`);
  }
});

test('the profile writes to its e-mail address and the student profile calls its contacts', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await openDrawerEntry(page, 'Perfil');
  // Real links: the browser hands them to the mail or phone app (and offers to copy them).
  const mail = page.getByRole('link', { name: 'claudia.andrade@email.com.br' });
  await expect(mail).toBeVisible();
  await expect(mail).toHaveAttribute('href', 'mailto:claudia.andrade@email.com.br');
  await page.getByRole('button', { name: 'Voltar' }).click();

  await page.getByText('LUCAS RIBEIRO ANDRADE', { exact: true }).click();
  await page.getByRole('button', { name: 'Perfil', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Perfil do Aluno' })).toBeVisible();
  // Matches links by their shown number, with four or five digits before the dash, so landlines
  // and mobiles both count.
  const phones = page.getByRole('link', { name: /^\(\d\d\) \d{4,5}-\d{4}$/ });
  // all() does not wait for elements; without this wait the loop could run over an empty list and
  // check nothing.
  await expect(phones.first()).toBeVisible();
  for (const link of await phones.all()) {
    const shown = (await link.textContent()) ?? '';
    // The target is the shown text stripped to its digits: "(11) 3003-4004" must dial
    // tel:1130034004.
    await expect(link).toHaveAttribute('href', `tel:${shown.replace(/\D/g, '')}`);
  }
});

/** Rings around the focused element: its own and those of the boxes around it, as painted. */
const rings = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is the body itself; the walk below then ends at once and drawn
    // stays empty, which the tests' expected rings reject.
    const focused = document.activeElement as HTMLElement;
    const drawn: string[] = [];
    // Goes from the element outwards, so "self" comes before any "frame", and two rings at once
    // show up as two entries.
    for (let el: HTMLElement | null = focused; el && el !== document.body; el = el.parentElement) {
      const style = getComputedStyle(el);
      // Both conditions matter: an outline with a style but no width paints nothing.
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0)
        drawn.push(el === focused ? 'self' : 'frame');
    }
    // A box around the element that clips what lies just outside it would cut the ring.
    const box = focused.getBoundingClientRect();
    let clipped = false;
    for (let el = focused.parentElement; el && el !== document.body; el = el.parentElement) {
      const style = getComputedStyle(el);
      // A box that lets its content overflow both ways cannot cut the ring, so its edges do not
      // matter.
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const around = el.getBoundingClientRect();
      // Asks for 3 px of room on each side: for an element whose left edge is at 100, a clipping
      // box may start at 97 at the latest.
      if (around.left > box.left - 3 || around.right < box.right + 3) clipped = true;
      if (around.top > box.top - 3 || around.bottom < box.bottom + 3) clipped = true;
    }
    return { drawn, clipped };
  });

test('a focused field shows one ring, on its frame, the second field too; the drawer entry ring is whole', async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  await page.getByPlaceholder('CPF').focus();
  expect(await rings(page)).toEqual({ drawn: ['frame'], clipped: false });
  await page.keyboard.press('Tab');
  await expect(page.getByPlaceholder('Sua Senha')).toBeFocused();
  expect((await rings(page)).drawn).toEqual(['frame']);

  await signIn(page, server);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(drawerEntry(page, 'Perfil')).toBeVisible();
  // Reached with the keyboard, as the browser draws its ring then.
  for (const entry of ['Perfil', 'Calendário Escolar']) {
    // Looks before pressing, so an entry that already has the focus costs no Tab. The second entry
    // is sought from where the first one left the focus. Twelve presses is the limit; if the entry
    // is not reached by then, the focus check after the loop fails.
    for (let tab = 0; tab < 12; tab++) {
      if (await drawerEntry(page, entry).evaluate((el) => el === document.activeElement)) break;
      await page.keyboard.press('Tab');
    }
    await expect(drawerEntry(page, entry)).toBeFocused();
    // Polled: the drawer may still be sliding in from the edge of the window.
    await expect
      .poll(() => rings(page), { message: `${entry}: one whole ring` })
      .toEqual({ drawn: ['self'], clipped: false });
  }
});
