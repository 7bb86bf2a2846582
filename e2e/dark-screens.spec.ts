import { type Page } from '@playwright/test';

import { DEMO_CPF, expect, signIn, test } from './support/fixtures';

// The guardian's screens in the dark appearance: a toast over them reads from the moment it shows
// until it goes, and the pictures keep their look (logos on their light plate, photos untouched).

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
});

type ToastSample = {
  text: string;
  ground: string;
  /** The toast's ground is opaque: the screen under it does not show through. */
  opaque: boolean;
  texts: { text: string; ratio: number }[];
  /** The × glyph on the toast's ground. */
  close: number;
  /** A tap on the toast's middle reaches the toast (nothing is drawn over it). */
  onTop: boolean;
  /** The screen's page, below the toast, is a dark one. */
  screenDark: boolean;
};

/** The toast as drawn now, or null when none is shown. */
const sampleToast = (page: Page) =>
  page.evaluate((): ToastSample | null => {
    const toast = document.querySelector<HTMLElement>('[data-testid="toast"]');
    if (!toast) return null;
    const parse = (color: string) => {
      const [r, g, b, a = 1] = (/rgba?\(([^)]+)\)/.exec(color)?.[1] ?? '0,0,0,0')
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return { r, g, b, a };
    };
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (color: string) => {
      const { r, g, b } = parse(color);
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const ratio = (x: string, y: string) => {
      const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
      return (hi + 0.05) / (lo + 0.05);
    };
    const ground = getComputedStyle(toast).backgroundColor;
    const texts = Array.from(toast.querySelectorAll<HTMLElement>('div[dir="auto"]'))
      .filter((el) => el.textContent?.trim() && !el.closest('[role="button"]'))
      .map((el) => ({ text: el.textContent!.trim(), ratio: ratio(getComputedStyle(el).color, ground) }));
    const glyph = toast.querySelector<HTMLElement>('[aria-label="Fechar"] [dir="auto"], [aria-label="Fechar"] div');
    const box = toast.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // The screen's own ground, well below the toast: the nearest filled box under that point.
    let page = '';
    for (
      let node = document.elementFromPoint(innerWidth / 2, innerHeight - 60);
      node && !page;
      node = node.parentElement
    ) {
      const bg = getComputedStyle(node).backgroundColor;
      if (parse(bg).a >= 0.99) page = bg;
    }
    return {
      text: toast.textContent ?? '',
      ground,
      opaque: parse(ground).a >= 0.99,
      texts,
      close: glyph ? ratio(getComputedStyle(glyph).color, ground) : 0,
      onTop: hit !== null && toast.contains(hit),
      screenDark: page !== '' && luminance(page) < 0.05,
    };
  });

/**
 * Samples the toast saying `text` every tenth of a second of the page's clock from now until it
 * goes; `closeAfter` steps in, `close` is called (for a toast that waits for the guardian).
 */
async function watchToast(page: Page, text: string, close?: { after: number; run: () => Promise<void> }) {
  await expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();
  const samples: ToastSample[] = [];
  for (let step = 0; step < 60; step += 1) {
    const sample = await sampleToast(page);
    if (!sample) break;
    samples.push(sample);
    if (close && step === close.after) await close.run();
    else await page.clock.runFor(100);
  }
  return samples;
}

/** Every sample readable: texts at 4.5:1, the × at 3:1, opaque, on top, over a dark screen. */
function expectReadable(samples: ToastSample[], text: string) {
  // Shown for its whole time (2 s, or until closed), and gone at the end.
  expect(samples.length).toBeGreaterThanOrEqual(10);
  expect(samples.length).toBeLessThan(60);
  const faults = samples.flatMap((s, i) => [
    ...(s.text.includes(text) ? [] : [`${i}: says "${s.text}"`]),
    ...(s.opaque ? [] : [`${i}: translucent ground ${s.ground}`]),
    ...(s.onTop ? [] : [`${i}: covered`]),
    ...(s.screenDark ? [] : [`${i}: the screen under it is not dark`]),
    ...(s.texts.length ? [] : [`${i}: no text`]),
    ...s.texts.filter((t) => t.ratio < 4.5).map((t) => `${i}: "${t.text}" ${t.ratio.toFixed(2)}:1 on ${s.ground}`),
    ...(s.close >= 3 ? [] : [`${i}: × ${s.close.toFixed(2)}:1 on ${s.ground}`]),
  ]);
  expect(faults).toEqual([]);
}

const menu = (page: Page) => page.getByRole('button', { name: 'Menu' });
const entry = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

test.describe('a toast on a dark screen reads for its whole time', () => {
  test('the sign-in warning, twice (it waits for the guardian)', async ({ page, server }) => {
    await signIn(page, server, DEMO_CPF, 'errada');
    const edit = async () => page.getByPlaceholder('Sua Senha').pressSequentially('1');
    expectReadable(await watchToast(page, 'CPF ou Senha incorretos!', { after: 15, run: edit }), 'CPF ou Senha');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    expectReadable(await watchToast(page, 'CPF ou Senha incorretos!', { after: 15, run: edit }), 'CPF ou Senha');
  });

  test("the answer's success on the notification card", async ({ page, server }) => {
    await signIn(page, server);
    await menu(page).click();
    await entry(page, 'Notificações').click();
    await page.getByRole('button').filter({ hasText: 'Passeio ao Museu Catavento' }).first().click();
    await page.getByText('Sim, autorizo', { exact: true }).click();
    await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    expectReadable(await watchToast(page, 'Resposta enviada!'), 'Resposta enviada!');
  });

  test("the chat's refused message, twice", async ({ page, server }) => {
    await signIn(page, server);
    await menu(page).click();
    await entry(page, 'Chat').click();
    await page.getByText('Secretaria', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Chat Secretaria' })).toBeVisible();
    await server.control('faults', [
      {
        method: 'POST',
        path: '^/app/chat/sector/1/send$',
        action: { status: 422, body: { validator: { message: ['A mensagem não pôde ser enviada.'] } } },
      },
    ]);
    for (let time = 0; time < 2; time += 1) {
      await page.getByPlaceholder('Digite sua mensagem...').fill('Preciso de uma segunda via');
      await page.getByRole('button', { name: 'Enviar mensagem' }).click();
      expectReadable(await watchToast(page, 'A mensagem não pôde ser enviada.'), 'A mensagem não pôde');
    }
  });
});

type Picture = {
  /** The picture's file as the bundle names it (e.g. `logo`, `header`), or `photo` for an address. */
  name: string;
  /** The first filled ground under the picture. */
  plate: string;
  /** Filters, blends, tints or fades on the picture or anything around it, up to the page. */
  altered: string[];
};

/** The pictures drawn now, with what lies under them and what alters them. */
const pictures = (page: Page) =>
  page.evaluate((): Picture[] =>
    Array.from(document.querySelectorAll<HTMLImageElement>('img'))
      .filter((img) => img.getBoundingClientRect().width > 0 && !img.closest('[aria-hidden="true"], [inert]'))
      .map((img) => {
        const holder = img.parentElement!;
        const file = /\/(logo|logo-small|header|student-placeholder|user-placeholder)\.[0-9a-f]+\.png/.exec(img.src);
        const altered: string[] = [];
        let plate = '';
        // The picture as drawn is the holder's background layer; react-native-web tints it with a
        // filter there.
        for (const el of [...Array.from(holder.children), holder]) {
          const style = getComputedStyle(el);
          if (style.filter !== 'none') altered.push(`filter ${style.filter}`);
          if (style.mixBlendMode !== 'normal') altered.push(`blend ${style.mixBlendMode}`);
        }
        for (let node: Element | null = holder; node && node !== document.body; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.filter !== 'none' && node !== holder) altered.push(`filter ${style.filter} around`);
          if (Number(style.opacity) < 1) altered.push(`opacity ${style.opacity}`);
          const bg = style.backgroundColor;
          const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(bg)?.[1];
          if (!plate && node !== holder && bg !== 'transparent' && (alpha === undefined || Number(alpha) > 0.9))
            plate = bg;
        }
        return { name: file?.[1] ?? 'photo', plate, altered };
      }),
  );

test('the dark home: the header picture and the photos as drawn for light, the logo on its white plate', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await expect(page.getByText('LUCAS RIBEIRO ANDRADE', { exact: true })).toBeVisible();
  await expect.poll(async () => (await pictures(page)).filter((p) => p.name === 'photo').length).toBeGreaterThan(0);

  const home = await pictures(page);
  // The header's picture lies on the brand's blue band; the photos and the placeholder keep their
  // own colours: nothing inverts, tints or fades them.
  expect(home.map((p) => p.name)).toEqual(expect.arrayContaining(['header', 'photo', 'student-placeholder']));
  expect(home.filter((p) => p.altered.length)).toEqual([]);
  expect(home.find((p) => p.name === 'header')?.plate).toBe('rgb(45, 55, 136)');

  await menu(page).click();
  await expect(entry(page, 'Sair')).toBeVisible();
  const logo = (await pictures(page)).find((p) => p.name === 'logo');
  expect(logo).toEqual({ name: 'logo', plate: 'rgb(255, 255, 255)', altered: [] });
});

test('the dark sign-in: the logo on its white plate', async ({ page, server }) => {
  await page.goto(server.url);
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  await expect
    .poll(async () => (await pictures(page)).find((p) => p.name === 'logo'))
    .toEqual({
      name: 'logo',
      plate: 'rgb(255, 255, 255)',
      altered: [],
    });
  // The page around it is dark.
  const ground = await page.getByRole('heading', { name: 'Entrar' }).evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const bg = getComputedStyle(node).backgroundColor;
      if (bg !== 'transparent' && !/rgba\([^)]*,\s*0\)/.test(bg)) return bg;
    }
    return '';
  });
  expect(ground).not.toBe('rgb(255, 255, 255)');
});

test('signed out with the system dark: every frame from the first paint to the sign-in form is dark', async ({
  page,
  server,
}) => {
  // The ground in the lower middle of the window, each frame; nothing painted is the browser's white.
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as { frames_?: string[] }).frames_ = frames;
    const filled = (c: string) => c !== 'transparent' && !/rgba\([^)]*,\s*0\)/.test(c);
    const sample = () => {
      if (!document.body) {
        requestAnimationFrame(sample);
        return;
      }
      let bg = '';
      for (
        let node = document.elementFromPoint(innerWidth / 2, innerHeight - 40);
        node && !bg;
        node = node.parentElement
      )
        if (filled(getComputedStyle(node).backgroundColor)) bg = getComputedStyle(node).backgroundColor;
      for (const node of [document.body, document.documentElement])
        if (!bg && filled(getComputedStyle(node).backgroundColor)) bg = getComputedStyle(node).backgroundColor;
      frames.push(bg || 'rgb(255, 255, 255)');
      if (frames.length < 2000) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.goto(server.url);
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  await expect(page.getByPlaceholder('CPF')).toBeVisible();
  const frames = await page.evaluate(() => (window as { frames_?: string[] }).frames_ ?? []);
  expect(frames.length).toBeGreaterThan(0);
  const light = frames.filter((frame) => {
    const [r, g, b] = (/rgba?\(([^)]+)\)/.exec(frame)?.[1] ?? '255,255,255').split(/[\s,/]+/).map(Number);
    return r + g + b > 3 * 80;
  });
  expect(light).toEqual([]);
});
