import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';

// Structural facts behind the speed figures of `npm run bench` (which measures the times).

test('the login screen starts from one script; the navigator and the signed-in area come in chunks of their own, once signing in starts', async ({
  page,
  server,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto(server.url);
  await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeVisible();
  const html = await (await page.request.get(server.url)).text();
  const startup = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  // One bundle, after the few lines that apply the kept appearance before the first frame.
  expect(startup).toHaveLength(2);
  expect(startup[0]).toBe('/appearance.js');
  expect((await (await page.request.get(new URL('/appearance.js', server.url).href)).body()).length).toBeLessThan(1024);
  // The login is drawn without the navigation library or any screen of the chunks: they stay away
  // while the page sits untouched...
  const fetched = (name: string) => scripts.some((s) => new RegExp(`/${name}-[^/]*\\.js$`).test(s));
  await page.waitForTimeout(1500);
  expect(fetched('AppNavigation')).toBe(false);
  expect(fetched('mainArea')).toBe(false);
  // ...and come as soon as the guardian starts signing in, so the next screen finds them ready.
  await page.getByPlaceholder(/CPF/i).focus();
  await expect.poll(() => fetched('AppNavigation')).toBe(true);
  await expect.poll(() => fetched('mainArea')).toBe(true);
});

test('a long notification list mounts far fewer rows than it holds', async ({ page, server }) => {
  await server.control('bench/notifications', { count: 300, prefix: 'Aviso de teste' });
  await signIn(page, server);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByText('Notificações', { exact: true }).filter({ visible: true }).first().click();
  await expect(page.getByText('Aviso de teste 1', { exact: true })).toBeVisible();

  const list = page.getByTestId('notification-list');
  const loaded = () =>
    list.evaluate((root) => {
      const scrollable = [root, ...Array.from(root.querySelectorAll('*'))].find(
        (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY),
      );
      if (scrollable) scrollable.scrollTop = scrollable.scrollHeight;
      return true;
    });
  // Fifteen pages of the seeded notices, one after the other.
  for (let n = 10; n <= 150; n += 10) {
    await expect(async () => {
      await loaded();
      await expect(page.getByText(`Aviso de teste ${n}`, { exact: true })).toBeAttached({ timeout: 1_000 });
    }).toPass({ timeout: 30_000 });
  }
  const mounted = await page.getByText(/^Aviso de teste \d+$/).count();
  expect(mounted).toBeGreaterThan(0);
  expect(mounted).toBeLessThan(100);
});

test.describe('areas in chunks of their own', () => {
  // Every chunk request goes to the page's own handlers (a worker would answer some from its cache).
  test.use({ serviceWorkers: 'block' });

  const AREAS = ['student', 'notifications', 'chat', 'forms', 'documents', 'authPersons', 'profile'];
  const areaOf = (url: string) => /\/(\w+)Area-[0-9a-f]+\.js$/.exec(new URL(url).pathname)?.[1] ?? null;

  test("a stored sign-in fetches the navigator's chunk and the signed-in area's side by side, each once", async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await expect(page.getByText('LUCAS RIBEIRO ANDRADE', { exact: true })).toBeVisible();

    // The navigator is held back: the signed-in area must not wait for it to run.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/AppNavigation-[0-9a-f]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    const fetched: string[] = [];
    page.on('request', (r) => {
      const chunk = /\/(AppNavigation|mainArea)-[0-9a-f]+\.js$/.exec(new URL(r.url()).pathname)?.[1];
      if (chunk) fetched.push(chunk);
    });

    // The held chunk holds the page's load event back too.
    await page.reload({ waitUntil: 'commit' });
    await expect.poll(() => fetched).toEqual(expect.arrayContaining(['AppNavigation', 'mainArea']));
    release();
    await expect(page.getByText('LUCAS RIBEIRO ANDRADE', { exact: true })).toBeVisible();
    expect(fetched.filter((c) => c === 'AppNavigation')).toHaveLength(1);
    expect(fetched.filter((c) => c === 'mainArea')).toHaveLength(1);
  });

  test("an address of the report card draws it from the signed-in area's chunk and the student area's; every area is fetched once", async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await expect(page.getByText('LUCAS RIBEIRO ANDRADE', { exact: true })).toBeVisible();

    // The other areas are held back: the report card must not need them.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/Area-[0-9a-f]+\.js$/, async (route) => {
      const area = areaOf(route.request().url());
      if (area !== 'main' && area !== 'student') await released;
      await route.continue();
    });
    const fetched: string[] = [];
    page.on('request', (r) => {
      const area = areaOf(r.url());
      if (area) fetched.push(area);
    });

    await page.goto(`${server.url}/alunos/2301/boletim`);
    await expect(page.getByText('Boletim Escolar', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Matemática', { exact: true })).toBeVisible();
    expect(fetched.filter((a) => a === 'main')).toHaveLength(1);
    expect(fetched.filter((a) => a === 'student')).toHaveLength(1);

    // Then the rest come in idle time, each once, and opening one of them fetches nothing again.
    release();
    await expect.poll(() => AREAS.filter((a) => !fetched.includes(a)), { timeout: 20_000 }).toEqual([]);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByText('Notificações', { exact: true }).filter({ visible: true }).first().click();
    await expect(page.getByText('Notificações', { exact: true }).filter({ visible: true }).first()).toBeVisible();
    for (const area of ['main', ...AREAS])
      expect(
        fetched.filter((a) => a === area),
        area,
      ).toHaveLength(1);
  });
});

test.describe('the first frame', () => {
  test.use({ serviceWorkers: 'block' });

  type Box = { x: number; y: number; width: number; height: number };
  // The picture's own box: the page's first frame draws an <img>, react-native-web's Image a box
  // with the picture as its ground (and a hidden <img> filling it).
  const logoBox = (page: Page, where: 'first-frame' | 'app') =>
    page.evaluate((frame) => {
      const shown = Array.from(document.querySelectorAll<HTMLImageElement>('img[src*="/imgs/logo."]'))
        .filter((el) => (el.closest('#first-frame') !== null) === (frame === 'first-frame'))
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.width > 0);
      const r = shown[0];
      return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
    }, where);
  const near = (a: Box | null, b: Box | null) =>
    a !== null && b !== null && (['x', 'y', 'width', 'height'] as const).every((k) => Math.abs(a[k] - b[k]) <= 1);

  for (const visit of ['the login', 'a stored sign-in'] as const) {
    test(`before any script has run the page draws the logo where ${visit === 'the login' ? 'the login screen' : 'the start-up screen'} draws it`, async ({
      page,
      server,
    }) => {
      if (visit === 'a stored sign-in') {
        await signIn(page, server);
        await expect(page.getByText('LUCAS RIBEIRO ANDRADE', { exact: true })).toBeVisible();
      } else await page.goto(server.url);
      // The start script is held back: what is drawn is the page's own first frame.
      let release: () => void = () => undefined;
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
        await released;
        await route.continue();
      });
      await page.reload({ waitUntil: 'commit' });
      await expect.poll(() => logoBox(page, 'first-frame')).not.toBeNull();
      if (visit === 'a stored sign-in') {
        await expect(page.locator('html')).toHaveAttribute('data-start', 'signed-in');
        // No login is shown to a guardian who is signed in.
        await expect(page.locator('#first-frame').getByText('Entrar', { exact: true }).first()).toBeHidden();
      } else await expect(page.locator('html')).not.toHaveAttribute('data-start', 'signed-in');
      const first = await logoBox(page, 'first-frame');
      release();
      if (visit === 'the login') await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeVisible();
      await expect(page.locator('#first-frame')).toHaveCount(0);
      await expect.poll(async () => near(first, await logoBox(page, 'app'))).toBe(true);
    });
  }
});

test.describe('the login in the first frame', () => {
  test.use({ serviceWorkers: 'block' });

  /** Pixels of two screenshots that differ by more than a few levels in a channel. */
  const pixelsApart = (page: Page, a: Buffer, b: Buffer) =>
    page.evaluate(
      async ([one, two]) => {
        const pixels = async (data: string) => {
          const image = new Image();
          image.src = `data:image/png;base64,${data}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height).data;
        };
        const [x, y] = [await pixels(one), await pixels(two)];
        if (x.length !== y.length) return -1;
        let apart = 0;
        for (let i = 0; i < x.length; i += 4) if ([0, 1, 2].some((c) => Math.abs(x[i + c] - y[i + c]) > 8)) apart += 1;
        return apart;
      },
      [a.toString('base64'), b.toString('base64')],
    );

  test("before any script has run the page shows the app's own login, which nothing can type into or find, and the app's login then looks the same", async ({
    page,
    server,
  }) => {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto(server.url, { waitUntil: 'commit' });
    const frame = page.locator('#first-frame');
    await expect(frame.getByText('Entrar', { exact: true }).first()).toBeVisible();
    // The fields show their placeholders, but nothing looking for the login's fields finds these.
    await expect(frame.locator('input[value="CPF"]')).toBeVisible();
    await expect(frame.locator('input[value="Sua Senha"]')).toBeVisible();
    await expect(page.getByPlaceholder('CPF')).toHaveCount(0);
    await expect(page.getByLabel('CPF')).toHaveCount(0);
    // Read aloud and pressed only once the app's own login is there.
    await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toHaveCount(0);
    await expect(frame.locator('input[value="CPF"]')).not.toBeEditable();
    await frame.locator('input[value="CPF"]').focus();
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    const before = await page.screenshot();

    release();
    await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeVisible();
    await expect(frame).toHaveCount(0);
    // The app's login typed into as always.
    await page.getByPlaceholder('CPF').fill('123');
    await expect(page.getByPlaceholder('CPF')).toHaveValue('123');
    await page.getByPlaceholder('CPF').fill('');
    await page.mouse.move(0, 0);
    await page.locator(':focus').blur();
    // The same picture, but for the edges' smoothing (a level or two of a few pixels).
    await expect.poll(async () => pixelsApart(page, before, await page.screenshot()), { timeout: 10_000 }).toBe(0);
  });

  for (const [name, media] of [
    ['a dark page', { colorScheme: 'dark' }],
    ['a system that asks for more contrast', { contrast: 'more' }],
  ] as const) {
    test(`on ${name} the first frame is the logo alone`, async ({ page, server }) => {
      await page.emulateMedia(media);
      await page.route(/\/index-[0-9a-f]+\.js$/, () => new Promise(() => undefined));
      await page.goto(server.url, { waitUntil: 'commit' });
      await expect(page.locator('#first-frame .logo img')).toBeVisible();
      await expect(page.locator('#first-frame').getByText('Entrar', { exact: true }).first()).toBeHidden();
    });
  }
});
