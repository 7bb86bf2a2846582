/*
 * Drives the app into refusals and checks that the toast announcing each one can be read for as
 * long as it is shown. A table describes the cases, and one loop turns each row into a test: bring
 * the page to its starting point, plant the row's fault on the demo server, start a watcher inside
 * the page, act, then judge what the watcher saw. Watcher and test share one object on `window`,
 * so the document must not be reloaded between starting the watch and reading it. Two further
 * tests close a toast from the keyboard, one without a dialog and one over an open dialog.
 */
import { type Page } from '@playwright/test';

import { DEMO_PASSWORD, type DemoServer, expect, signIn, test } from './support/fixtures';

// Every refusal a screen can show, as the guardian sees it: the server's first validator message is
// in the window, drawn on top (what a tap there would reach), not hidden from screen readers and not
// faded, from the frame it appears until it goes. Rows cover dialogs and sheets that close as the
// answer arrives, ones that close before it, ones that stay open, and screens with none.

const STUDENT = 'LUCAS RIBEIRO ANDRADE';
/**
 * Sits under the second field of each planted refusal, so finding it on screen means the app
 * showed more than the first message.
 */
const SECOND = 'Segunda mensagem, que não aparece.';

/**
 * `path` is a regular expression written as text, hence the anchors and the doubled backslashes in
 * the rows. `method` matters where one path serves several requests, such as `/app/me` for loading
 * and for saving the profile.
 */
type FaultRule = { method?: string; path: string; times?: number; action: unknown };

/** A refusal as the school's server gives it: 422 with messages per field, the first one shown. */
const refuse = (method: string, path: string, message: string): FaultRule => ({
  method,
  path,
  action: {
    status: 422,
    body: { message: 'Os dados informados são inválidos.', validator: { campo: [message, 'outra'], outro: [SECOND] } },
  },
});

/**
 * Without `exact`, a role name matches any part of the label in any letter case.
 */
const box = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/** A document card, named by its type and then its state. */
const documentCard = (page: Page, type: string) => page.getByRole('button', { name: new RegExp(`^${type}, `) });
const menu = (page: Page) => page.getByRole('button', { name: 'Menu' });
/**
 * The exact name keeps `Enviar` apart from `Enviar mensagem`, and `Notificações` apart from
 * `Notificações do aluno`.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Waits for the student's name, so the enrolment list has been answered before a row plants its
 * fault. The other helpers build on this one: `drawer` and `student` start here, and `tile` starts
 * from `student`.
 */
async function home(page: Page, server: DemoServer) {
  await signIn(page, server);
  await expect(page.getByText(STUDENT, { exact: true })).toBeVisible();
}

async function drawer(page: Page, server: DemoServer, entry: string) {
  await home(page, server);
  await menu(page).click();
  await button(page, entry).click();
}

async function student(page: Page, server: DemoServer) {
  await home(page, server);
  await page.getByText(STUDENT, { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Área do aluno' })).toBeVisible();
}

async function tile(page: Page, server: DemoServer, label: string) {
  await student(page, server);
  await button(page, label).click();
}

/**
 * Opens the form for a new authorised person and fills it in. By default it goes on to the
 * password question and stops there. With `ask` false it stops before `Adicionar`, so that the
 * caller can press it, and without `kinship` that field stays empty.
 */
async function authPersonEditor(page: Page, server: DemoServer, kinship?: string, ask = true) {
  await tile(page, server, 'Responsáveis');
  await expect(page.getByText('MARCOS ANDRADE SILVA')).toBeVisible();
  await page.getByRole('button', { name: 'Adicionar responsável' }).click();
  await expect(page.getByRole('heading', { name: 'Cadastro de Responsável' })).toBeVisible();
  if (kinship) {
    await page.getByRole('button', { name: /^Parentesco/ }).click();
    await button(page, kinship).click();
    // The choice must have reached the field before the form goes on, or `Adicionar` could be
    // pressed with the kinship still empty.
    await expect(box(page, 'Parentesco')).toHaveValue(kinship);
  }
  await box(page, 'Nome').fill('Maria das Dores');
  if (!ask) return;
  await button(page, 'Adicionar').click();
  await expect(page.getByText('Digite sua senha para confirmar')).toBeVisible();
}

/**
 * The visible text shows that the screen is open before the caller touches a document card or
 * plants a fault.
 */
async function documents(page: Page, server: DemoServer) {
  await tile(page, server, 'Documentos');
  await expect(page.getByText('Envie aqui os documentos do aluno')).toBeVisible();
}

async function notificationList(page: Page, server: DemoServer) {
  await drawer(page, server, 'Notificações');
  await expect(page.getByText('Marcar todas como lidas')).toBeVisible();
}

/**
 * Waiting for a known message of this conversation means its history has loaded, so a fault
 * planted next meets the sending and not the loading.
 */
async function conversation(page: Page, server: DemoServer) {
  await drawer(page, server, 'Chat');
  await page.getByText('Coordenação Pedagógica', { exact: true }).click();
  await expect(page.getByText('O ônibus sai às 7h30.')).toBeVisible();
}

/**
 * Watches, frame by frame, the toast that says `message`: when it appears and goes, and what was
 * wrong with it on any frame.
 */
async function watchToast(page: Page, message: string): Promise<void> {
  // The evaluated function just starts the loop and returns. The watching goes on in the page
  // through `requestAnimationFrame` while the test acts, which catches states lasting a few frames
  // that polling from outside would miss.
  await page.evaluate((text) => {
    type Watch = { seenAt: number; goneAt: number; frames: number; problems: string[] };
    // Minus one stands for "not yet" in both times, as `performance.now()` does not go below zero.
    const watch: Watch = { seenAt: -1, goneAt: -1, frames: 0, problems: [] };
    (window as unknown as { __toastWatch: Watch }).__toastWatch = watch;
    const describe = (el: Element | null) =>
      el ? `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 40)}"` : 'nothing';
    // A problem is stored with the time of its first frame, counted from the toast's appearance,
    // and the same wording is not stored again. A toast outside the window for 50 frames gives one
    // entry, while `faded (opacity 0.50)` and `faded (opacity 0.75)` give two.
    const note = (at: number, problem: string) => {
      if (!watch.problems.some((p) => p.endsWith(problem.split(' by ')[0]) || p.includes(problem))) {
        watch.problems.push(`${Math.round(at)} ms: ${problem}`);
      }
    };
    const frame = () => {
      const now = performance.now();
      // Looks the toast up again on each frame, by its text, so a toast with another message is
      // ignored and a redrawn element is still followed.
      const toast = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="toast"]')).find((t) =>
        t.textContent?.includes(text),
      );
      if (!toast) {
        // Before the first sighting an absent toast just means waiting. After it, the absence is
        // the end: the time is kept and no further frame is requested, so `goneAt` keeps the first
        // disappearance even if the toast came back.
        if (watch.seenAt >= 0) {
          watch.goneAt = now;
          return;
        }
      } else {
        if (watch.seenAt < 0) watch.seenAt = now;
        watch.frames += 1;
        const at = now - watch.seenAt;
        // Measures the innermost element holding exactly the message, since the toast's box could
        // be in view while its text is not. The whole toast serves when no such element exists.
        const title =
          Array.from(toast.querySelectorAll<HTMLElement>('*')).find(
            (e) => e.textContent === text && e.children.length === 0,
          ) ?? toast;
        const r = title.getBoundingClientRect();
        // The rectangle is relative to the window, so one edge beyond it is enough: with a window
        // 800 high, a bottom of 812 is noted. A size of zero counts as outside too.
        if (
          r.width === 0 ||
          r.height === 0 ||
          r.top < 0 ||
          r.left < 0 ||
          r.bottom > innerHeight ||
          r.right > innerWidth
        ) {
          note(at, 'outside the window');
        }
        // Tests the centre of the text: at left 100 and width 200, x is 200. The hit may be any
        // element within the toast; outside the window there is no hit, which is noted as `covered
        // by nothing`.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (!hit || !toast.contains(hit)) note(at, `covered by ${describe(hit)}`);
        // `closest` begins at the toast itself and goes up, so hiding a container, as an open
        // dialog may do to the rest of the page, is caught as well.
        if (toast.closest('[aria-hidden="true"], [inert]')) note(at, 'hidden from screen readers');
        // Opacity is not inherited but multiplies on screen, so the whole chain up to the root is
        // multiplied: a toast at 1 inside a container at 0.5 looks 0.5. The limit of 0.99 leaves
        // room for rounding, and a toast that fades in or out is noted.
        let opacity = 1;
        for (let e: HTMLElement | null = toast; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
        if (opacity < 0.99) note(at, `faded (opacity ${opacity.toFixed(2)})`);
        // Visibility is inherited, so the computed value on the text already includes its
        // ancestors.
        if (getComputedStyle(title).visibility !== 'visible') note(at, 'invisible');
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, message);
}

/**
 * Must keep the same shape as the type inside `watchToast`: both sides reach the object through a
 * cast, so the compiler does not notice a difference.
 */
type Watch = { seenAt: number; goneAt: number; frames: number; problems: string[] };
const watched = (page: Page) => page.evaluate(() => (window as unknown as { __toastWatch: Watch }).__toastWatch);

/** The toast came, stayed readable for its 2 s and went. */
async function expectReadableThroughout(page: Page, message: string) {
  // The first wait fails with the message's text, which tells a toast that did not come from one
  // that came but could not be read.
  await expect
    .poll(async () => (await watched(page)).seenAt, { message: `"${message}" never appeared` })
    .toBeGreaterThanOrEqual(0);
  // The longer timeout covers the toast's own time on screen and a late first frame. The problems
  // are read after this, when the list covers every frame of the toast.
  await expect.poll(async () => (await watched(page)).goneAt, { timeout: 6000 }).toBeGreaterThanOrEqual(0);
  const watch = await watched(page);
  expect(watch.problems, `"${message}" on screen`).toEqual([]);
  // Its own 2 s, from the first frame drawn (which a busy page may draw late). A toast carried
  // off by a closing dialog went within 300 ms.
  expect(watch.goneAt - watch.seenAt).toBeGreaterThan(1500);
}

/** The toast came and stays readable well past 2 s, until the guardian's `until` takes it away. */
async function expectReadableUntil(page: Page, message: string, until: (page: Page) => Promise<void>) {
  await expect
    .poll(async () => (await watched(page)).seenAt, { message: `"${message}" never appeared` })
    .toBeGreaterThanOrEqual(0);
  // Runs the page's timers forward by 10 s without waiting that long, five times the 2 s after
  // which other toasts go.
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('toast').filter({ hasText: message })).toBeVisible();
  // Visibility alone would accept a toast that went and came back; the watcher's `goneAt` would
  // show it.
  expect((await watched(page)).goneAt, `"${message}" went by itself`).toBe(-1);
  await until(page);
  await expect.poll(async () => (await watched(page)).goneAt).toBeGreaterThanOrEqual(0);
  expect((await watched(page)).problems, `"${message}" on screen`).toEqual([]);
}

/**
 * One case of the table. `screen` and `action` together form the test's title, which must be
 * unique because Playwright refuses duplicate titles in a file.
 */
type Row = {
  screen: string;
  action: string;
  /** Brings the page to where the action starts. */
  reach: (page: Page, server: DemoServer) => Promise<void>;
  /** The server's refusal, when the demo server does not refuse this by itself. */
  fault?: FaultRule;
  /**
   * Performs the step that is refused and need not wait for the answer, as the checks after it
   * wait for the toast.
   */
  act: (page: Page) => Promise<void>;
  /**
   * The text the watcher looks for. In rows with a fault it must equal the message given to
   * `refuse`, or the test waits for a toast that does not come.
   */
  message: string;
  /** The dialog or sheet in play: its text, and whether it is still open once the answer is in. */
  dialog?: { text: string; open: boolean };
  /** A sign-in error: it stays, readable, past its 2 s until the guardian does this. */
  until?: (page: Page) => Promise<void>;
};

/**
 * Rows that load a screen keep the opening step in `act`, since the request goes out as the screen
 * opens. Rows that submit something do the filling in `reach` and leave the last click to `act`.
 */
const ROWS: Row[] = [
  // Sign-in and account.
  {
    screen: 'LoginScreen',
    action: 'Entrar',
    // Fills the form by hand because here signing in is itself the refused action.
    reach: async (page, server) => {
      await page.goto(server.url);
      await page.getByPlaceholder(/CPF/i).fill('12345678909');
      await page.getByPlaceholder(/senha/i).fill(DEMO_PASSWORD);
    },
    fault: refuse('POST', '^/app/auth$', 'Acesso suspenso pela escola.'),
    act: (page) => button(page, 'Entrar').click(),
    message: 'Acesso suspenso pela escola.',
    // One more character in the password field is enough to take the error away.
    until: (page) => page.getByPlaceholder(/senha/i).pressSequentially('1'),
  },
  {
    screen: 'FirstLoginScreen',
    action: 'Confirmar',
    reach: async (page, server) => {
      await signIn(page, server, '98765432100', DEMO_PASSWORD);
      await expect(page.getByRole('heading', { name: 'Contato' })).toBeVisible();
      await page.getByLabel('Telefone Celular').pressSequentially('11987654321');
      await page.getByLabel('Seu email').fill('joao@lumora.br');
    },
    fault: refuse('PUT', '^/app/me$', 'Telefone já cadastrado.'),
    act: (page) => button(page, 'Confirmar').click(),
    message: 'Telefone já cadastrado.',
  },
  {
    screen: 'ChangePasswordScreen',
    action: 'Trocar Senha',
    reach: async (page, server) => {
      await drawer(page, server, 'Trocar Senha');
      await page.getByPlaceholder('Senha Atual').fill(DEMO_PASSWORD);
      await page.getByPlaceholder('Nova Senha').fill('novaSenha1');
    },
    fault: refuse('PUT', '^/app/set-password$', 'A nova senha já foi usada.'),
    act: (page) => button(page, 'Trocar Senha').click(),
    message: 'A nova senha já foi usada.',
  },
  // Home and profile.
  {
    screen: 'HomeScreen',
    action: 'enrolment list on arrival',
    // Stops short of `Entrar`: the list is requested right after sign-in, so the fault has to be
    // planted before that click.
    reach: async (page, server) => {
      await page.goto(server.url);
      await page.getByPlaceholder(/CPF/i).fill('12345678909');
      await page.getByPlaceholder(/senha/i).fill(DEMO_PASSWORD);
    },
    fault: refuse('GET', '^/app/enrollment/list$', 'Cadastro em manutenção.'),
    act: (page) => button(page, 'Entrar').click(),
    message: 'Cadastro em manutenção.',
  },
  {
    screen: 'HomeScreen',
    action: 'enrolment list on return from a student',
    reach: student,
    fault: refuse('GET', '^/app/enrollment/list$', 'Cadastro em manutenção.'),
    // Several back buttons can be in the document at once, so the visible one is chosen. The list
    // loaded normally on the way in; the refusal meets the new request made on return.
    act: (page) => page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click(),
    message: 'Cadastro em manutenção.',
  },
  {
    screen: 'ProfileScreen',
    action: 'load',
    reach: home,
    fault: refuse('GET', '^/app/me$', 'Perfil indisponível.'),
    act: async (page) => {
      await menu(page).click();
      await button(page, 'Perfil').click();
    },
    message: 'Perfil indisponível.',
  },
  {
    screen: 'EditScreen',
    action: 'Confirmar',
    // Loading and saving share the path `/app/me`, so the fault names `PUT`. The edit screen is
    // open before it is planted.
    reach: async (page, server) => {
      await drawer(page, server, 'Perfil');
      await button(page, 'Editar').click();
      await expect(page.getByRole('heading', { name: 'Editar perfil' })).toBeVisible();
    },
    fault: refuse('PUT', '^/app/me$', 'E-mail já usado por outra conta.'),
    act: (page) => button(page, 'Confirmar').click(),
    message: 'E-mail já usado por outra conta.',
  },
  // Notifications.
  {
    screen: 'NotificationList',
    action: 'load',
    reach: home,
    fault: refuse('GET', '^/app/notification/paginate$', 'Notificações indisponíveis.'),
    act: async (page) => {
      await menu(page).click();
      await button(page, 'Notificações').click();
    },
    message: 'Notificações indisponíveis.',
  },
  {
    screen: 'NotificationList',
    action: 'Marcar todas como lidas',
    reach: notificationList,
    fault: refuse('GET', '^/app/notification/read-all$', 'Leitura indisponível.'),
    act: (page) => page.getByText('Marcar todas como lidas').click(),
    message: 'Leitura indisponível.',
  },
  {
    screen: 'NotificationComponent',
    action: 'opening a notification (the card slides in as the refusal arrives)',
    reach: notificationList,
    fault: refuse('GET', '^/app/notification/\\d+$', 'Notificação removida pela escola.'),
    act: (page) => page.getByRole('button').filter({ hasText: 'Piquenique da Educação Infantil' }).click(),
    message: 'Notificação removida pela escola.',
  },
  {
    screen: 'NotificationComponent',
    action: 'Enviar, then OK (the question closes, the card stays)',
    // Goes as far as the confirmation question, as the answer is sent by `OK` and not by `Enviar`.
    // The card's heading must still be there afterwards.
    reach: async (page, server) => {
      await notificationList(page, server);
      await page.getByRole('button').filter({ hasText: 'Piquenique da Educação Infantil' }).click();
      await page.getByLabel('Resposta', { exact: true }).fill('Não tem restrições.');
      await button(page, 'Enviar').click();
      await expect(page.getByText('Deseja confirmar sua resposta?')).toBeVisible();
    },
    fault: refuse('POST', '^/app/notification/\\d+/answer(/\\d+)?$', 'Prazo de resposta encerrado.'),
    act: (page) => button(page, 'OK').click(),
    message: 'Prazo de resposta encerrado.',
    dialog: { text: 'Conteúdo da Notificação', open: true },
  },
  {
    screen: 'StudentNotificationList',
    action: 'load',
    reach: student,
    fault: refuse('GET', '^/app/notification/paginate$', 'Notificações do aluno indisponíveis.'),
    act: (page) => page.getByRole('button', { name: 'Notificações do aluno' }).click(),
    message: 'Notificações do aluno indisponíveis.',
  },
  // Academic record.
  ...(
    [
      ['ReportScreen', 'Boletim', '^/app/student-grade/2301/list$'],
      ['AttendanceListScreen', 'Frequência', '^/app/attendance/2301/list$'],
      ['HomeworkListScreen', 'Tarefas', '^/app/homework/paginate$'],
      ['ClassScheduleScreen', 'Horário', '^/app/class-room-schedule/2301/list$'],
      ['KnowledgeScreen', 'Conteúdos', '^/app/enrollment/2301/knowledge/\\d+/list$'],
      ['OccurrenceScreen', 'Ocorrências', '^/app/enrollment/2301/occurrence/list$'],
      ['FormListScreen', 'Fichas', '^/app/enrollment/2301/form/list/'],
      ['AuthPersonListScreen', 'Responsáveis', '^/app/enrollment/2301/auth-person/list$'],
      ['DocumentSendScreen', 'Documentos', '^/app/enrollment/2301/document-type/list$'],
    ] as const
  ).map(([screen, label, path]): Row => ({
    screen,
    action: 'load',
    reach: student,
    fault: refuse('GET', path, `${label}: dados em revisão.`),
    // The label names both the tile and the refusal: the `Boletim` row opens that tile and expects
    // `Boletim: dados em revisão.`, so a toast from another screen does not satisfy it.
    act: (page) => button(page, label).click(),
    message: `${label}: dados em revisão.`,
  })),
  {
    screen: 'SchoolCalendarScreen',
    action: 'load',
    reach: home,
    fault: refuse('GET', '^/app/calendar/\\d+/list$', 'Calendário em revisão.'),
    act: async (page) => {
      await menu(page).click();
      await button(page, 'Calendário Escolar').click();
    },
    message: 'Calendário em revisão.',
  },
  // Forms.
  {
    screen: 'FormEditScreen',
    action: 'Salvar with a required choice left empty',
    // Leaves the form untouched and plants no fault; the empty required choice is what brings the
    // message.
    reach: async (page, server) => {
      await tile(page, server, 'Fichas');
      await page.getByText('Autorização de saída', { exact: true }).click();
      await expect(button(page, 'Salvar')).toBeVisible();
    },
    act: (page) => button(page, 'Salvar').click(),
    message: 'Selecione uma opção em "Como o aluno volta para casa?".',
  },
  // Authorised persons.
  {
    screen: 'NewAuthPersonScreen',
    action: 'Confirmar with a wrong password (the sheet closes as the answer arrives)',
    // A kinship is chosen so that the password is the one thing wrong.
    reach: (page, server) => authPersonEditor(page, server, 'Avó'),
    act: async (page) => {
      await box(page, 'Senha').fill('nao-e-esta');
      await button(page, 'Confirmar').click();
    },
    message: 'Senha incorreta.',
    dialog: { text: 'Digite sua senha para confirmar', open: false },
  },
  {
    screen: 'NewAuthPersonScreen',
    action: 'Adicionar without a kinship (refused before the password is asked for)',
    // Here `ask` is false, as the helper would otherwise wait for a password question that this
    // refusal keeps from opening.
    reach: (page, server) => authPersonEditor(page, server, undefined, false),
    act: (page) => button(page, 'Adicionar').click(),
    message: 'Selecione o parentesco.',
    dialog: { text: 'Digite sua senha para confirmar', open: false },
  },
  {
    screen: 'AuthPersonListScreen',
    action: 'Sim on the removal (the sheet closes before the answer)',
    reach: async (page, server) => {
      await tile(page, server, 'Responsáveis');
      await page.getByRole('button').filter({ hasText: 'MARCOS ANDRADE SILVA' }).click();
      await expect(page.getByText('Remover Marcos Andrade Silva das pessoas autorizadas?')).toBeVisible();
    },
    fault: refuse('DELETE', '^/app/enrollment/2301/auth-person/\\d+$', 'Responsável com retirada agendada.'),
    act: (page) => button(page, 'Sim').click(),
    message: 'Responsável com retirada agendada.',
    dialog: { text: 'Remover Marcos Andrade Silva das pessoas autorizadas?', open: false },
  },
  // Documents.
  {
    screen: 'DocumentSendScreen',
    // A reviewed copy offers no withdrawal; a waiting one the school reviews meanwhile is refused.
    action: 'Sim on withdrawing a document reviewed meanwhile (the dialog closes as the answer arrives)',
    // Needs a document still waiting for analysis, since the question to withdraw it comes from
    // its card. The planted refusal plays the part of a school review made while that question is
    // open.
    reach: async (page, server) => {
      await documents(page, server);
      await page.getByRole('button', { name: /^RG do aluno, Aguardando análise da escola/ }).click();
      await expect(page.getByText('Retirar o documento RG do aluno?')).toBeVisible();
    },
    fault: refuse('DELETE', '^/app/enrollment/2301/document/\\d+$', 'Documento já analisado não pode ser cancelado.'),
    act: (page) => button(page, 'Sim').click(),
    message: 'Documento já analisado não pode ser cancelado.',
    dialog: { text: 'Retirar o documento RG do aluno?', open: false },
  },
  {
    screen: 'DocumentSendScreen',
    action: 'Enviar (the dialog stays open for another try)',
    reach: async (page, server) => {
      await documents(page, server);
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser');
      await documentCard(page, 'CPF do aluno').click();
      await (
        await chooser
      ).setFiles({ name: 'cpf.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
      await expect(page.getByText('Título: cpf.pdf')).toBeVisible();
    },
    fault: refuse('POST', '^/app/enrollment/2301/document$', 'Arquivo ilegível, envie outra foto.'),
    // `Título: cpf.pdf` comes from the chosen file's name and must still be visible once the toast
    // has gone.
    act: (page) => button(page, 'Enviar').click(),
    message: 'Arquivo ilegível, envie outra foto.',
    dialog: { text: 'Título: cpf.pdf', open: true },
  },
  // Chat.
  {
    screen: 'SectorScreen',
    action: 'load',
    reach: home,
    fault: refuse('GET', '^/app/chat/sector/list$', 'Chat fora do horário.'),
    act: async (page) => {
      await menu(page).click();
      await button(page, 'Chat').click();
    },
    message: 'Chat fora do horário.',
  },
  {
    screen: 'ChatScreen',
    action: 'sending a text',
    // The text is typed beforehand, so that sending is the one step left under the fault.
    reach: async (page, server) => {
      await conversation(page, server);
      await page.getByPlaceholder('Digite sua mensagem...').fill('Bom dia');
    },
    fault: refuse('POST', '^/app/chat/sector/\\d+/send$', 'Setor não recebe mensagens agora.'),
    act: (page) => page.getByRole('button', { name: 'Enviar mensagem' }).click(),
    message: 'Setor não recebe mensagens agora.',
  },
];

test.describe('every refusal is readable on screen for its whole time', () => {
  for (const row of ROWS) {
    test(`${row.screen}: ${row.action}`, async ({ page, server }) => {
      await row.reach(page, server);
      // Planted after `reach`, or the requests made on the way could be refused too. For the
      // return from a student, the first enrolment list would already fail.
      if (row.fault) await server.control('faults', [row.fault]);
      // Must run before the action: a watcher started later could miss the toast's first frames,
      // where it may still be covered or faded.
      await watchToast(page, row.message);
      await row.act(page);
      if (row.until) await expectReadableUntil(page, row.message, row.until);
      else await expectReadableThroughout(page, row.message);
      // Only the first validator message is the title.
      await expect(page.getByText(SECOND)).toHaveCount(0);
      // Checked after the toast has gone, so an open dialog has outlasted it. For a closed one the
      // count of zero allows for a closing animation, as the assertion retries.
      if (row.dialog) {
        const dialog = page.getByText(row.dialog.text, { exact: true });
        if (row.dialog.open) await expect(dialog).toBeVisible();
        else await expect(dialog).toHaveCount(0);
      }
    });
  }
});

test.describe('a toast closes from the keyboard', () => {
  test('with no dialog: Tab reaches its close button', async ({ page, server }) => {
    await page.goto(server.url);
    await server.control('faults', [refuse('POST', '^/app/auth$', 'Acesso suspenso pela escola.')]);
    await page.getByPlaceholder(/CPF/i).fill('12345678909');
    await page.getByPlaceholder(/senha/i).fill(DEMO_PASSWORD);
    // Pressing Enter on the button keeps the pointer out of the test and leaves the focus where a
    // keyboard user would have it.
    await button(page, 'Entrar').press('Enter');
    const toast = page.getByTestId('toast');
    await expect(toast).toContainText('Acesso suspenso pela escola.');
    const close = toast.getByRole('button', { name: 'Fechar' });
    // Looks at the focus before each Tab, so it stops on the close button: reached after three
    // presses, the loop ends with `i` at 3. Ten presses are the limit, and the next check fails if
    // they were not enough. A sign-in error does not time out, which leaves time for this.
    for (let i = 0; i < 10 && !(await close.evaluate((el) => el === document.activeElement)); i += 1)
      await page.keyboard.press('Tab');
    await expect(close).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(toast).toHaveCount(0);
  });

  test('over a dialog that stays open: Escape closes the toast, a second Escape the dialog', async ({
    page,
    server,
  }) => {
    // The screen and its document list are loaded before the fault is planted.
    await documents(page, server);
    await server.control('faults', [
      refuse('POST', '^/app/enrollment/2301/document$', 'Arquivo ilegível, envie outra foto.'),
    ]);
    const chooser = page.waitForEvent('filechooser');
    await documentCard(page, 'CPF do aluno').click();
    await (
      await chooser
    ).setFiles({ name: 'cpf.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    // Settled: a dialog still fading in does not take Escape yet.
    await expect(page.getByRole('dialog')).toBeVisible();
    await button(page, 'Enviar').click();
    // The toast must be up before Escape is pressed, or the first press would go to the dialog.
    await expect(page.getByTestId('toast')).toContainText('Arquivo ilegível, envie outra foto.');

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('toast')).toHaveCount(0);
    // Still the open dialog, not one fading out (a closing dialog drops its role at once).
    await expect(page.getByRole('dialog', { name: 'Título: cpf.pdf' })).toBeVisible();
    // Sent once the toast is gone and the dialog is seen to be open, so this press is the one that
    // closes the dialog.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Título: cpf.pdf')).toHaveCount(0);
  });
});
