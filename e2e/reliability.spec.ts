/*
 * Drives the app in a browser against a demo server whose answers are spoiled through fault rules,
 * and checks what the page shows and which errors it throws. Tables of screens, spoils and sends
 * are turned into tests when the module loads. For a screen, the flow is sign in, go to a base
 * state, reach the parent screen, set the fault, open, check, clear the fault and go back, so that
 * one page serves the whole list of spoils. Checks inside those loops are mostly soft, so one bad
 * case is recorded and the next still runs. The last tests cover repeated taps on a send button
 * and answers that arrive out of order.
 */
import { type Page, type Request } from '@playwright/test';

import { type DemoServer, expect, signIn, test } from './support/fixtures';

/**
 * Every GET of every screen answered the ways a real server fails: the screen
 * keeps its header, never shows the error view and never throws; transport and
 * decoding failures end in the warning toast.
 */

const STUDENT = 'LUCAS RIBEIRO ANDRADE';
const FALLBACK = 'Conexão com servidor não estabelecida';
const errorView = (page: Page) => page.getByText(/Ops, algo deu errado/);
/**
 * Playwright ignores exact when the name is a regular expression, so /^Chat/ accepts a title with
 * more text after it.
 */
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name, exact: true });
/**
 * Limit for one check inside the loops. If the heading check failed for all 12 spoils and the
 * toast check for the 3 failing ones, they would use 15 × 4 s = 60 s of the 120 s a test gets.
 */
const quick = { timeout: 4000 };
/**
 * Screens lower in the stack can stay in the page with their own arrow, so the last one is taken
 * as that of the top screen.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Voltar' }).last();
/**
 * The exact match matters: a loose 'Notificações' would also find 'Notificações do aluno'.
 */
const drawerEntry = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const tile = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

type Action = Record<string, unknown>;

/**
 * One way to spoil an answer; the action goes to the server as part of a fault rule.
 */
interface Spoil {
  name: string;
  action: Action;
  /** The request fails, so the screen must say so. */
  fails?: boolean;
}

/**
 * Sent as the mutate value of an action. These cases carry no fails flag, so a toast is not
 * required of them, but the header, the missing error view and the absence of page errors are.
 */
const MUTATIONS = [
  'objectNull',
  'emptyLists',
  'nullsDeep',
  'stringifyNumbers',
  'numbersFromStrings',
  'mapForList',
  'longTexts',
  'htmlEmoji',
  'dropFields',
];

/**
 * Nine mutations and three outright failures make 12 cases per screen. Adding one lengthens every
 * test that loops over the list, so mind their timeouts.
 */
const SPOILS: Spoil[] = [
  ...MUTATIONS.map((m) => ({ name: m, action: { mutate: m } })),
  { name: '200 not JSON', action: { notJson: true }, fails: true },
  {
    name: '500 with HTML',
    action: { status: 500, body: '<html><body><h1>Internal Server Error</h1></body></html>', contentType: 'text/html' },
    fails: true,
  },
  { name: 'no answer', action: { drop: true }, fails: true },
];

/**
 * The steps of approach and open must add up to depth, because leave presses back that many times
 * and then expects the base state. The profile editor is reached by 'Perfil' and then 'Editar',
 * hence 2.
 */
interface ScreenCase {
  name: string;
  /** Fault rule path (regular expression of the server's path without query). */
  path: string;
  /** Its header title; null when the title itself comes from the answer. */
  heading: string | RegExp | null;
  /** From the base state to the parent screen, before the fault is set. */
  approach?: (page: Page) => Promise<void>;
  /** From the base state (or the parent screen) to this screen. */
  open: (page: Page) => Promise<void>;
  /** Whether a failed load shows the fallback toast. */
  toasts?: boolean;
  /** Back presses to return to the base state. */
  depth?: number;
  /** The request whose end means the screen has its answer (default: path). */
  settle?: string;
  /** Its rows open a details screen from the loaded (spoiled) record. */
  rows?: boolean;
}

/**
 * Where a case starts and ends: 'drawer' is the home screen with its menu button, 'student' is the
 * student area opened from a card.
 */
type Base = 'drawer' | 'student';

/**
 * Works only from a screen that shows the 'Menu' button, which is why cases using it start at
 * home.
 */
async function openDrawer(page: Page, label: string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await drawerEntry(page, label).click();
}

/**
 * Screens reached from home through the drawer.
 */
const DRAWER_SCREENS: ScreenCase[] = [
  { name: 'profile', path: '^/app/me$', heading: 'Perfil', open: (p) => openDrawer(p, 'Perfil') },
  {
    name: 'profile editor',
    path: '^/app/me$',
    heading: 'Editar perfil',
    depth: 2,
    // Profile and editor share the path /app/me. The profile has to be up before the fault is set,
    // so that the spoiled answer goes to the editor's own request; the editor must make one, or
    // the wait in tryCase never ends.
    approach: async (p) => {
      await openDrawer(p, 'Perfil');
      await expect(heading(p, 'Perfil')).toBeVisible();
    },
    open: (p) => p.getByRole('button', { name: 'Editar' }).click(),
  },
  {
    name: 'school calendar',
    path: '^/app/calendar/\\d+/list$',
    heading: 'Calendário Escolar',
    open: (p) => openDrawer(p, 'Calendário Escolar'),
  },
  {
    name: 'notification list',
    path: '^/app/notification/paginate$',
    heading: 'Notificações',
    open: (p) => openDrawer(p, 'Notificações'),
  },
  {
    name: 'notification card',
    path: '^/app/notification/\\d+$',
    heading: 'Conteúdo da Notificação',
    depth: 2,
    // The row must be there before the fault is set, since open taps it. The fault path ends in
    // digits, so the list's own /paginate request does not match it.
    approach: async (p) => {
      await openDrawer(p, 'Notificações');
      await expect(p.getByRole('button').filter({ hasText: 'Tarefa de Matemática' }).first()).toBeVisible();
    },
    open: (p) => p.getByRole('button').filter({ hasText: 'Tarefa de Matemática' }).first().click(),
  },
  { name: 'sector list', path: '^/app/chat/sector/list$', heading: 'Setores', open: (p) => openDrawer(p, 'Chat') },
  {
    name: 'chat conversation',
    path: '^/app/chat/sector/\\d+/list$',
    heading: /^Chat/,
    depth: 2,
    // The conversation path needs a number after /sector/, so /app/chat/sector/list, which fills
    // this parent screen, is not matched.
    approach: async (p) => {
      await openDrawer(p, 'Chat');
      await expect(p.getByText('Secretaria', { exact: true })).toBeVisible();
    },
    open: (p) => p.getByText('Secretaria', { exact: true }).click(),
  },
];

/**
 * Screens reached from the student area. The form view has a null heading because its title comes
 * from the answer, so tryCase looks for the back arrow there instead.
 */
const STUDENT_SCREENS: ScreenCase[] = [
  {
    name: 'student notifications',
    path: '^/app/notification/paginate$',
    heading: 'Notificações',
    open: (p) => p.getByRole('button', { name: 'Notificações do aluno' }).click(),
  },
  {
    name: 'form list',
    path: '^/app/enrollment/\\d+/form/list/\\w+$',
    heading: 'Fichas',
    open: (p) => tile(p, 'Fichas').click(),
  },
  {
    name: 'form view',
    path: '^/app/enrollment/\\d+/form/\\d+$',
    heading: null,
    depth: 2,
    // Loads the form list unspoiled; its path has /form/list/, which the fault path with /form/
    // and digits does not match.
    approach: async (p) => {
      await tile(p, 'Fichas').click();
      await expect(p.getByText('Ficha de saúde', { exact: true })).toBeVisible();
    },
    open: (p) => p.getByText('Ficha de saúde', { exact: true }).click(),
  },
  {
    name: 'authorised persons',
    path: '^/app/enrollment/\\d+/auth-person/list$',
    heading: 'Responsáveis',
    open: (p) => tile(p, 'Responsáveis').click(),
  },
  {
    name: 'documents',
    path: '^/app/enrollment/\\d+/document(-type)?/list$',
    heading: 'Envio de Documento',
    // The optional group in the path covers both /document/list and /document-type/list, so either
    // request matches, and the wait in tryCase ends with the first of them to end.
    open: (p) => tile(p, 'Documentos').click(),
  },
  {
    name: 'grade report',
    path: '^/app/student-grade/\\d+/list$',
    heading: 'Boletim Escolar',
    rows: true,
    open: (p) => tile(p, 'Boletim').click(),
  },
  {
    name: 'class schedule',
    path: '^/app/class-room-schedule/\\d+/list$',
    heading: 'Horários de aulas',
    open: (p) => tile(p, 'Horário').click(),
  },
  {
    name: 'homework',
    path: '^/app/homework/paginate$',
    heading: 'Tarefas',
    rows: true,
    open: (p) => tile(p, 'Tarefas').click(),
  },
  {
    name: 'attendance',
    path: '^/app/attendance/\\d+/list$',
    heading: 'Frequências',
    rows: true,
    open: (p) => tile(p, 'Frequência').click(),
  },
  { name: 'lesson contents', path: 'knowledge', heading: 'Conteúdos', open: (p) => tile(p, 'Conteúdos').click() },
  {
    name: 'occurrences',
    path: '^/app/enrollment/\\d+/occurrence/list$',
    heading: 'Ocorrências',
    open: (p) => tile(p, 'Ocorrências').click(),
  },
];

/** Resolves when a request to a matching path has finished or failed. */
function settled(page: Page, path: RegExp): Promise<void> {
  // The listeners are attached as soon as the function is called, so call it before the action
  // that sends the request; called afterwards, it could miss a fast answer. It has no timeout of
  // its own: without a matching request, only the test's timeout ends the wait.
  return new Promise((resolve) => {
    const done = (request: Request) => {
      // Only the path is compared, without query or method, so '^/app/homework/paginate$' matches
      // whatever page or search is asked for.
      if (!path.test(new URL(request.url()).pathname)) return;
      // Both listeners go at the first match; otherwise each spoil would leave a pair behind on
      // the shared page.
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/**
 * A full page load, so it also recovers from a screen left in an unknown state. It expects a
 * signed-in session, as it waits for the menu button.
 */
async function goToBase(page: Page, server: DemoServer, base: Base) {
  await page.goto(server.url);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  if (base === 'student') {
    await page.getByText(STUDENT, { exact: true }).click();
    await expect(heading(page, 'Área do aluno')).toBeVisible();
  }
}

/**
 * Confirms that the way back ended where the next case starts, so a wrong depth shows up here and
 * not in a later case.
 */
async function atBase(page: Page, base: Base) {
  if (base === 'student') await expect(heading(page, 'Área do aluno')).toBeVisible();
  else await expect(heading(page, 'Alunos')).toBeVisible();
}

/** Rows are the pressables without a label of their own (the header's arrow has one). */
async function openLastRow(page: Page, label: string) {
  const rows = page.locator('[role="button"]:not([aria-label])').filter({ visible: true });
  // A spoil such as emptyLists can leave nothing to tap, which is not a failure. The count is
  // taken at once, so the list must already be drawn.
  if ((await rows.count()) === 0) return;
  // Screens further down the stack keep their rows in the page: only one that takes the tap counts.
  const opened = await rows
    .last()
    .click({ timeout: 2000 })
    .then(() => true)
    .catch(() => false);
  if (!opened) return;
  // Gives the details time to draw or fail; the check for zero error views would pass at once on a
  // page that has not changed yet.
  await page.waitForTimeout(400);
  await expect.soft(errorView(page), `${label} / details`).toHaveCount(0);
  // Not every tap has to open details, and isVisible answers without waiting. Pressing back
  // without them would leave the list itself and break the depth count in leave.
  if (await heading(page, 'Detalhes').isVisible()) {
    await back(page).click();
    await expect(heading(page, 'Detalhes')).toHaveCount(0);
  }
}

async function leave(page: Page, screen: ScreenCase, base: Base) {
  // The ?? keeps a depth of 0 as 0, so home gets no back press, while a missing depth means one.
  for (let i = 0; i < (screen.depth ?? 1); i += 1) await back(page).click();
  if (screen.depth === 0) await expect(page.getByText('Carregando alunos ')).toHaveCount(0);
  await atBase(page, base);
}

/** Opens the screen under one fault and checks it; returns to the base state. */
async function tryCase(page: Page, server: DemoServer, screen: ScreenCase, base: Base, spoil: Spoil, errors: Error[]) {
  const label = `${screen.name} / ${spoil.name}`;
  // The errors array grows over the whole test; remembering its length lets this case answer only
  // for its own. With 2 errors before and 3 after, slice(2) yields the new one.
  const before = errors.length;
  // Runs before the fault is set, so the parent screen loads normally. It is outside the try, so a
  // failure here ends the test.
  await screen.approach?.(page);
  await server.control('faults', [{ method: 'GET', path: screen.path, action: spoil.action }]);
  // Started before open so that even an immediate answer is seen.
  const done = settled(page, new RegExp(screen.settle ?? screen.path));
  try {
    await screen.open(page);
    await done;
    await expect.soft(screen.heading === null ? back(page) : heading(page, screen.heading), label).toBeVisible(quick);
    if (spoil.fails && screen.toasts !== false)
      await expect.soft(page.getByText(FALLBACK).first(), label).toBeVisible(quick);
    // The next check passes as soon as no error view is present, so a late one needs a moment to
    // appear.
    await page.waitForTimeout(300);
    await expect.soft(errorView(page), label).toHaveCount(0);
    // Details are drawn from the record the list already holds, so the spoiled data is tried a
    // second time there. A failed load has no such record.
    if (screen.rows && !spoil.fails) await openLastRow(page, label);
    expect
      .soft(
        errors.slice(before).map((e) => e.message),
        label,
      )
      .toEqual([]);
    // Cleared before going back, so that the base state and the next approach get normal answers.
    await server.control('faults', [], 'DELETE');
    // The toast lies over the header until it hides (a failed load keeps its warning on the screen).
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await leave(page, screen, base);
  } catch (error) {
    // Turns a thrown error into a soft failure that carries its text, then returns to the base
    // state by a page load so the remaining spoils still run.
    expect.soft(String(error), label).toBe('');
    await server.control('faults', [], 'DELETE');
    await goToBase(page, server, base);
  }
}

async function spoilEveryAnswer(page: Page, server: DemoServer, screen: ScreenCase, base: Base, errors: Error[]) {
  await signIn(page, server);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await goToBase(page, server, base);

  // A slow answer that arrives after the screen was left.
  await screen.approach?.(page);
  await server.control('faults', [{ method: 'GET', path: screen.path, action: { delayMs: 10_000 } }]);
  await screen.open(page);
  // The answer is held for 10 s, so the header must be drawn without it, and the screen is left
  // while the request is still open.
  await expect.soft(back(page), `${screen.name} / slow`).toBeVisible();
  await expect.soft(errorView(page), `${screen.name} / slow`).toHaveCount(0);
  await leave(page, screen, base);

  for (const spoil of SPOILS) await tryCase(page, server, screen, base, spoil, errors);

  // A 403 in the middle of the session signs out.
  await screen.approach?.(page);
  // The rule is set to apply once, so a single 403 is what has to end the session.
  await server.control('faults', [{ method: 'GET', path: screen.path, times: 1, action: { status: 403, body: {} } }]);
  await screen.open(page);
  // Sign-out is read from the stored session: the 'user' entry must disappear. It is polled
  // because the entry goes only after the answer has been handled.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('user'))).toBeNull();
  await expect(errorView(page)).toHaveCount(0);
}

// Tests of one file may run at the same time in separate workers, so none may depend on the order
// or leftovers of another.
test.describe.configure({ mode: 'parallel' });

/**
 * Four start-up requests are spoiled together, but the case waits for the enrolment list alone,
 * since the student cards come from it.
 */
const HOME: ScreenCase = {
  name: 'home (start-up and cards)',
  path: '^/app/(enrollment/list|notification/count|chat/sector/list|me)$',
  settle: '^/app/enrollment/list$',
  heading: 'Alunos',
  // Home is already on screen, so opening it means loading the current address again; that is also
  // why depth is 0.
  open: async (p) => {
    await p.goto(p.url());
  },
  depth: 0,
};

test(`spoiled answers: ${HOME.name}`, async ({ page, server, pageErrors }) => {
  test.setTimeout(120_000);
  await signIn(page, server);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();

  // A slow answer: the loading row, then the cards.
  await server.control('faults', [{ method: 'GET', path: HOME.path, action: { delayMs: 10_000 } }]);
  await page.reload();
  // Both limits of 15 s are longer than the 10 s delay, so the cards have time to arrive after the
  // loading row was seen.
  await expect(page.getByText('Carregando alunos ')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(STUDENT, { exact: true })).toBeVisible({ timeout: 15_000 });
  await server.control('faults', [], 'DELETE');

  for (const spoil of SPOILS) await tryCase(page, server, HOME, 'drawer', spoil, pageErrors);

  await server.control('faults', [{ method: 'GET', path: HOME.path, times: 1, action: { status: 403, body: {} } }]);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeVisible();
  await expect(errorView(page)).toHaveCount(0);
});

// One test per screen, so a screen that breaks does not stop the others, and each has its own 120
// s.
for (const screen of DRAWER_SCREENS) {
  test(`spoiled answers: ${screen.name}`, async ({ page, server, pageErrors }) => {
    test.setTimeout(120_000);
    await spoilEveryAnswer(page, server, screen, 'drawer', pageErrors);
  });
}

for (const screen of STUDENT_SCREENS) {
  test(`spoiled answers: ${screen.name}`, async ({ page, server, pageErrors }) => {
    test.setTimeout(120_000);
    await spoilEveryAnswer(page, server, screen, 'student', pageErrors);
  });
}

test('spoiled answers: first-login confirmation', async ({ page, server, pageErrors }) => {
  test.setTimeout(120_000);
  // This account lands on the contact screen instead of home, so the menu button is not awaited
  // here.
  await signIn(page, server, '98765432100', 'lumora123');
  await expect(heading(page, 'Contato')).toBeVisible();
  for (const spoil of SPOILS) {
    const label = `first login / ${spoil.name}`;
    const before = pageErrors.length;
    await server.control('faults', [{ method: 'GET', path: '^/app/me$', action: spoil.action }]);
    // The reload both sends the request and returns to the start, so this loop needs no way back
    // between spoils.
    const done = settled(page, /^\/app\/me$/);
    await page.reload();
    await done;
    await expect.soft(heading(page, 'Contato'), label).toBeVisible(quick);
    if (spoil.fails) await expect.soft(page.getByText(FALLBACK).first(), label).toBeVisible(quick);
    await page.waitForTimeout(300);
    await expect.soft(errorView(page), label).toHaveCount(0);
    expect
      .soft(
        pageErrors.slice(before).map((e) => e.message),
        label,
      )
      .toEqual([]);
    await server.control('faults', [], 'DELETE');
  }
});

/**
 * The index types are loose on purpose of the spoils below, which put strings, numbers and arrays
 * where objects are expected.
 */
type Enrolment = Record<string, unknown> & { student?: Record<string, unknown> & { person?: Record<string, unknown> } };

/** Spoils each enrolment record while keeping it active, so its card still opens the student stack. */
const RECORD_SPOILS: { name: string; spoil: (r: Enrolment) => Enrolment }[] = [
  {
    name: 'person fields null',
    // Every key of person becomes null, then active is set again after the spread: { name: 'A',
    // active: true } turns into { name: null, active: true }. Placed before the spread, active
    // would end up null. A missing person yields just { active: true }.
    spoil: (r) => ({
      ...r,
      student: {
        ...r.student,
        person: { ...Object.fromEntries(Object.keys(r.student?.person ?? {}).map((k) => [k, null])), active: true },
      },
    }),
  },
  {
    name: 'relatives, class and modality null',
    // Later keys win over the spread, so these are nulled while person, with its active flag,
    // stays as it came.
    spoil: (r) => ({
      ...r,
      class_room: null,
      class_modality: null,
      student: { ...r.student, mother_person: null, father_person: null, guardian_person: null },
    }),
  },
  {
    name: 'wrong types',
    // An id of 12 becomes '12', an array stands in for the class and a plain string for the
    // mother. The spread of person keeps its active flag.
    spoil: (r) => ({
      ...r,
      enrollment_id: String(r.enrollment_id),
      class_room: [],
      push_notification_recipients_count: 'três',
      student: {
        ...r.student,
        mother_person: 'Maria',
        person: { ...r.student?.person, name: 42, natural_birthday: 'ontem', natural_gender: 7 },
      },
    }),
  },
];

const STUDENT_TILES = [
  'Notificações do aluno',
  'Perfil',
  'Fichas',
  'Responsáveis',
  'Documentos',
  'Boletim',
  'Horário',
  'Tarefas',
  'Frequência',
  'Conteúdos',
  'Ocorrências',
];

// Three record spoils and four mutations over 11 tiles make 77 visits; their fixed waits of 700 ms
// alone take about 54 s, hence the longer timeout.
test('a spoiled enrolment record: the student menu and every tile still draw', async ({ page, server, pageErrors }) => {
  test.setTimeout(180_000);
  await signIn(page, server);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  // Fetches the unspoiled list with the page's own session before a fault is set, so the spoils
  // start from real records.
  const list = (await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('user') ?? '{}').userToken;
    const res = await fetch('/app/enrollment/list', { headers: { userToken: token } });
    return res.json();
  })) as { object: Enrolment[] };

  // The first kind replaces the whole body but keeps everything around the record list; the second
  // leaves the spoiling to the server. Each variant must still leave a card to tap.
  const variants: { name: string; action: Action }[] = [
    ...RECORD_SPOILS.map(({ name, spoil }) => ({
      name,
      action: { status: 200, body: { ...list, object: list.object.map(spoil) } },
    })),
    ...['stringifyNumbers', 'numbersFromStrings', 'longTexts', 'htmlEmoji'].map((m) => ({
      name: m,
      action: { mutate: m },
    })),
  ];
  for (const variant of variants) {
    await server.control('faults', [{ method: 'GET', path: '^/app/enrollment/list$', action: variant.action }]);
    await page.goto(server.url);
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    // The card is found by its image, because the spoiled record may no longer show the student's
    // name.
    await page
      .getByRole('button')
      .filter({ has: page.locator('img') })
      .first()
      .click();
    await expect.soft(heading(page, 'Área do aluno'), variant.name).toBeVisible(quick);
    for (const label of STUDENT_TILES) {
      const at = `${variant.name} / ${label}`;
      const before = pageErrors.length;
      try {
        await page.getByRole('button', { name: label, exact: true }).first().click();
        await page.waitForTimeout(700);
        await expect.soft(errorView(page), at).toHaveCount(0);
        expect
          .soft(
            pageErrors.slice(before).map((e) => e.message),
            at,
          )
          .toEqual([]);
        // Only the enrolment list is faulted, so this toast would mean that a tile's own request
        // failed, for instance because of a value taken from the spoiled record.
        await expect(page.getByText(FALLBACK)).toHaveCount(0);
        await back(page).click();
        await expect(heading(page, 'Área do aluno')).toBeVisible(quick);
      } catch (error) {
        expect.soft(String(error), at).toBe('');
        // The fault is still set, so loading the page and tapping the card again resumes the same
        // variant at the next tile.
        await page.goto(server.url);
        await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
        await page
          .getByRole('button')
          .filter({ has: page.locator('img') })
          .first()
          .click();
      }
    }
  }
});

/**
 * Method and path serve twice: they select the request to fault and the requests to count.
 */
interface SendCase {
  name: string;
  method: string;
  path: string;
  /** Signed in at home: reach the screen and type the guardian's input. */
  fill: (page: Page) => Promise<void>;
  /**
   * Called after fill, so the locator can name a button that exists only on the reached screen.
   */
  send: (page: Page) => ReturnType<Page['getByRole']>;
  /** What the guardian typed, still there after the failure. */
  kept: (page: Page) => Promise<void>;
}

const SEND_CASES: SendCase[] = [
  {
    name: 'password change',
    method: 'PUT',
    path: '^/app/set-password$',
    fill: async (p) => {
      // The drawer entry and the submit button share the label 'Trocar Senha'; send looks it up
      // again once the form is open.
      await openDrawer(p, 'Trocar Senha');
      await p.getByPlaceholder('Senha Atual').fill('lumora123');
      await p.getByPlaceholder('Nova Senha').fill('nova-senha-1');
    },
    send: (p) => p.getByRole('button', { name: 'Trocar Senha', exact: true }),
    kept: async (p) => {
      await expect(p.getByPlaceholder('Senha Atual')).toHaveValue('lumora123');
      await expect(p.getByPlaceholder('Nova Senha')).toHaveValue('nova-senha-1');
    },
  },
  {
    name: 'profile editor',
    method: 'PUT',
    path: '^/app/me$',
    fill: async (p) => {
      await openDrawer(p, 'Perfil');
      await p.getByRole('button', { name: 'Editar' }).click();
      await expect(heading(p, 'Editar perfil')).toBeVisible();
      await p.getByLabel('Telefone de Trabalho').fill('(11) 3003-4004');
    },
    send: (p) => p.getByRole('button', { name: 'Confirmar' }),
    kept: (p) => expect(p.getByLabel('Telefone de Trabalho')).toHaveValue('(11) 3003-4004'),
  },
  {
    name: 'chat message',
    method: 'POST',
    path: '^/app/chat/sector/\\d+/send$',
    fill: async (p) => {
      await openDrawer(p, 'Chat');
      await p.getByText('Secretaria', { exact: true }).click();
      await p.getByPlaceholder('Digite sua mensagem...').fill('Mensagem que não pode se perder');
    },
    send: (p) => p.getByRole('button', { name: 'Enviar mensagem' }),
    kept: (p) => expect(p.getByPlaceholder('Digite sua mensagem...')).toHaveValue('Mensagem que não pode se perder'),
  },
];

for (const send of SEND_CASES) {
  test(`${send.name}: a double tap sends once; a failed send keeps what was typed`, async ({ page, server }) => {
    await signIn(page, server);
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    await send.fill(page);
    const sent: string[] = [];
    // Counts requests as the page issues them, whatever their answer, so a second send is noticed
    // even if it fails.
    page.on('request', (r) => {
      if (r.method() === send.method && new RegExp(send.path).test(new URL(r.url()).pathname)) sent.push(r.url());
    });
    // Two rules for the same request: one asks for a delay of 1.5 s, the other for a 500 with an
    // HTML body, which should end in the fallback toast.
    await server.control('faults', [
      { method: send.method, path: send.path, action: { delayMs: 1500 } },
      {
        method: send.method,
        path: send.path,
        action: { status: 500, body: '<html>erro</html>', contentType: 'text/html' },
      },
    ]);
    const button = send.send(page);
    // Three clicks in quick succession at the same spot, with no wait for the first send to end.
    await button.click({ clickCount: 3 });
    await expect(page.getByText(FALLBACK).first()).toBeVisible({ timeout: 5000 });
    // Checked after the toast, when the first send is over and further taps would already have
    // shown up in the list.
    expect(sent).toHaveLength(1);
    await send.kept(page);
    await expect(errorView(page)).toHaveCount(0);
  });
}

/** The visible row texts of a list, to find a row shown twice. */
async function rowTexts(page: Page, rows: ReturnType<Page['locator']>): Promise<string[]> {
  // Line breaks inside a row become single spaces and blank rows are dropped: 'Prova\n 12/03'
  // reads 'Prova 12/03'. It does not wait for rows, so callers must wait or poll.
  return (await rows.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim()).filter((t) => t !== '');
}

test('overlapping loads: filters changed while the first page is slow leave each row once, of the last filter', async ({
  page,
  server,
}) => {
  // The panel opens at once, so a chip is never pressed while it still slides in (a press on a
  // moving chip is dropped); what is under test is the order of the answers.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signIn(page, server);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  // The rule applies once, so only the first, unfiltered load is slow and the filtered ones can
  // overtake it.
  await server.control('faults', [
    { method: 'GET', path: '^/app/notification/paginate$', times: 1, action: { delayMs: 2500 } },
  ]);
  await openDrawer(page, 'Notificações');
  await page.getByRole('button', { name: 'Filtrar' }).click();
  await page.getByRole('button', { name: 'Lidas', exact: true }).click();
  await page.getByRole('button', { name: 'Filtrar' }).click();
  await page.getByRole('button', { name: 'Não lidas', exact: true }).click();
  // The slow first answer lands after both.
  await page.waitForTimeout(3500);
  // Asks the server directly for the first page of unread notifications, to have the expected
  // titles in their order without relying on the screen.
  const unread = await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('user') ?? '{}').userToken;
    const query = 'page=1&limit=10&order_field=created_at&order_type=DESC&search_list=UNREAD';
    const res = await fetch(`/app/notification/paginate?${query}`, { headers: { userToken: token } });
    return ((await res.json()) as { object: { data: { title: string }[] } }).object.data.map((r) => r.title);
  });
  // Rows are told from other buttons by a full date in their text.
  const rows = page.getByRole('button').filter({ hasText: /\d{2}\/\d{2}\/\d{4}/ });
  const texts = await rowTexts(page, rows);
  // Rows added twice or left over from an earlier answer make the count differ.
  expect(texts).toHaveLength(unread.length);
  // Compares row by row, so order counts too. Only the first 35 characters of a title are
  // required, so a row that shortens longer titles still passes.
  unread.forEach((title, i) => expect(texts[i]).toContain(title.slice(0, 35)));
  await expect(errorView(page)).toHaveCount(0);
});

test('overlapping searches: the answer to the last keystroke wins, whatever order the answers come in', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await page.getByText(STUDENT, { exact: true }).click();
  await tile(page, 'Tarefas').click();
  await expect(heading(page, 'Tarefas')).toBeVisible();
  // The list has to be complete before its rows are recorded, since they are the reference for the
  // cleared search at the end.
  await expect(page.getByText('Carregando', { exact: false })).toHaveCount(0);
  const rows = page.locator('[role="button"]:not([aria-label])').filter({ hasText: /\d{2}\/\d{2}/ });
  const all = await rowTexts(page, rows);

  // The first keystroke's answer is slowed past the later ones.
  await server.control('faults', [
    { method: 'GET', path: '^/app/homework/paginate$', times: 1, action: { delayMs: 2500 } },
  ]);
  const field = page.getByPlaceholder('Busca');
  // Types 'M', 'Mz' and 'Mzz' 150 ms apart. The last text is expected to find nothing, so rows
  // from a late answer to a shorter text would be visible.
  await field.pressSequentially('Mzz', { delay: 150 });
  // Longer than the 2.5 s delay, so the slowed answer has arrived before the rows are read.
  await page.waitForTimeout(3500);
  expect(await rowTexts(page, rows)).toEqual([]);
  await field.fill('');
  // Polled because clearing the field starts another load, and the full list must come back in the
  // same order.
  await expect.poll(() => rowTexts(page, rows)).toEqual(all);
  await expect(errorView(page)).toHaveCount(0);
});
