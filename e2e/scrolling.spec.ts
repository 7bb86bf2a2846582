import { type CDPSession, type Locator, type Page } from '@playwright/test';

import { type DemoServer, expect, signIn, test } from './support/fixtures';

// Every screen is scrolled the way a person scrolls it (mouse wheel, a finger's swipe, PageDown
// after clicking on the page) and then has to show its last row. Nothing here scrolls by script:
// no scrollIntoView, no Playwright click on an element out of view (its click scrolls by script,
// which works even where a person cannot scroll). A short window, so most screens are longer
// than it, at phone widths, both sides of the desktop column's edge (600) and a desktop width.
const WIDTHS = [320, 390, 600, 601, 1280];
const HEIGHT = 568;
const STUDENT = 'LUCAS RIBEIRO ANDRADE';
const STEPS = 40;

type Way = 'wheel' | 'touch' | 'keyboard';
const WAYS: Way[] = ['wheel', 'touch', 'keyboard'];

/** How much of an element the viewport shows (0 to 1), clipping by its scroll boxes included. */
async function shownRatio(target: Locator): Promise<number> {
  if ((await target.count()) === 0) return 0; // a virtualised row not drawn yet
  return target.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        const observer = new IntersectionObserver(([entry]) => {
          observer.disconnect();
          resolve(entry.intersectionRatio);
        });
        observer.observe(el);
      }),
  );
}
const fullyShown = async (target: Locator) => (await shownRatio(target)) >= 0.99;

/** Presses what a person sees, with the mouse at its place (a click that never scrolls). */
async function tap(page: Page, target: Locator) {
  await expect(target).toBeInViewport();
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Where a hand rests on the screen: the column's middle, low on the page (below headers and tabs). */
function handAt(page: Page) {
  const { width, height } = page.viewportSize()!;
  return { x: width / 2, y: Math.round(height * 0.62) };
}

async function swipe(cdp: CDPSession, x: number, fromY: number, toY: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= 8; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 8 }],
    });
    await new Promise((r) => setTimeout(r, 16));
  }
  // The finger rests before it lifts, so the page does not fling past the row being looked for.
  await new Promise((r) => setTimeout(r, 200));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A spot inside a scrollable part of the screen that is no control: where a person clicks before paging. */
function blankSpot(page: Page) {
  return page.evaluate(() => {
    const control =
      'button, a, input, textarea, select, [role="button"], [role="link"], [tabindex]:not([tabindex="-1"])';
    const scroller = (at: Element) =>
      /(auto|scroll)/.test(getComputedStyle(at).overflowY) && at.scrollHeight > at.clientHeight + 1;
    const scrolls = (el: Element) => {
      for (let at: Element | null = el; at; at = at.parentElement) if (scroller(at)) return true;
      return false;
    };
    // A scroll region that is itself a tab stop is where a keyboard user clicks, not a control.
    const inControl = (el: Element) => {
      const hit = el.closest(control);
      return hit !== null && !(hit.matches('[tabindex]') && scroller(hit));
    };
    for (let y = Math.round(innerHeight * 0.4); y < innerHeight * 0.95; y += 6) {
      for (let x = Math.round(innerWidth * 0.1); x < innerWidth * 0.9; x += 6) {
        const el = document.elementFromPoint(x, y);
        if (el && !inControl(el) && !el.closest('[aria-hidden="true"]') && scrolls(el)) return { x, y };
      }
    }
    return null;
  });
}

/** Scrolls one way, a step at a time as a person does, until the row shows or the steps run out. */
async function scrollTo(page: Page, cdp: CDPSession, way: Way, up: boolean, target: Locator) {
  const hand = handAt(page);
  const { height } = page.viewportSize()!;
  if (way === 'keyboard') {
    const spot = await blankSpot(page);
    // Nothing on the screen scrolls: the row has to be in view already.
    if (!spot) return;
    await page.mouse.click(spot.x, spot.y);
  }
  for (let step = 0; step < STEPS && !(await fullyShown(target)); step += 1) {
    if (way === 'wheel') {
      await page.mouse.move(hand.x, hand.y);
      await page.mouse.wheel(0, up ? -300 : 300);
    } else if (way === 'touch') {
      const [from, to] = [Math.round(height * 0.75), Math.round(height * 0.4)];
      await swipe(cdp, hand.x, up ? to : from, up ? from : to);
    } else {
      await page.keyboard.press(up ? 'PageUp' : 'PageDown');
    }
    await page.waitForTimeout(150);
  }
}

/** Back to where the screen opened, with the wheel. */
async function scrollBack(page: Page, up: boolean) {
  const hand = handAt(page);
  await page.mouse.move(hand.x, hand.y);
  for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, up ? 4000 : -4000);
  await page.waitForTimeout(300);
}

interface ScreenCase {
  screen: string;
  /** Opens the screen as a guardian does (an address, then taps on what shows). */
  open: (page: Page, server: DemoServer) => Promise<void>;
  last: (page: Page) => Locator;
  /** What shows once the screen has drawn its rows (the last row, unless it waits further down, not drawn yet). */
  drawn?: (page: Page) => Locator;
  /** What shows where the screen opens: given, the keyboard also pages back to it with the other key. */
  first?: (page: Page) => Locator;
  /** The screen's end is above (the chat opens on its newest message). */
  up?: boolean;
  /** The ways it is scrolled, when not all three. */
  ways?: Way[];
  /** Longer than the smallest window (320 × 568): its last row starts out of view there. */
  long?: boolean;
}

const at = (address: string) => async (page: Page, server: DemoServer) => {
  await page.goto(server.url + address);
};
const text = (value: string | RegExp) => (page: Page) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).last();
const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true });
/** The nth row of a list, by the read label every row carries. */
const nthRead = (labels: RegExp, n: number) => (page: Page) => page.getByText(labels).nth(n - 1);

const CASES: ScreenCase[] = [
  { screen: 'home', open: at('/'), last: text('INFANTIL V C - INTEGRAL') },
  {
    screen: 'drawer',
    open: async (page, server) => {
      await page.goto(server.url);
      await tap(page, page.getByRole('button', { name: 'Menu' }));
    },
    last: text('Sair'),
  },
  { screen: 'student menu', open: at('/alunos/2301'), last: text('Ocorrências'), long: true },
  { screen: 'grade report', open: at('/alunos/2301/boletim'), last: text('Educação Física'), long: true },
  {
    screen: 'grade details',
    open: async (page, server) => {
      await page.goto(`${server.url}/alunos/2301/boletim`);
      await tap(page, page.getByText('Matemática', { exact: true }));
    },
    last: text('Recuperação'),
  },
  { screen: 'attendance', open: at('/alunos/2301/frequencia'), last: text('Ensino Religioso'), long: true },
  {
    screen: 'attendance details',
    open: async (page, server) => {
      await page.goto(`${server.url}/alunos/2301/frequencia`);
      await tap(page, page.getByText('Matemática', { exact: true }));
    },
    last: text(/^Selecione um dia marcado com/),
    long: true,
  },
  // Fifty homeworks to a page: the last one of the first page.
  {
    screen: 'homework',
    open: at('/alunos/2301/tarefas'),
    last: text('Lista de exercícios 40'),
    drawn: text('Resolver a lista de frações da página 42'),
    long: true,
  },
  {
    screen: 'homework details',
    open: async (page, server) => {
      await page.goto(`${server.url}/alunos/2301/tarefas`);
      await tap(page, page.getByText('Resolver a lista de frações da página 42'));
    },
    last: text('Descrição:'),
  },
  {
    screen: 'class schedule',
    open: async (page, server) => {
      await page.goto(`${server.url}/alunos/2301/horario`);
      await tap(page, page.getByRole('button', { name: 'Seg', exact: true }));
    },
    last: (page) => page.getByTestId('lesson-card').last(),
    long: true,
  },
  {
    screen: 'lesson contents',
    open: at('/alunos/2301/conteudos'),
    last: text(/^Selecione um dia marcado para visualizar/),
  },
  { screen: 'occurrences', open: at('/alunos/2301/ocorrencias'), last: text('Nota do professor') },
  { screen: 'student profile', open: at('/alunos/2301/perfil'), last: text('(11) 98765-4321'), long: true },
  { screen: 'authorised persons', open: at('/alunos/2301/autorizados'), last: text('Avó') },
  { screen: 'new authorised person', open: at('/alunos/2301/autorizados/novo'), last: button('Adicionar') },
  { screen: 'forms', open: at('/alunos/2301/formularios'), last: text('Sua opinião sobre a merenda') },
  {
    screen: 'health form',
    open: async (page, server) => {
      await page.goto(`${server.url}/alunos/2301/formularios`);
      await tap(page, page.getByText('Ficha de saúde', { exact: true }));
    },
    last: text('Detalhes do atendimento'),
    long: true,
  },
  {
    screen: 'health form editor',
    open: async (page, server) => {
      await page.goto(`${server.url}/alunos/2301/formularios`);
      await tap(page, page.getByText('Ficha de saúde', { exact: true }));
      await tap(page, page.getByRole('button', { name: 'Editar' }));
      await expect(page.getByText('Plano de saúde (opcional)')).toBeVisible();
    },
    last: text('Detalhes do atendimento'),
    long: true,
  },
  { screen: 'documents', open: at('/alunos/2301/documentos'), last: text('Cartão de vacinação'), long: true },
  // Ten notifications to a page: the last one of the first page.
  {
    screen: 'student notifications',
    open: at('/alunos/2301/notificacoes'),
    last: nthRead(/^(Lida|Não lida)$/, 10),
    drawn: nthRead(/^(Lida|Não lida)$/, 1),
    long: true,
  },
  {
    screen: 'notifications',
    open: at('/notificacoes'),
    last: nthRead(/^(Lido|Não lido)$/, 10),
    drawn: nthRead(/^(Lido|Não lido)$/, 1),
    long: true,
  },
  { screen: 'profile', open: at('/perfil'), last: text('Telefone de Trabalho:'), long: true },
  { screen: 'profile editor', open: at('/perfil/editar'), last: button('Confirmar'), long: true },
  { screen: 'password change', open: at('/trocar-senha'), last: button('Trocar Senha') },
  { screen: 'chat sectors', open: at('/conversas'), last: text('Financeiro') },
  {
    screen: 'chat',
    open: async (page, server) => {
      await page.goto(`${server.url}/conversas`);
      await tap(page, page.getByText('Secretaria', { exact: true }));
      await expect(page.getByRole('heading', { name: 'Chat Secretaria' })).toBeVisible();
    },
    last: text(/^Bom dia! Este é o canal da secretaria/),
    // Drawn upside down (newest at the bottom): the keys have to page it the way it is drawn.
    first: text('Ata da última reunião de pais.'),
    up: true,
    long: true,
  },
];

test.describe('every screen scrolls to its last row by wheel, touch and keyboard', () => {
  for (const { screen, open, last, drawn = last, first, up = false, long = false, ways = WAYS } of CASES) {
    test(screen, async ({ page, server }) => {
      test.setTimeout(300_000);
      await page.setViewportSize({ width: WIDTHS[0], height: HEIGHT });
      await signIn(page, server);
      await expect(page.getByText(STUDENT)).toBeVisible();
      const cdp = await page.context().newCDPSession(page);
      for (const width of WIDTHS) {
        await test.step(`${width} × ${HEIGHT}`, async () => {
          await page.setViewportSize({ width, height: HEIGHT });
          await open(page, server);
          const target = last(page);
          await expect(drawn(page)).toBeAttached({ timeout: 30_000 });
          await expect(page.getByLabel('Carregando').filter({ visible: true })).toHaveCount(0, { timeout: 30_000 });
          await page.waitForTimeout(300);
          const hidden = !(await fullyShown(target));
          if (long && width === WIDTHS[0]) expect(hidden, 'the last row starts out of view').toBe(true);
          for (const way of ways) {
            await scrollTo(page, cdp, way, up, target);
            await expect(target, `${way} reaches the last row`).toBeInViewport({ ratio: 0.99 });
            if (!hidden) continue;
            if (way === 'keyboard' && first) {
              const start = first(page);
              await scrollTo(page, cdp, way, !up, start);
              await expect(start, 'the other key pages back').toBeInViewport({ ratio: 0.99 });
              await expect.poll(() => fullyShown(target), 'back where the screen opened').toBe(false);
              continue;
            }
            await scrollBack(page, up);
            await expect.poll(() => fullyShown(target), 'back where the screen opened').toBe(false);
          }
        });
      }
    });
  }
});

test.describe('at 320 × 568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the profile editor\'s "Confirmar" is reached by the wheel and saves', async ({ page, server }) => {
    await signIn(page, server);
    await expect(page.getByText(STUDENT)).toBeVisible();
    await page.goto(`${server.url}/perfil/editar`);
    const confirm = page.getByRole('button', { name: 'Confirmar', exact: true });
    await expect(page.getByLabel('Carregando').filter({ visible: true })).toHaveCount(0);
    await expect(confirm).not.toBeInViewport();
    const cdp = await page.context().newCDPSession(page);
    await scrollTo(page, cdp, 'wheel', false, confirm);
    await tap(page, confirm);
    await expect(page.getByRole('heading', { name: 'Perfil', exact: true })).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/perfil');
  });

  test("the chat's paging keys leave the conversation alone while the composer has focus", async ({ page, server }) => {
    await signIn(page, server);
    await expect(page.getByText(STUDENT)).toBeVisible();
    await page.goto(`${server.url}/conversas`);
    await tap(page, page.getByText('Secretaria', { exact: true }));
    const newest = page.getByText('Ata da última reunião de pais.', { exact: true });
    await expect(newest).toBeInViewport({ ratio: 0.99 });
    // A click in the conversation first, then into the composer: the keys belong to the latter.
    const spot = (await blankSpot(page))!;
    await page.mouse.click(spot.x, spot.y);
    const composer = page.getByPlaceholder('Digite sua mensagem...');
    await tap(page, composer);
    await page.keyboard.type('abc');
    await page.keyboard.press('Home');
    await page.keyboard.type('X');
    await expect(composer).toHaveValue('Xabc');
    // Its buttons have the keys too (Tab from the text reaches them).
    await page.getByRole('button', { name: 'Anexar' }).focus();
    await page.keyboard.press('PageUp');
    await page.keyboard.press('Home');
    await page.waitForTimeout(300);
    await expect(newest).toBeInViewport({ ratio: 0.99 });
  });
});
