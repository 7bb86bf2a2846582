/*
 * Drives the guardian's notification screens in a browser against a demo server: paging,
 * filtering, reading, answering, a message body shown in its own frame, and one student's list.
 * Locator helpers find the elements, while small request helpers ask the same server what it
 * holds, so expected titles and unread counts are read from it at run time. Those helpers need the
 * stored sign-in, so they come after signing in. Request, dialog and popup listeners collect into
 * arrays and must be attached before the action they watch.
 */
import { type Locator, type Page } from '@playwright/test';

import { type DemoServer, expect, signIn, test } from './support/fixtures';

const menu = (page: Page) => page.getByRole('button', { name: 'Menu' });
/**
 * Playwright matches names by substring unless told otherwise, so without `exact` the label
 * 'Notificações' would also match a button named 'Notificações do aluno'.
 */
const drawerEntry = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
/**
 * `hasText` matches part of the text, so a shortened title still finds its row. A click needs
 * exactly one match: a title contained in a second row would make it fail.
 */
const row = (page: Page, title: string) => page.getByRole('button').filter({ hasText: title });
const card = (page: Page) => page.getByText('Conteúdo da Notificação');
const body = (page: Page) => page.frameLocator('iframe[title="Conteúdo da notificação"]');

/** Waits for the card's slide-in to end: clicks inside the body's frame land where aimed only then. */
async function cardSettled(page: Page) {
  await expect(card(page)).toBeVisible();
  // A trial click runs the checks of a real one, among them that the element has stopped moving,
  // but presses nothing.
  await card(page).click({ trial: true });
}

interface Row {
  push_notification_id: number;
  title: string;
  read_at: string | null;
}

/**
 * Calls the demo server with the signed-in guardian's token. It goes through the test's own request
 * context, not the page, so the page's request log holds only what the app asked for.
 */
async function api<T>(page: Page, path: string): Promise<T> {
  // The page must already be on the app's origin and signed in: with nothing stored under 'user'
  // the token is undefined.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').userToken as string);
  // The leading slash drops whatever path the page is on: from /alunos/2301/boletim,
  // 'app/notification/count' still resolves to /app/notification/count at the origin.
  const answer = await page.request.get(new URL(`/${path}`, page.url()).toString(), { headers: { userToken: token } });
  // The status is not checked and the cast proves nothing, so an error answer shows up later, as a
  // missing field in the calling test.
  return (await answer.json()) as T;
}

/**
 * Pages hold ten entries, newest first, so page 2 begins with the eleventh. Leaving out
 * `enrollment` drops its parameter altogether; '2301' adds `&enrollment_id=2301`.
 */
const pageOf = (page: Page, n: number, filter = 'ALL', enrollment = '') =>
  api<{ object: { data: Row[]; next_page_url: string | null } }>(
    page,
    `app/notification/paginate?page=${n}&limit=10&order_field=created_at&order_type=DESC${enrollment ? `&enrollment_id=${enrollment}` : ''}&search_list=${filter}`,
  );

/**
 * A single reading with no retry: wait for the app to show that a change has gone through before
 * asking.
 */
const unreadCount = async (page: Page) =>
  (await api<{ object: { total_unread: number } }>(page, 'app/notification/count')).object.total_unread;

/**
 * Ends when the title and the mark-all control are visible, which does not say that rows have
 * arrived; callers wait for the row they need.
 */
async function openList(page: Page, server: DemoServer) {
  await signIn(page, server);
  await expect(menu(page)).toBeVisible();
  await menu(page).click();
  await drawerEntry(page, 'Notificações').click();
  await expect(page.getByRole('heading', { name: 'Notificações' })).toBeVisible();
  await expect(page.getByText('Marcar todas como lidas')).toBeVisible();
}

const list = (page: Page) => page.getByTestId('notification-list');

/** Scrolls the list to its end with the wheel; the list pages once the scroll has rested. */
async function scrollToEnd(page: Page) {
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
  // first. The distance is deliberately excessive, since the browser stops at the end.
  await list(page).hover();
  await page.mouse.wheel(0, 20_000);
}

/** Scrolls to the end, page after page, until `target` is loaded. */
async function scrollUntil(page: Page, target: Locator) {
  // One scroll may bring only one more page. The short inner wait gives up after 2 s so the block
  // scrolls again, until the target is there or 20 s have passed.
  await expect(async () => {
    await scrollToEnd(page);
    await expect(target).toHaveCount(1, { timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}

/**
 * Returns the live array, which keeps growing after the call. Each entry is the query string
 * alone, such as '?page=1&limit=10...', so tests can match on its start.
 */
function pageRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/notification/paginate')) urls.push(new URL(r.url()).search);
  });
  return urls;
}

test('the guardian list pages by scrolling and filters by read state', async ({ page, server }) => {
  const requests = pageRequests(page);
  await openList(page, server);
  const first = await pageOf(page, 1);
  const second = await pageOf(page, 2);

  await expect(row(page, first.object.data[0].title)).toBeVisible();
  await expect(row(page, first.object.data[0].title)).toContainText(/Não lido/);
  // Page 2 must not be loaded yet, otherwise the scroll below would prove nothing.
  await expect(row(page, second.object.data[0].title)).toHaveCount(0);
  // One focus, one first page.
  expect(requests.filter((q) => q.startsWith('?page=1&'))).toHaveLength(1);

  await scrollToEnd(page);
  await expect(row(page, second.object.data[0].title)).toHaveCount(1);
  await expect(row(page, second.object.data[0].title)).toContainText(/\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}/);
  expect(requests.filter((q) => q.includes('page=2'))).toHaveLength(1);

  await page.getByRole('button', { name: 'Filtrar' }).click();
  await expect(page.getByText('Filtrar por:')).toBeVisible();
  await page.getByRole('button', { name: 'Lidas', exact: true }).click();
  await expect(page.getByText('Filtrar por:')).toHaveCount(0);
  const readFirst = await pageOf(page, 1, 'READ');
  await expect(row(page, readFirst.object.data[0].title)).toBeVisible();
  await expect(page.getByText('Não lido', { exact: true })).toHaveCount(0);

  await scrollToEnd(page);
  // A page=2 request for the unfiltered list is already in the log, so the filter has to be part
  // of the match. It is polled because the request leaves only after the scroll has rested.
  await expect
    .poll(() => requests.filter((q) => q.includes('page=2') && q.includes('search_list=READ')))
    .toHaveLength(1);
});

test('reading a notification lowers the drawer badge; "Marcar todas como lidas" reads the rest', async ({
  page,
  server,
}) => {
  await openList(page, server);
  const unread = await unreadCount(page);
  // Newest first and unread only, so the first entry is the most recent notification that opening
  // can still change.
  const [newest] = (await pageOf(page, 1, 'UNREAD')).object.data;

  await row(page, newest.title).click();
  await expect(card(page)).toBeVisible();
  // The title stands both in the row and on the card over it; `last()` takes the later one in the
  // document.
  await expect(page.getByText(newest.title, { exact: true }).last()).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  await expect(card(page)).toHaveCount(0);
  // This match is case-sensitive, so the lower-case 'lido' in 'Não lido' cannot satisfy it.
  await expect(row(page, newest.title)).toContainText('Lido');
  await expect(row(page, newest.title)).not.toContainText('Não lido');

  await page.getByRole('button', { name: 'Voltar' }).click();
  await menu(page).click();
  // The count was taken before the card was opened, so with 7 unread the badge has to read 6.
  await expect(page.getByTestId('notification-badge')).toHaveText(String(unread - 1));
  await drawerEntry(page, 'Notificações').click();

  await page.getByText('Marcar todas como lidas').click();
  await expect(page.getByText('Todas as notificações foram marcadas como lidas.')).toBeVisible();
  await expect(page.getByText('Não lido', { exact: true })).toHaveCount(0);
  expect(await unreadCount(page)).toBe(0);
});

test('answering one question of each kind', async ({ page, server }) => {
  await openList(page, server);

  // One choice, with the PDF button: the second choice replaces the first.
  await row(page, 'Passeio ao Museu Catavento').click();
  await expect(body(page).getByText('Leve lanche e garrafa de água.')).toBeVisible();
  await expect(page.getByText('Baixar PDF')).toBeVisible();
  await page.getByRole('radio', { name: 'Não autorizo' }).click();
  await expect(page.getByRole('radio', { name: 'Não autorizo' })).toBeChecked();
  await page.getByRole('radio', { name: 'Sim, autorizo' }).click();
  await expect(page.getByRole('radio', { name: 'Sim, autorizo' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Não autorizo' })).not.toBeChecked();
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText('Deseja confirmar sua resposta?')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Resposta enviada!')).toBeVisible();
  // The card closes itself 2 s later and the list reloads.
  await expect(card(page)).toHaveCount(0, { timeout: 5000 });
  await row(page, 'Passeio ao Museu Catavento').click();
  await expect(page.getByText('Sua resposta foi: ')).toBeVisible();
  // An answered question shows its choice as a checkbox, where the open question used radios.
  await expect(page.getByRole('checkbox', { name: 'Sim, autorizo' })).toBeChecked();
  await expect(page.getByRole('button', { name: 'Enviar' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Voltar' }).last().click();

  // Several choices, in the order chosen, with a comment.
  await row(page, 'Reunião de pais e mestres').click();
  // 10h30 is ticked before 9h so that the stored order can be told from the order of the hours.
  await page.getByRole('checkbox', { name: '10h30' }).click();
  await page.getByRole('checkbox', { name: '9h' }).click();
  await page.getByLabel('Comentário (opcional)').fill('Chego um pouco atrasada.');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Resposta enviada!')).toBeVisible();
  await expect(card(page)).toHaveCount(0, { timeout: 5000 });
  const multiple = await api<{ object: { answer_options: string[]; answer_open: string } }>(
    page,
    'app/notification/804',
  );
  expect(multiple.object).toMatchObject({ answer_options: ['10h30', '9h'], answer_open: 'Chego um pouco atrasada.' });

  // Free text; an empty answer is refused before the question, the card open for another try.
  await row(page, 'Piquenique da Educação Infantil').click();
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText('Escreva sua resposta.')).toBeVisible();
  await expect(page.getByText('Deseja confirmar sua resposta?')).toHaveCount(0);
  await page.getByLabel('Resposta', { exact: true }).fill('Não tem restrições.');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByText('Resposta enviada!')).toHaveCount(0);
  // Sent again without refilling: cancelling the question must have kept the typed text.
  await page.getByRole('button', { name: 'Enviar' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Resposta enviada!')).toBeVisible();
  await expect(card(page)).toHaveCount(0, { timeout: 5000 });
  await row(page, 'Piquenique da Educação Infantil').click();
  await expect(page.getByText('Não tem restrições.')).toBeVisible();
});

test('the body runs no script and its links open outside the app', async ({ page, server }) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    // Once a dialog listener exists Playwright no longer dismisses dialogs itself, and an
    // unanswered one would block the page.
    void d.dismiss();
  });
  await openList(page, server);
  await page.getByRole('button', { name: 'Filtrar' }).click();
  await page.getByRole('button', { name: 'Lidas', exact: true }).click();
  await expect(row(page, 'Semana de provas')).toBeVisible();
  await scrollUntil(page, row(page, 'Cardápio do mês'));

  // The school's site, answered here so the new tab loads without the network.
  await page
    .context()
    .route('https://lumora.example/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>Cardápio</p>' }));
  await row(page, 'Cardápio do mês').click();
  await cardSettled(page);
  // The wait starts before the click and is awaited after it, so a tab that opens at once is not
  // missed.
  const popup = page.waitForEvent('popup');
  await body(page).getByRole('link', { name: 'site da escola' }).click();
  const tab = await popup;
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://lumora.example/cardapio');
  await expect(card(page)).toBeVisible();
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1/);
  await page.getByRole('button', { name: 'Voltar' }).last().click();

  // Closing reloads the first page. A body with an inline handler: shown, never run.
  await server.control('faults', [{ path: '^/app/notification/\\d+$', action: { mutate: 'htmlEmoji' } }]);
  await row(page, 'Semana de provas').click();
  await expect(body(page).locator('b').filter({ hasText: 'x' }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).last().click();

  // A script, a handler and a javascript: link: the text shows, nothing runs, nothing opens.
  const popups: string[] = [];
  // Attached only now, so the tab opened on purpose earlier is not counted.
  page.on('popup', (p) => popups.push(p.url()));
  // A real answer is taken and only its message replaced, so the card gets the other fields it
  // expects.
  const detail = await api<{ object: { push_notification: { message: string } } }>(page, 'app/notification/840');
  detail.object.push_notification.message =
    '<p id="shown">Aviso</p><script>alert("script")</script>' +
    '<img src="x" onerror="alert(\'handler\')"><a href="javascript:alert(\'link\')">abrir</a>';
  await server.control('faults', [{ path: '^/app/notification/\\d+$', action: { status: 200, body: detail } }]);
  await row(page, 'Semana de provas').click();
  await expect(body(page).locator('#shown')).toHaveText('Aviso');
  await cardSettled(page);
  // Its address was taken out: the text stays, a click goes nowhere.
  await body(page).getByText('abrir').click();
  // Nothing signals that a script did not run, so a late dialog or popup gets half a second to
  // appear before the arrays are checked.
  await page.waitForTimeout(500);
  await expect(card(page)).toBeVisible();
  expect(dialogs).toEqual([]);
  expect(popups).toEqual([]);
});

test("opened from a push message about one student: that enrolment's notifications, paged", async ({
  page,
  server,
}) => {
  const requests = pageRequests(page);
  await signIn(page, server);
  await expect(menu(page)).toBeVisible();
  const message = { notification: { title: 'Tarefa nova' }, data: { only_enrollment: 'true', enrollment_id: '2301' } };
  // The message travels as JSON in the address, encoded so its quotes and braces survive. The page
  // loads afresh, with the sign-in taken from storage.
  await page.goto(`${server.url}/?push=${encodeURIComponent(JSON.stringify(message))}`);

  await expect(page.getByRole('heading', { name: 'Notificações' })).toBeVisible();
  const first = await pageOf(page, 1, 'ALL', '2301');
  const second = await pageOf(page, 2, 'ALL', '2301');
  await expect(row(page, 'Tarefa de Matemática')).toContainText('Não lida');
  await expect(page.getByText('Ensaio da festa junina')).toHaveCount(0);
  // Long titles are cut on screen, so only the first 35 characters are compared; that finds a row
  // whether its title was cut or not.
  await expect(row(page, first.object.data.at(-1)!.title.slice(0, 35))).toHaveCount(1);
  await expect(row(page, second.object.data.at(-1)!.title.slice(0, 35))).toHaveCount(0);

  await scrollToEnd(page);
  await expect(row(page, second.object.data.at(-1)!.title.slice(0, 35))).toHaveCount(1);
  // `every` is true for an empty array, so this line keeps the next one from passing without
  // requests.
  expect(requests.length).toBeGreaterThanOrEqual(2);
  expect(requests.every((q) => q.includes('enrollment_id=2301'))).toBe(true);
  expect(requests.filter((q) => q.includes('page=2'))).toHaveLength(1);
  // Titles of 40 characters or more are cut to 35 and "...".
  await expect(page.getByText('Olimpíada Brasileira de Matemática ...')).toHaveCount(1);
});

test('"Marcar todas como lidas" on one student\'s list asks first: "Não" sends nothing, "Sim" reads them all', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await page.getByText('LUCAS RIBEIRO ANDRADE', { exact: true }).click();
  await page.getByRole('button', { name: 'Notificações do aluno' }).click();
  await expect(page.getByText('Marcar todas como lidas')).toBeVisible();
  const unread = await unreadCount(page);
  expect(unread).toBeGreaterThan(0);
  const readAll: string[] = [];
  page.on('request', (r) => {
    // The path is compared whole, so list and count requests stay out of the log.
    if (new URL(r.url()).pathname === '/app/notification/read-all') readAll.push(r.url());
  });
  const question = page.getByText('Marcar como lidas as notificações de todos os alunos?');

  await page.getByText('Marcar todas como lidas').click();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'Não', exact: true }).click();
  await expect(question).toHaveCount(0);
  expect(readAll).toEqual([]);
  // The server's count backs up the empty request log: refusing left every notification as it was.
  expect(await unreadCount(page)).toBe(unread);

  await page.getByText('Marcar todas como lidas').click();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'Sim', exact: true }).click();
  await expect(page.getByText('Todas as notificações foram marcadas como lidas.')).toBeVisible();
  expect(readAll).toHaveLength(1);
  expect(await unreadCount(page)).toBe(0);
});
