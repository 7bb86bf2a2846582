/*
 * Drives the signed-in app in a real browser and checks that screens, addresses and browser
 * history agree. The tests navigate by taps, the in-app back arrow, browser back and forward,
 * reloads or a directly opened address, then mostly compare the visible heading and the URL path
 * through one shared helper. Server data is reset before each test by the page fixture, so tests
 * share no state and can run in any order. One test instead reads the page's own metadata, icon
 * and overscroll style.
 */
import { type Page } from '@playwright/test';

import { DEMO_CPF, DEMO_PASSWORD, expect, signIn, test } from './support/fixtures';

/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so "Detalhes" would
 * also accept a longer heading containing it.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Only the path is compared: the port differs between workers, and a query string would be
 * ignored.
 */
const path = (page: Page) => new URL(page.url()).pathname;
const STUDENT = 'LUCAS RIBEIRO ANDRADE';

/**
 * The heading assertion retries by itself, but page.url() is read once and returned as a plain
 * value, so the path is polled. The two may change at slightly different moments during a
 * transition.
 */
async function shows(page: Page, title: string, address: string) {
  await expect(heading(page, title)).toBeVisible();
  await expect.poll(() => path(page)).toBe(address);
}

test('every screen has an address; browser back and forward walk through the app', async ({ page, server }) => {
  await signIn(page, server);
  await shows(page, 'Alunos', '/');
  await page.getByText(STUDENT, { exact: true }).click();
  await shows(page, 'Área do aluno', '/alunos/2301');
  await page.getByText('Boletim', { exact: true }).click();
  await shows(page, 'Boletim Escolar', '/alunos/2301/boletim');
  await page.getByText('Matemática', { exact: true }).click();
  await shows(page, 'Detalhes', '/alunos/2301/boletim/disciplina');

  // Four screens have been visited by now: /, /alunos/2301, its boletim, then disciplina. Three
  // steps back reach the first, and three steps forward must retrace them in the same order.
  await page.goBack();
  await shows(page, 'Boletim Escolar', '/alunos/2301/boletim');
  await page.goBack();
  await shows(page, 'Área do aluno', '/alunos/2301');
  // Back from the student menu stays in the app.
  await page.goBack();
  await shows(page, 'Alunos', '/');

  await page.goForward();
  await shows(page, 'Área do aluno', '/alunos/2301');
  await page.goForward();
  await shows(page, 'Boletim Escolar', '/alunos/2301/boletim');
  // The detail screen comes back with its record (kept in the page's history).
  await page.goForward();
  await shows(page, 'Detalhes', '/alunos/2301/boletim/disciplina');
  // Counts visible matches only, so a copy of the subject's name in a screen kept hidden beneath
  // does not matter.
  await expect(page.getByText('Matemática', { exact: true }).filter({ visible: true })).toHaveCount(1);
});

test('a reload opens the same screen, and the back arrows lead where they did', async ({ page, server }) => {
  await signIn(page, server);
  await page.getByText(STUDENT, { exact: true }).click();
  await page.getByText('Boletim', { exact: true }).click();
  await shows(page, 'Boletim Escolar', '/alunos/2301/boletim');

  // A reload discards everything held in page memory, so the screen and the arrows' targets below
  // must be rebuilt without it.
  await page.reload();
  await shows(page, 'Boletim Escolar', '/alunos/2301/boletim');
  await expect(page.getByText('Matemática', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Voltar' }).click();
  await shows(page, 'Área do aluno', '/alunos/2301');
  // The enrolment was loaded again by its id.
  await expect(
    page
      .getByText(/^Lucas/i)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await shows(page, 'Alunos', '/');
});

test('a screen shown from a record reloads as the screen it was opened from', async ({ page, server }) => {
  await signIn(page, server);
  await page.getByText(STUDENT, { exact: true }).click();
  await page.getByText('Frequência', { exact: true }).click();
  await page.getByText('Matemática', { exact: true }).click();
  await shows(page, 'Detalhes', '/alunos/2301/frequencia/disciplina');

  await page.reload();
  // The path loses its last segment: /frequencia/disciplina comes back as /frequencia, with the
  // list's heading instead of "Detalhes".
  await shows(page, 'Frequências', '/alunos/2301/frequencia');
  await page.getByRole('button', { name: 'Voltar' }).click();
  await shows(page, 'Área do aluno', '/alunos/2301');
});

test('a shared address opened signed out asks for the sign-in, then opens that screen', async ({ page, server }) => {
  await page.goto(`${server.url}/calendario`);
  await expect(page.getByPlaceholder(/CPF/i)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/entrar');

  // The form is filled in here because signIn begins by opening the root address, which would
  // replace the /calendario request under test.
  await page.getByPlaceholder(/CPF/i).fill(DEMO_CPF);
  await page.getByPlaceholder(/senha/i).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await shows(page, 'Calendário Escolar', '/calendario');
  // Beneath it lies home, as if the guardian had come from there.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await shows(page, 'Alunos', '/');
});

test("an address of a student who is not the guardian's opens home", async ({ page, server }) => {
  await signIn(page, server);
  // signIn returns right after clicking "Entrar". Waiting for home lets the sign-in finish before
  // the full page load below could interrupt it.
  await shows(page, 'Alunos', '/');
  await page.goto(`${server.url}/alunos/999999/boletim`);
  await shows(page, 'Alunos', '/');
  await expect(page.getByText(STUDENT)).toBeVisible();
});

test('the page is Portuguese, named after the app and has its icon', async ({ page, server }) => {
  await page.goto(server.url);
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
  await expect(page.getByPlaceholder(/CPF/i)).toBeVisible();
  await expect(page).toHaveTitle('Lumora');
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  // Resolving against the server's address accepts both kinds of href: "/favicon.ico" gains the
  // origin, and an absolute one stays as it is.
  const answer = await page.request.get(new URL(icon ?? '/favicon.ico', server.url).href);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toMatch(/image/);
  // A browser without scripts is told so in Portuguese.
  expect((await page.locator('noscript').textContent())?.trim()).toBe(
    'Ative o JavaScript do seu navegador para usar o Lumora.',
  );
  // A sideways swipe past the edge is the phone browser's Back gesture: the page keeps it.
  const overscroll = await page.evaluate(() =>
    [document.documentElement, document.body, document.getElementById('root')!].map(
      (el) => getComputedStyle(el).overscrollBehaviorX,
    ),
  );
  expect(overscroll).toEqual(['none', 'none', 'none']);
});

/**
 * The menu label and the heading can differ, as with "Chat", which opens "Setores". The label also
 * serves as the test's title, so it must be unique.
 */
const DRAWER_SCREENS: [entry: string, title: string, address: string][] = [
  ['Notificações', 'Notificações', '/notificacoes'],
  ['Perfil', 'Perfil', '/perfil'],
  ['Calendário Escolar', 'Calendário Escolar', '/calendario'],
  ['Chat', 'Setores', '/conversas'],
];

test.describe('browser back from a drawer screen returns home, and forward returns to it', () => {
  for (const [entry, title, address] of DRAWER_SCREENS) {
    test(entry, async ({ page, server }) => {
      await signIn(page, server);
      await shows(page, 'Alunos', '/');
      // Twice: the second trip starts from a home that was itself reached by Back.
      for (let trip = 0; trip < 2; trip += 1) {
        await page.getByRole('button', { name: 'Menu' }).click();
        await page.getByRole('button', { name: entry, exact: true }).click();
        await shows(page, title, address);

        await page.goBack();
        await shows(page, 'Alunos', '/');
        await expect(page.getByText(STUDENT, { exact: true })).toBeVisible();

        await page.goForward();
        await shows(page, title, address);
        // Leaves the browser at home with the drawer screen still ahead in history, which is the
        // state the second trip starts from.
        await page.goBack();
        await shows(page, 'Alunos', '/');
      }
    });
  }
});
