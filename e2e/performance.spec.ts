import { expect, signIn, test } from './support/fixtures';

// Structural facts behind the speed figures of `npm run bench` (which measures the times).

test('the login screen starts from one script; the other screens come in a chunk of their own, once signing in starts', async ({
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
  // The login draws none of the chunk's screens: it stays away while the page sits untouched...
  const chunk = () => scripts.some((s) => /\/mainArea-[^/]*\.js$/.test(s));
  await page.waitForTimeout(1500);
  expect(chunk()).toBe(false);
  // ...and comes as soon as the guardian starts signing in, so the next screen finds it ready.
  await page.getByPlaceholder(/CPF/i).focus();
  await expect.poll(chunk).toBe(true);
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
