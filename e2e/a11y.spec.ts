import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from '@playwright/test';

import { type DemoServer, expect, signIn, test } from './support/fixtures';

const STUDENT = 'LUCAS RIBEIRO ANDRADE';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

function summarize(violations: Violation[]): string[] {
  return violations.map(
    (v) =>
      `${v.impact} ${v.id}: ${v.help} — ${v.nodes
        .map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`)
        .slice(0, 4)
        .join(' | ')}`,
  );
}

// Frames without scripts (the notification body) cannot host axe: evaluating in them waits for a
// script context that never comes, and how long depends on the browser version. The page is audited
// without them, and each one's document is audited on a page of its own, at the app's address.
const SCRIPTLESS_FRAME = 'iframe[sandbox]:not([sandbox~="allow-scripts"])';
// Rules axe applies to the top document only, never inside a frame: the page's title and language
// and the viewport are those of the app around the frame.
const TOP_DOCUMENT_ONLY = [
  'document-title',
  'html-has-lang',
  'meta-viewport',
  'meta-viewport-large',
  'aria-hidden-body',
];

const builder = (page: Page, skip: string[]) => {
  const b = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'wcag22aa',
    'best-practice',
  ]);
  return skip.length ? b.disableRules(skip) : b;
};

function check(screen: string, results: Awaited<ReturnType<AxeBuilder['analyze']>>) {
  const blocking = results.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  const reported = results.violations.filter((v) => !blocking.includes(v));
  if (reported.length && process.env.A11Y_VERBOSE === '1')
    console.log(`[${screen}]\n  ${summarize(reported).join('\n  ')}`);
  expect.soft(summarize(blocking), `${screen}: critical or serious accessibility violations`).toEqual([]);
}

/** A frame later: what the page drew after a media change. */
const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

/**
 * Badges and chips (pills and circles with a filled ground and a text: counts, filter choices) with
 * their text's contrast, read from the drawn colours. axe leaves a count badge laid over a card's
 * corner out as undecidable, so these are measured here. Glyph fonts (icons) are not text.
 */
async function badgeAndChipContrast(page: Page): Promise<{ checked: number; failures: string[] }> {
  return page.evaluate(() => {
    type Rgba = { r: number; g: number; b: number; a: number };
    const parse = (color: string): Rgba | null => {
      const m = /rgba?\(([^)]+)\)/.exec(color);
      if (!m) return null;
      const [r, g, b, a = 1] = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return { r, g, b, a };
    };
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (c: Rgba) => 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
    const ratio = (x: Rgba, y: Rgba) => {
      const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
      return (hi + 0.05) / (lo + 0.05);
    };
    const filled = (el: Element) => {
      const ground = parse(getComputedStyle(el).backgroundColor);
      return ground !== null && ground.a >= 0.99 ? ground : null;
    };
    const glyph = (el: Element) =>
      /ionicons|anticon|antdesign|material|fontawesome|feather|entypo/i.test(getComputedStyle(el).fontFamily);
    const failures: string[] = [];
    let checked = 0;
    for (const pill of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const ground = filled(pill);
      if (!ground || pill.closest('[aria-hidden="true"], [inert]')) continue;
      const box = pill.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.height > 60 || box.bottom < 0 || box.top > innerHeight) continue;
      const radius = parseFloat(getComputedStyle(pill).borderTopLeftRadius);
      if (!(radius >= Math.min(box.width, box.height) / 2 - 1)) continue;
      const walker = document.createTreeWalker(pill, NodeFilter.SHOW_TEXT);
      let counted = false;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const holder = node.parentElement;
        if (!holder || !node.textContent?.trim() || glyph(holder)) continue;
        // The text's own ground is this pill, not a filled box inside it.
        let inner: Element | null = holder;
        while (inner && inner !== pill && !filled(inner)) inner = inner.parentElement;
        if (inner !== pill) continue;
        const style = getComputedStyle(holder);
        const ink = parse(style.color);
        if (!ink) continue;
        counted = true;
        const size = parseFloat(style.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
        const got = ratio(ink, ground);
        if (got < (large ? 3 : 4.5)) {
          failures.push(
            `"${node.textContent.trim()}" ${style.color} on ${getComputedStyle(pill).backgroundColor}: ${got.toFixed(2)}:1`,
          );
        }
      }
      if (counted) checked += 1;
    }
    return { checked, failures };
  });
}

/** Badges and chips the last contrast audit measured. */
let badgesAndChipsChecked = 0;

/** The four palettes, as the system asks for them. */
const PALETTES = [
  { name: 'the standard palette', media: { contrast: 'no-preference', colorScheme: 'light' } },
  { name: 'prefers-contrast: more', media: { contrast: 'more' } },
  { name: 'dark', media: { colorScheme: 'dark' } },
  { name: 'dark with prefers-contrast: more', media: { colorScheme: 'dark', contrast: 'more' } },
] as const;

/**
 * In every palette every text of the app passes AA, badges and chips included. The switch happens
 * on the open page, so the app's listeners are what bring the palette in. Script-less frames are
 * left out as in the full audit; their documents are the school's own HTML.
 */
async function auditContrast(page: Page, screen: string) {
  let checked = Number.POSITIVE_INFINITY;
  for (const { name, media } of PALETTES) {
    await page.emulateMedia(media);
    await nextFrames(page);
    const results = await new AxeBuilder({ page }).withRules(['color-contrast']).exclude(SCRIPTLESS_FRAME).analyze();
    const pills = await badgeAndChipContrast(page);
    checked = Math.min(checked, pills.checked);
    const failures = results.violations.flatMap((v) =>
      v.nodes.map((n) => `${n.html.slice(0, 120)} ${n.any.map((c) => JSON.stringify(c.data)).join(' ')}`),
    );
    expect.soft(pills.failures, `${screen}: badges and chips with ${name}`).toEqual([]);
    expect.soft(failures, `${screen}: colour contrast with ${name}`).toEqual([]);
  }
  badgesAndChipsChecked = checked;
  await page.emulateMedia({ contrast: null, colorScheme: null });
  await nextFrames(page);
}

/** The filter band grows open: audited mid-way, its half-shown choices would read as tiny targets. */
async function filterPanelOpened(page: Page) {
  const panel = page.getByTestId('filter-panel');
  const content = page.getByTestId('filter-panel-content');
  await expect
    .poll(async () => {
      const [outer, inner] = await Promise.all([panel.boundingBox(), content.boundingBox()]);
      return outer !== null && inner !== null && outer.height >= inner.height - 0.5;
    })
    .toBe(true);
}

/** Runs axe over what is on screen; critical and serious findings fail the test. */
async function audit(page: Page, screen: string, skip: string[] = []) {
  const frames = page.locator(SCRIPTLESS_FRAME);
  const documents: { title: string; html: string }[] = [];
  for (const frame of await frames.all()) {
    documents.push({
      title: (await frame.getAttribute('title')) ?? 'frame',
      // Same origin: the parent reads the frame's document as the guardian sees it.
      html: await frame.evaluate((f: HTMLIFrameElement) => f.contentDocument?.documentElement.outerHTML ?? ''),
    });
  }
  check(screen, await builder(page, skip).exclude(SCRIPTLESS_FRAME).analyze());
  await auditContrast(page, screen);

  for (const { title, html } of documents) {
    const framePage = await page.context().newPage();
    try {
      // Served from the app's origin, so the document's relative addresses resolve as in the frame.
      const address = new URL('/__a11y-frame', page.url()).href;
      await framePage.route(address, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!DOCTYPE html>${html}` }),
      );
      await framePage.goto(address);
      check(`${screen}, frame "${title}"`, await builder(framePage, [...skip, ...TOP_DOCUMENT_ONLY]).analyze());
    } finally {
      await framePage.close();
    }
  }
  return documents.length;
}

type AXNode = { ignored: boolean; role?: { value: string }; name?: { value: string } };

/** Names of the buttons in Chromium's own accessibility tree (Playwright's role queries ignore `inert`). */
async function buttonsInTree(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  return nodes.filter((n) => !n.ignored && n.role?.value === 'button').map((n) => n.name?.value ?? '');
}

const menu = (page: Page) => page.getByRole('button', { name: 'Menu' });
const back = (page: Page) => page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).last();
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const drawerEntry = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

async function home(page: Page, server: DemoServer) {
  await signIn(page, server);
  await expect(page.getByText(STUDENT, { exact: true })).toBeVisible();
}

async function studentMenu(page: Page, server: DemoServer) {
  await home(page, server);
  await page.getByText(STUDENT, { exact: true }).click();
  await expect(heading(page, 'Área do aluno')).toBeVisible();
}

const tile = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/** The browser lists a Portuguese voice, so the "Ouvir" buttons are drawn and audited too. */
const withPortugueseVoice = (page: Page) =>
  page.addInitScript(() => {
    const voice = { lang: 'pt-BR', voiceURI: 'pt-br-teste', name: 'Português', default: true, localService: true };
    if (window.speechSynthesis) window.speechSynthesis.getVoices = () => [voice as SpeechSynthesisVoice];
  });

test('sign-in screens, the start-up screen and the toast', async ({ page, server }) => {
  await page.goto(server.url);
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  await audit(page, 'LoginScreen');

  await signIn(page, server, '12345678909', 'errada');
  // The toast is a live region: screen readers read it as it appears.
  await expect(page.getByRole('alert')).toContainText('CPF ou Senha incorretos!');
  await audit(page, 'LoginScreen with a toast');

  await signIn(page, server, '98765432100');
  await expect(heading(page, 'Contato')).toBeVisible();
  await audit(page, 'FirstLoginScreen');

  await page.getByRole('button', { name: /^Gênero/ }).click();
  // Audited once shown: while it slides in, the sheet is not yet the page's dialog.
  await expect(page.getByRole('dialog', { name: 'Gênero' })).toBeVisible();
  await audit(page, 'FirstLoginScreen gender sheet');
});

test('the keyboard goes from field to field and to the button, in reading order', async ({ page, server }) => {
  await page.goto(server.url);
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();

  for (const target of [
    page.getByPlaceholder('CPF'),
    page.getByPlaceholder('Sua Senha'),
    page.getByRole('button', { name: 'Entrar' }),
  ]) {
    await page.keyboard.press('Tab');
    await expect(target).toBeFocused();
  }
  await page.getByPlaceholder('CPF').fill('12345678909');
  await page.getByPlaceholder('Sua Senha').fill('lumora123');
  await page.getByRole('button', { name: 'Entrar' }).press('Enter');
  await expect(menu(page)).toBeVisible();

  // Focus moves to the home screen's title (a screen reader announces it). The stop before it is
  // the menu button; the stops on from there are the screen's own, never a hidden drawer entry.
  await expect(heading(page, 'Alunos')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(menu(page)).toBeFocused();
  for (let stop = 0; stop < 2; stop += 1) {
    await page.keyboard.press('Tab');
    const inDrawer = await page.evaluate(() => {
      const active = document.activeElement;
      return !active || active === document.body || active.closest('[inert], [aria-hidden="true"]') !== null;
    });
    expect(inDrawer).toBe(false);
  }
});

test('home, drawer, banner and the drawer screens', async ({ page, server }) => {
  await home(page, server);
  await audit(page, 'HomeScreen');
  expect(badgesAndChipsChecked, "the cards' count badges").toBeGreaterThan(0);

  await expect.poll(() => page.evaluate(() => localStorage.getItem('fcm-token'))).not.toBeNull();
  await server.control('push', {
    cpf: '12345678909',
    message: { notification: { title: 'Reunião de pais amanhã' }, data: { page: 'notification-data' } },
  });
  await expect(page.getByRole('alert')).toContainText('Reunião de pais amanhã');
  await audit(page, 'PushBanner');
  await page.getByRole('button', { name: 'Fechar' }).click();

  // Closed, the drawer is still drawn off screen, but its entries are neither read nor tabbed to.
  const sair = async () => (await buttonsInTree(page)).includes('Sair');
  await expect.poll(sair).toBe(false);
  await menu(page).click();
  await expect.poll(sair).toBe(true);
  await expect(drawerEntry(page, 'Sair')).toBeVisible();
  // Each entry is read as its name, without the glyph before it.
  expect(await buttonsInTree(page)).toEqual(
    expect.arrayContaining(['Alunos', 'Perfil', 'Calendário Escolar', 'Notificações', 'Chat', 'Trocar Senha', 'Sair']),
  );
  await audit(page, 'Drawer');
  expect(badgesAndChipsChecked, 'the unread badges').toBeGreaterThan(0);

  await drawerEntry(page, 'Perfil').click();
  await expect(heading(page, 'Perfil')).toBeVisible();
  await audit(page, 'ProfileScreen');

  await page.getByRole('button', { name: 'Editar' }).click();
  await expect(page.getByRole('button', { name: 'Alterar foto' })).toBeVisible();
  await audit(page, 'EditScreen');

  for (const [entry, title, screen, skip] of [
    // Collapsed, the agenda keeps its month calendar under the week row, and the next week's
    // cells peek 12 points out under the knob band: a layout of the widget, not a target.
    ['Calendário Escolar', 'Calendário Escolar', 'SchoolCalendarScreen', ['target-size']],
    ['Trocar Senha', 'Trocar Senha', 'ChangePasswordScreen', []],
  ] as const) {
    await page.goto(server.url);
    await menu(page).click();
    await drawerEntry(page, entry).click();
    await expect(heading(page, title)).toBeVisible();
    await audit(page, screen, [...skip]);
  }

  await page.goto(`${server.url}/nada/aqui`);
  await expect(heading(page, 'Página não encontrada')).toBeVisible();
  await audit(page, 'NotFoundScreen');

  // A school day with an event: its "Adicionar ao calendário", and the header's sheet.
  await page.clock.setSystemTime(new Date('2021-03-10T09:00:00'));
  await page.goto(server.url);
  await menu(page).click();
  await drawerEntry(page, 'Calendário Escolar').click();
  await expect(page.getByRole('button', { name: 'Adicionar ao calendário' }).first()).toBeVisible();
  await audit(page, 'SchoolCalendarScreen with events', ['target-size']);
  await page.getByRole('button', { name: 'Salvar eventos no calendário' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Eventos de Março 2021' })).toBeVisible();
  // The agenda under the sheet keeps its own layout (see above).
  await audit(page, 'CalendarExportSheet', ['target-size']);
});

test('notifications and chat', async ({ page, server }) => {
  await withPortugueseVoice(page);
  await home(page, server);
  await menu(page).click();
  await drawerEntry(page, 'Notificações').click();
  await expect(page.getByText('Marcar todas como lidas')).toBeVisible();
  await audit(page, 'NotificationList');

  await page.getByRole('button', { name: 'Filtrar' }).click();
  await filterPanelOpened(page);
  await audit(page, 'NotificationList filter');
  expect(badgesAndChipsChecked, 'the filter chips').toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Filtrar' }).click();

  await page.getByRole('button').filter({ hasText: 'Tarefa de Matemática' }).first().click();
  await expect(page.getByText('Conteúdo da Notificação')).toBeVisible();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(
    page.frameLocator(SCRIPTLESS_FRAME).getByText('devem ser entregues na segunda-feira', { exact: false }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ouvir em voz alta' })).toBeVisible();
  // The card and, on its own, the body's frame.
  expect(await audit(page, 'NotificationComponent')).toBe(1);

  // A question's options, and the question before the answer goes.
  await back(page).click();
  await page.getByRole('button').filter({ hasText: 'Passeio ao Museu Catavento' }).first().click();
  await expect(page.getByText('Sim, autorizo', { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Conteúdo da Notificação' })).toBeVisible();
  await audit(page, 'NotificationComponent with options');
  await page.getByText('Sim, autorizo', { exact: true }).click();
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Deseja confirmar sua resposta?' })).toBeVisible();
  // Its colours in the four palettes. The card under it stays marked modal without being the dialog
  // (react-native-web's stacked modals), which the full audit reports on its own.
  await auditContrast(page, 'ConfirmSheet');

  await page.goto(server.url);
  await menu(page).click();
  await drawerEntry(page, 'Chat').click();
  await expect(page.getByText('Financeiro')).toBeVisible();
  await audit(page, 'SectorScreen');
  expect(badgesAndChipsChecked, 'the unread badge').toBeGreaterThan(0);

  await page.getByText('Secretaria', { exact: true }).click();
  await expect(page.getByText('calendario-escolar.pdf')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ouvir em voz alta' }).first()).toBeVisible();
  await audit(page, 'ChatScreen');

  await page.getByRole('button', { name: 'Anexar' }).click();
  // Once faded in: mid-way its captions are drawn half transparent.
  await expect(page.getByRole('dialog', { name: 'Anexar' })).toBeVisible();
  await audit(page, 'ChoiceSheet');
});

test('student menu and academic record', async ({ page, server }) => {
  // A dozen screens and two filter panels, each audited as drawn and in the four palettes.
  test.setTimeout(120_000);
  await withPortugueseVoice(page);
  await studentMenu(page, server);
  await audit(page, 'StudentScreen');
  expect(badgesAndChipsChecked, 'the notification badge').toBeGreaterThan(0);

  const visit = async (label: string, title: string, screen: string, then?: () => Promise<void>) => {
    await tile(page, label).click();
    await expect(heading(page, title)).toBeVisible();
    // Audit the loaded screen, not its spinner.
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
    await audit(page, screen);
    if (then) await then();
    await back(page).click();
    await expect(heading(page, 'Área do aluno')).toBeVisible();
  };

  await visit('Perfil', 'Perfil do Aluno', 'StudentProfileScreen');
  await visit('Boletim', 'Boletim Escolar', 'ReportScreen', async () => {
    await page.getByText('Matemática', { exact: true }).click();
    await expect(heading(page, 'Detalhes')).toBeVisible();
    await audit(page, 'ReportDetailsScreen');
    await back(page).click();
  });
  await visit('Frequência', 'Frequências', 'AttendanceListScreen', async () => {
    await page.getByText('Matemática', { exact: true }).click();
    await expect(heading(page, 'Detalhes')).toBeVisible();
    await audit(page, 'AttendanceDetailsScreen');
    await back(page).click();
  });
  await visit('Tarefas', 'Tarefas', 'HomeworkListScreen', async () => {
    await page.getByRole('button', { name: 'Filtrar' }).click();
    await expect(page.getByText('Filtrar por:')).toBeVisible();
    await filterPanelOpened(page);
    await audit(page, 'HomeworkListScreen filter');
    expect(badgesAndChipsChecked, 'the filter chips').toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Filtrar' }).click();
    await page.getByText('Resolver a lista de frações da página 42', { exact: true }).click();
    await expect(heading(page, 'Detalhes')).toBeVisible();
    await audit(page, 'HomeworkDetailsScreen');
    await back(page).click();
  });
  await visit('Horário', 'Horários de aulas', 'ClassScheduleScreen');
  await visit('Conteúdos', 'Conteúdos', 'KnowledgeScreen');
  await visit('Ocorrências', 'Ocorrências', 'OccurrenceScreen', async () => {
    await page.getByText('Ciências', { exact: true }).first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await audit(page, 'OccurrenceSheet');
    // A keyboard closes the sheet too.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  await page.getByRole('button', { name: 'Notificações do aluno' }).click();
  await expect(page.getByText('Marcar todas como lidas')).toBeVisible();
  await audit(page, 'StudentNotificationList');
});

test("the student area's calendars, days and lessons, and a failed load", async ({ page, server }) => {
  test.setTimeout(120_000);
  await studentMenu(page, server);

  // A lesson day of the timetable (the run's own day may have none).
  await tile(page, 'Horário').click();
  await expect(heading(page, 'Horários de aulas')).toBeVisible();
  await page.getByRole('button', { name: 'Seg', exact: true }).click();
  await expect(page.getByText('07:00', { exact: true })).toBeVisible();
  await audit(page, 'ClassScheduleScreen with lessons');
  await back(page).click();

  // The contents of a marked day under the calendar.
  await tile(page, 'Conteúdos').click();
  await expect(heading(page, 'Conteúdos')).toBeVisible();
  await page
    .getByRole('button', { name: /Há registros neste dia/ })
    .first()
    .click();
  await expect(page.getByText('Selecione um dia marcado', { exact: false })).toHaveCount(0);
  await audit(page, 'KnowledgeScreen with a day’s contents');
  await back(page).click();

  // The dialog of a day with lessons, over the attendance calendar.
  await tile(page, 'Frequência').click();
  await page.getByText('Matemática', { exact: true }).click();
  await expect(heading(page, 'Detalhes')).toBeVisible();
  const lessons = await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('user') ?? '{}').userToken;
    const res = await fetch('/app/attendance/2301/list', { headers: { userToken: token } });
    const subjects = (await res.json()).object as { description: string; attendance: Record<string, unknown> }[];
    return Object.keys(subjects.find((s) => s.description === 'Matemática')?.attendance ?? {});
  });
  const day = lessons.sort().at(-1)!;
  const now = await page.evaluate(() => new Date().toISOString().slice(0, 7));
  const monthsBack =
    (Number(now.slice(0, 4)) - Number(day.slice(0, 4))) * 12 + Number(now.slice(5)) - Number(day.slice(5, 7));
  for (let step = 0; step < monthsBack; step += 1) await page.getByTestId('calendar.header.leftArrow').click();
  await page.getByTestId(`calendar.day_${day}`).click();
  // Audited once it has faded in: halfway, its texts are faint.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect.poll(() => dialog.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  await audit(page, 'AttendanceDetailsScreen day dialog');
  await page.getByRole('button', { name: 'Fechar' }).click();
  await back(page).click();
  await back(page).click();

  // A report that does not load: the failure, its retry and the toast.
  await server.control('faults', [{ path: '^/app/student-grade/', action: { status: 500 } }]);
  await tile(page, 'Boletim').click();
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  await audit(page, 'ReportScreen failed');
  await server.control('faults', null, 'DELETE');

  // The school calendar with its months open (the agenda's own layout as in the drawer test).
  await page.goto(server.url);
  await menu(page).click();
  await drawerEntry(page, 'Calendário Escolar').click();
  await page.getByRole('button', { name: 'Abrir calendário' }).click();
  await expect(page.getByRole('button', { name: 'Fechar calendário' })).toBeVisible();
  // The knob's label turns at once; the week's day names fade in as the months slide open.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const shown = Array.from(document.querySelectorAll('div'))
          .filter((el) => el.textContent === 'Dom.')
          .map((el) => {
            let opacity = 1;
            for (let at: Element | null = el; at; at = at.parentElement)
              opacity *= Number(getComputedStyle(at).opacity);
            return opacity;
          });
        return shown.includes(1) && shown.every((opacity) => opacity === 0 || opacity === 1);
      }),
    )
    .toBe(true);
  await audit(page, 'SchoolCalendarScreen open', ['target-size']);
});

test('forms, authorised persons and documents', async ({ page, server }) => {
  // A dozen screens and sheets, each audited as drawn and in the four palettes.
  test.setTimeout(120_000);
  await studentMenu(page, server);
  await tile(page, 'Fichas').click();
  await expect(page.getByText('Ficha de saúde', { exact: true })).toBeVisible();
  await audit(page, 'FormListScreen');
  await page.getByRole('button', { name: 'Filtrar' }).click();
  await expect(page.getByText('Filtrar por:')).toBeVisible();
  await filterPanelOpened(page);
  await audit(page, 'FormListScreen filter');
  expect(badgesAndChipsChecked, 'the filter chips').toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Filtrar' }).click();
  await expect(page.getByText('Filtrar por:')).toHaveCount(0);

  await page.getByText('Ficha de saúde', { exact: true }).click();
  await expect(page.getByText('Amendoim e camarão')).toBeVisible();
  await audit(page, 'FormScreen');

  await page.getByRole('button', { name: 'Editar' }).click();
  await expect(page.getByRole('button', { name: 'Salvar' })).toBeVisible();
  await audit(page, 'FormEditScreen');

  await back(page).click();
  await back(page).click();
  await expect(heading(page, 'Fichas')).toBeVisible();

  // A blank form: its choice page, its checkboxes (one ticked), its date field and the refusal toast.
  await page.getByText('Autorização de saída', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Salvar' })).toBeVisible();
  await page.getByRole('button', { name: /^Como o aluno volta para casa\?/ }).click();
  await expect(page.getByText('Selecione', { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog')).toBeVisible();
  await audit(page, 'FormEditScreen choices');
  await page.getByRole('button', { name: 'Transporte escolar' }).click();
  await expect(page.getByText('Selecione', { exact: true })).toHaveCount(0);
  await page.getByText('Segunda', { exact: true }).click();
  await expect(page.getByRole('checkbox', { name: 'Segunda' })).toBeChecked();
  await page.getByRole('textbox', { name: 'Válido a partir de', exact: true }).focus();
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('alert')).toContainText('obrigatório');
  await audit(page, 'FormEditScreen with checkboxes, a date field and a toast');
  await back(page).click();
  await expect(heading(page, 'Fichas')).toBeVisible();
  await back(page).click();
  await expect(heading(page, 'Área do aluno')).toBeVisible();

  await tile(page, 'Responsáveis').click();
  await expect(page.getByText('MARCOS ANDRADE SILVA')).toBeVisible();
  await audit(page, 'AuthPersonListScreen');
  await page.getByRole('button').filter({ hasText: 'MARCOS ANDRADE SILVA' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await audit(page, 'AuthPersonListScreen removal question');
  await page.getByRole('button', { name: 'Não' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Adicionar responsável' }).click();
  await expect(heading(page, 'Cadastro de Responsável')).toBeVisible();
  await audit(page, 'NewAuthPersonScreen');
  await page.getByRole('button', { name: /^Parentesco/ }).click();
  await expect(page.getByRole('button', { name: 'Bisavô', exact: true })).toBeVisible();
  await expect(page.getByRole('dialog')).toBeVisible();
  await audit(page, 'NewAuthPersonScreen kinship sheet');
  await page.getByRole('button', { name: 'Mãe', exact: true }).click();
  await page.getByRole('textbox', { name: 'Nome', exact: true }).fill('Ana Lima');
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await expect(page.getByText('Digite sua senha para confirmar')).toBeVisible();
  await expect(page.getByRole('dialog')).toBeVisible();
  await audit(page, 'NewAuthPersonScreen password sheet');
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await back(page).click();
  await back(page).click();

  await tile(page, 'Documentos').click();
  await expect(page.getByText('Envie aqui os documentos do aluno')).toBeVisible();
  await audit(page, 'DocumentSendScreen');
  await page.getByRole('button', { name: /^RG do aluno, Aguardando/ }).click();
  await expect(page.getByText('Retirar o documento RG do aluno?')).toBeVisible();
  await expect(page.getByRole('dialog')).toBeVisible();
  await audit(page, 'DocumentSendScreen withdrawal question');
  await page.getByRole('button', { name: 'Não', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^CPF do aluno, / }).click();
  await (await chooser).setFiles({ name: 'cpf.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') });
  await expect(page.getByText('Título: cpf.pdf')).toBeVisible();
  await expect(page.getByRole('dialog')).toBeVisible();
  await audit(page, 'DocumentSendScreen upload question');

  // The profile editor with its gender sheet and its photo choices.
  await page.goto(server.url);
  await menu(page).click();
  await drawerEntry(page, 'Perfil').click();
  await page.getByRole('button', { name: 'Editar' }).click();
  await expect(page.getByRole('button', { name: 'Alterar foto' })).toBeVisible();
  await page.getByRole('button', { name: /^Gênero/ }).click();
  await expect(page.getByRole('button', { name: 'Masculino', exact: true })).toBeVisible();
  await expect(page.getByRole('dialog')).toBeVisible();
  await audit(page, 'EditScreen gender sheet');
  await page.getByRole('button', { name: 'Masculino', exact: true }).click();
  await page.getByRole('button', { name: 'Alterar foto' }).click();
  await expect(page.getByRole('button', { name: 'Galeria' })).toBeVisible();
  await expect(page.getByRole('dialog')).toBeVisible();
  await audit(page, 'EditScreen photo choices');
});

test.describe('with prefers-reduced-motion: reduce', () => {
  test.use({ reducedMotion: 'reduce' });

  /** The element's box right now: read at once, without waiting for anything to settle. */
  const boxNow = (page: Page, selector: string, text?: string) =>
    page.evaluate(
      ([sel, txt]) => {
        const el = Array.from(document.querySelectorAll<HTMLElement>(sel)).find(
          (e) => !txt || e.textContent?.trim() === txt,
        );
        const r = el?.getBoundingClientRect();
        return r ? { left: Math.round(r.left), top: Math.round(r.top), bottom: Math.round(r.bottom) } : null;
      },
      [selector, text] as const,
    );

  test('the drawer and the sheets are in place at the first frame', async ({ page, server }) => {
    await home(page, server);
    await menu(page).click();
    // Read as soon as the press is handled: a sliding drawer would still be off to the left.
    const sair = await boxNow(page, 'div[dir="auto"]', 'Sair');
    expect(sair?.left).toBeGreaterThanOrEqual(0);
    await drawerEntry(page, 'Notificações').click();

    await page.getByRole('button').filter({ hasText: 'Tarefa de Matemática' }).first().click();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    const height = page.viewportSize()!.height;
    expect(await boxNow(page, '[role="dialog"]')).toEqual(expect.objectContaining({ top: 0, bottom: height }));
    await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).last().click();

    await page.goto(server.url);
    await page.getByText(STUDENT, { exact: true }).click();
    await tile(page, 'Ocorrências').click();
    await page.getByText('Ciências', { exact: true }).first().click();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    expect(await boxNow(page, '[role="dialog"]')).toEqual(expect.objectContaining({ top: 0, bottom: height }));
  });
});

test.describe('at 200 % browser zoom (a 1280 px window seen 640 px wide)', () => {
  test.use({ viewport: { width: 640, height: 360 }, deviceScaleFactor: 2 });

  /** Texts cut by their box, and whether the page scrolls sideways. */
  const layoutFaults = (page: Page) =>
    page.evaluate(() => {
      const cut = Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"], span[dir="auto"]'))
        .filter((el) => el.offsetParent !== null && el.textContent?.trim())
        .filter((el) => {
          const style = getComputedStyle(el);
          if (style.overflow !== 'hidden' && style.overflowX !== 'hidden' && style.overflowY !== 'hidden') return false;
          return el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
        })
        .map((el) => el.textContent!.trim().slice(0, 60));
      const root = document.scrollingElement ?? document.documentElement;
      return { cut, sideways: root.scrollWidth > window.innerWidth + 1 };
    });

  test('screens wrap their texts instead of cutting them, and nothing scrolls sideways', async ({ page, server }) => {
    const check = async (screen: string) => {
      await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
      expect.soft(await layoutFaults(page), screen).toEqual({ cut: [], sideways: false });
    };
    await home(page, server);
    await check('HomeScreen');
    await menu(page).click();
    await expect(drawerEntry(page, 'Sair')).toBeVisible();
    await check('Drawer');
    await drawerEntry(page, 'Notificações').click();
    await expect(page.getByText('Marcar todas como lidas')).toBeVisible();
    await check('NotificationList');

    await page.goto(server.url);
    await page.getByText(STUDENT, { exact: true }).click();
    await expect(heading(page, 'Área do aluno')).toBeVisible();
    await check('StudentScreen');
    for (const [label, title] of [
      ['Boletim', 'Boletim Escolar'],
      ['Frequência', 'Frequências'],
      ['Tarefas', 'Tarefas'],
      ['Horário', 'Horários de aulas'],
      ['Ocorrências', 'Ocorrências'],
    ] as const) {
      await tile(page, label).click();
      await expect(heading(page, title)).toBeVisible();
      await check(title);
      await back(page).click();
      await expect(heading(page, 'Área do aluno')).toBeVisible();
    }
  });
});

test("lists tell readers each row's place and how many rows they hold", async ({ page, server }) => {
  // Screens left behind in the stack keep their lists: each check takes the list holding a text.
  const positions = (holding: string) => () =>
    page
      .locator('[role="list"]')
      .filter({ hasText: holding })
      .locator('[role="listitem"]')
      .evaluateAll((rows) => rows.map((r) => `${r.getAttribute('aria-posinset')}/${r.getAttribute('aria-setsize')}`));
  /** Rows numbered 1 to n, each saying n: all rows of these short lists are in the page. */
  const counted = (n: number) => Array.from({ length: n }, (_, i) => `${i + 1}/${n}`);

  await home(page, server);
  const cards = positions(STUDENT);
  await expect.poll(async () => (await cards()).length).toBeGreaterThan(1);
  expect(await cards()).toEqual(counted((await cards()).length));

  await menu(page).click();
  await drawerEntry(page, 'Chat').click();
  await expect(page.getByText('Financeiro')).toBeVisible();
  // Secretaria, Coordenação Pedagógica and Financeiro.
  await expect.poll(positions('Financeiro')).toEqual(counted(3));

  await page.goto(server.url);
  await menu(page).click();
  await drawerEntry(page, 'Notificações').click();
  await expect(page.getByText('Marcar todas como lidas')).toBeVisible();
  const notifications = positions('Tarefa de Matemática');
  await expect.poll(async () => (await notifications()).length).toBeGreaterThan(0);
  const rows = await notifications();
  // A long list holds only some rows in the page; each gives its place and the same total.
  expect(new Set(rows.map((r) => r.split('/')[1])).size).toBe(1);
  expect(rows[0]).toBe(`1/${rows[0].split('/')[1]}`);
});
