/*
 * Drives a browser page through cold starts, taps, list paging, chat sends and repeated visits,
 * and returns the raw samples of each for others to summarise. Every measurement opens its own
 * page, waits for known text through the probe at `window.__bench`, and closes the page in a
 * `finally`. `cardTarget` has to run first, since its pattern of student names is how the
 * signed-in scenarios recognise the home screen. The long-list and long-chat scenarios seed the
 * demo server before they sign in. Timings are read on the page's own clock, script time and heap
 * over the CDP session.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type CDPSession, type Locator, type Page } from 'playwright-core';

import {
  type BenchPage,
  heapAfterGc,
  inPage,
  type LongTask,
  median,
  objectHeap,
  openPage,
  scriptTime,
  settle,
  type TextTarget,
  waitInPage,
} from './browser';
import { outDir, repoRoot } from './paths';
import { apiGet, type DemoServer } from './server';

/**
 * `record` is stored as JSON under "user" to start a page signed in, while `token` serves the
 * direct API calls. `runs` is the sample count for cold starts, taps and chat sends; paging and
 * heap visits take their own counts.
 */
export interface Ctx {
  browser: Browser;
  app: DemoServer;
  reference: DemoServer;
  record: Record<string, unknown>;
  token: string;
  runs: number;
  log(line: string): void;
}

/**
 * Student names, subjects and messages come from the server and end up inside regular expressions,
 * so "Ana (2)" has to become "Ana \(2\)" or its brackets would group instead of match.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Matches a text node's entire value with nothing trimmed: "Entrar" does not match "Entrar agora",
 * and the spaces in ' Boletim ' count.
 */
export function exact(text: string): TextTarget {
  return { pattern: `^${escape(text)}$` };
}

/**
 * A class of its own so a caller can tell a screen that is not built yet from a measurement that
 * failed. The message is the source file's path.
 */
export class ScreenMissing extends Error {}

const PLACEHOLDER = 'Placeholder until this screen is built';

/** Fails with ScreenMissing while the screen's module is still the placeholder. */
export function requireBuilt(...files: string[]): void {
  // The first placeholder found ends the check. A path that does not exist raises the file
  // system's own error instead of ScreenMissing.
  for (const file of files) {
    const text = readFileSync(path.join(repoRoot, file), 'utf8');
    if (text.includes(PLACEHOLDER)) throw new ScreenMissing(file);
  }
}

/**
 * The target travels as JSON inside an evaluated expression, which is why patterns are strings and
 * not RegExp objects. The number returned is the page's `performance.now()`, comparable with the
 * probe's `lastTap`.
 */
async function waitPainted(page: Page, target: TextTarget, timeoutMs = 15_000): Promise<number> {
  return inPage<number>(page, `window.__bench.waitForPaint(${JSON.stringify(target)}, ${timeoutMs})`);
}

/**
 * The same text can occur more than once in the DOM, and Playwright refuses to click a locator
 * that matches several elements; taking the first visible one avoids that.
 */
function visible(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

export interface Tap {
  ms: number;
  longTasks: LongTask[];
}

/**
 * Taps, then gives the time from the press to the target painted and the long tasks that ran in
 * between. The waiter is armed before the tap so a target painted in the very next frame counts.
 */
async function tapToContent(page: Page, locator: Locator, target: TextTarget, timeoutMs = 15_000): Promise<Tap> {
  // Waiting for the button before arming keeps a slow button from using up the waiter's timeout,
  // which starts counting as soon as it is armed.
  await locator.waitFor({ state: 'visible', timeout: timeoutMs });
  // The expression ends in 0 so this call returns at once; returning the promise itself would wait
  // for a paint that needs the tap still to come. The empty catch only stops an unhandled
  // rejection in the page: reading `window.__armed` later still fails if the target never painted.
  await inPage(
    page,
    `(window.__armed = window.__bench.waitForPaint(${JSON.stringify(target)}, ${timeoutMs}), window.__armed.catch(() => {}), 0)`,
  );
  await locator.click();
  const painted = await inPage<number>(page, 'window.__armed');
  const tap = await inPage<number>(page, 'window.__bench.lastTap');
  // Long-task entries reach the probe's observer some time after the task has ended, so the page
  // gets a quiet moment before they are read.
  await settle(page, 100, 3_000);
  // Keeps each task that overlaps the interval, not just those inside it. With a press at 1000 and
  // the paint at 1180, a task from 980 to 1040 counts, and one starting at 1180 does not.
  const longTasks = await inPage<LongTask[]>(
    page,
    `window.__bench.longTasks.filter((t) => t.start < ${painted} && t.start + t.duration > ${tap})`,
  );
  return { ms: painted - tap, longTasks };
}

/**
 * A tap whose script time is the page's own: the button is found and its box taken first, the
 * waiter armed, and then it is pressed with raw input events, so none of the driver's element
 * queries (a role query reads the whole page's accessible names) runs in the page between the press
 * and the paint. The probe's own checks of each frame (a few ms each with a long conversation mounted)
 * are timed by the probe and left out; `probeMs` gives them.
 */
async function pressToContent(
  page: Page,
  cdp: CDPSession,
  locator: Locator,
  target: TextTarget,
  timeoutMs = 15_000,
  profileTo?: string,
): Promise<{ ms: number; scriptMs: number; probeMs: number }> {
  await locator.waitFor({ state: 'visible', timeout: timeoutMs });
  // Raw mouse input neither scrolls nor waits for the element as a locator click does, so the
  // button must already be inside the viewport and must not move after this.
  const box = await locator.boundingBox();
  if (!box) throw new Error('the button has no box');
  await inPage(
    page,
    `(window.__armed = window.__bench.waitForPaint(${JSON.stringify(target)}, ${timeoutMs}), window.__armed.catch(() => {}), 0)`,
  );
  // `probeMs` grows for as long as the page lives, so only its difference across the press is of
  // use.
  const probeBefore = await inPage<number>(page, 'window.__bench.probeMs');
  const browser = page.context().browser();
  // The file ending picks the recorder: `.json` makes a browser trace, another path a V8 CPU
  // profile. The same test is repeated after the press so that the recorder started here is the
  // one stopped.
  if (profileTo?.endsWith('.json') && browser) {
    await browser.startTracing(page, {
      path: profileTo,
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.invalidationTracking',
        'v8.execute',
      ],
    });
  } else if (profileTo) {
    await cdp.send('Profiler.enable');
    // The interval is in microseconds and has to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  // Read last before the press, so that starting a recorder stays out of the figure.
  const before = await scriptTime(cdp);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const painted = await inPage<number>(page, 'window.__armed');
  await settle(page, 100, 3_000);
  // Taken after the page has settled, so work that follows the paint counts too and `scriptMs` can
  // exceed `ms`. It is also read before the recorder stops, which keeps writing the profile out of
  // it.
  const after = await scriptTime(cdp);
  if (profileTo?.endsWith('.json') && browser) await browser.stopTracing();
  else if (profileTo) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(profileTo, JSON.stringify(profile));
  }
  const probeMs = (await inPage<number>(page, 'window.__bench.probeMs')) - probeBefore;
  const tap = await inPage<number>(page, 'window.__bench.lastTap');
  // With script time 400 before and 460 after, and 8 ms spent in the probe, `scriptMs` is 52.
  return { ms: painted - tap, scriptMs: after - before - probeMs, probeMs };
}

// --- start-up ---

export interface ColdStart {
  /** "Entrar" painted, the page's first frame included. */
  login: number[];
  /** "Entrar" painted by the app's own login (the one typed into). */
  loginDrawn: number[];
  /**
   * A student card painted with the user already stored, less HAND_OVER_MS.
   */
  storedUser: number[];
  reference: number[];
  /**
   * Runs without a first-contentful-paint entry are left out, so this can be shorter than
   * `reference` and its indexes need not line up.
   */
  referenceFcp: number[];
}

/**
 * Taken off each stored-user start: cards painted at 2300 ms are recorded as 800.
 */
export const HAND_OVER_MS = 1500;

/**
 * The target goes in with the page, so the probe looks for it from the first frames on; a waiter
 * armed after `goto` could miss an early paint and report a later one. The time counts from the
 * start of the navigation.
 */
async function coldRun(browser: Browser, url: string, target: TextTarget, storage?: Record<string, string>) {
  const bp = await openPage(browser, { coldTarget: target, storage });
  try {
    await bp.page.goto(url);
    // The probe swallows its own timeout and leaves `coldPaint` null, so a target that never
    // appears shows up only as this wait failing.
    await waitInPage(bp.page, 'window.__bench && window.__bench.coldPaint !== null', 30_000);
    const painted = await inPage<number>(bp.page, 'window.__bench.coldPaint');
    const fcp = await inPage<number | null>(
      bp.page,
      `(window.__bench.paints.find((p) => p.name === 'first-contentful-paint') || { start: null }).start`,
    );
    return { painted, fcp };
  } finally {
    await bp.close();
  }
}

/** Student names of the home cards, as a target: any card counts. */
export async function cardTarget(ctx: Ctx): Promise<TextTarget> {
  const answer = await apiGet<{ object?: { status?: string; student?: { person?: { name?: string } } }[] }>(
    ctx.app.url,
    ctx.token,
    'app/enrollment/list',
  );
  // Empty names are dropped because `^(Ana|)$` would also match empty text.
  const names = (answer.object ?? [])
    .map((e) => e.student?.person?.name)
    .filter((n): n is string => typeof n === 'string' && n !== '');
  // An empty list would give the pattern `^()$`, which no card fits, and each later wait would
  // time out without saying why.
  if (names.length === 0) throw new Error('no student in app/enrollment/list');
  return { pattern: `^(${names.map(escape).join('|')})$` };
}

export async function coldStarts(ctx: Ctx, cards: TextTarget): Promise<ColdStart> {
  const result: ColdStart = { login: [], loginDrawn: [], storedUser: [], reference: [], referenceFcp: [] };
  // The same storage entry `signedIn` uses: the key "user" holding the record as a JSON string.
  const user = { user: JSON.stringify(ctx.record) };
  // Interleaved, so a slow moment of the machine touches all three alike.
  for (let i = 0; i < ctx.runs; i++) {
    const ref = await coldRun(ctx.browser, ctx.reference.url, { pattern: '^Open up App\\.tsx' });
    result.reference.push(ref.painted);
    if (ref.fcp !== null) result.referenceFcp.push(ref.fcp);
    result.login.push((await coldRun(ctx.browser, ctx.app.url, exact('Entrar'))).painted);
    // The probe skips matches inside `#first-frame`, so this run waits for an "Entrar" drawn
    // outside it, whereas the run before accepts either.
    const drawn = { ...exact('Entrar'), outside: '#first-frame' };
    result.loginDrawn.push((await coldRun(ctx.browser, ctx.app.url, drawn)).painted);
    result.storedUser.push((await coldRun(ctx.browser, ctx.app.url, cards, user)).painted - HAND_OVER_MS);
  }
  return result;
}

export async function referenceHeap(ctx: Ctx): Promise<number> {
  const bp = await openPage(ctx.browser, { coldTarget: { pattern: '^Open up App\\.tsx' } });
  try {
    await bp.page.goto(ctx.reference.url);
    await waitInPage(bp.page, 'window.__bench && window.__bench.coldPaint !== null');
    // The `await` matters: without it the `finally` would close the page while the heap is still
    // being read.
    return await heapAfterGc(bp.cdp);
  } finally {
    await bp.close();
  }
}

// --- signed in ---

async function signedIn(ctx: Ctx, cards: TextTarget): Promise<BenchPage> {
  // The stored record lets the app open on the home cards without a login. The returned page
  // belongs to the caller, who has to close it.
  const bp = await openPage(ctx.browser, { storage: { user: JSON.stringify(ctx.record) } });
  await bp.page.goto(ctx.app.url);
  await waitPainted(bp.page, cards, 20_000);
  await settle(bp.page, 200);
  return bp;
}

/**
 * Uses only the target's pattern, compiled here in Node; `outside`, `whole` and `flags` have no
 * effect on this locator.
 */
function firstCard(page: Page, cards: TextTarget): Locator {
  return visible(page.getByText(new RegExp(cards.pattern)));
}

/**
 * The first tile's text doubles as the sign that the student menu is showing.
 */
const MENU = exact(' Boletim ');

/**
 * `until` has to be text of the screen being returned to, since its paint is what tells the caller
 * that the next tap can begin.
 */
async function back(page: Page, until: TextTarget): Promise<void> {
  await visible(page.getByRole('button', { name: 'Voltar', exact: true })).click();
  await waitPainted(page, until);
  await settle(page, 100);
}

export interface ScreenFigure {
  name: string;
  files: string[];
  taps: Tap[];
}

/** Student menu, its tiles, the notification list and a conversation; `runs` taps each. */
export async function tapFigures(
  ctx: Ctx,
  cards: TextTarget,
): Promise<(ScreenFigure | { name: string; error: Error })[]> {
  const figures: (ScreenFigure | { name: string; error: Error })[] = [];
  const bp = await signedIn(ctx, cards);
  const { page } = bp;
  // Runs one figure and turns a failure into an entry, so one broken screen does not cost the
  // others. Samples are kept only when the whole body succeeds. A body starts on the home screen
  // and has to end there, because the next one relies on it.
  const run = async (name: string, files: string[], body: (taps: Tap[]) => Promise<void>) => {
    try {
      requireBuilt(...files);
      const taps: Tap[] = [];
      await body(taps);
      figures.push({ name, files, taps });
    } catch (error) {
      figures.push({ name, error: error as Error });
      // Start the next figure from the home screen.
      await page.goto(ctx.app.url);
      // A failed recovery is ignored here; the next figure then misses the cards itself and
      // records its own error.
      await waitPainted(page, cards, 20_000).catch(() => undefined);
      await settle(page, 200).catch(() => undefined);
    }
  };
  try {
    await run('student menu', ['src/screens/student/StudentScreen.tsx'], async (taps) => {
      for (let i = 0; i < ctx.runs; i++) {
        taps.push(await tapToContent(page, firstCard(page, cards), MENU));
        await back(page, cards);
      }
    });

    // The targets are functions so that the homework request runs inside `run`, where a failure
    // counts against that tile alone.
    const tiles: [string, string, () => Promise<TextTarget>][] = [
      [' Boletim ', 'src/screens/student/ReportScreen.tsx', async () => ({ pattern: '^Faltas: ' })],
      [' Frequência ', 'src/screens/student/AttendanceListScreen.tsx', async () => ({ pattern: '^Presenças: ' })],
      [' Tarefas ', 'src/screens/student/HomeworkListScreen.tsx', () => homeworkTarget(ctx)],
    ];
    for (const [tile, file, targetOf] of tiles) {
      await run(`"${tile}"`, ['src/screens/student/StudentScreen.tsx', file], async (taps) => {
        const target = await targetOf();
        // The menu is opened once, outside the samples; each pass then goes from menu to tile and
        // back, and the last step returns home.
        await firstCard(page, cards).click();
        await waitPainted(page, MENU);
        for (let i = 0; i < ctx.runs; i++) {
          taps.push(await tapToContent(page, visible(page.getByText(tile, { exact: true })), target));
          await back(page, MENU);
        }
        await back(page, cards);
      });
    }

    await run('notification list', ['src/screens/notifications/NotificationList.tsx'], async (taps) => {
      for (let i = 0; i < ctx.runs; i++) {
        // Going back from the list leads to the home cards, so the drawer has to be opened again
        // for each sample.
        await openDrawer(page);
        taps.push(await tapToContent(page, drawerItem(page, 'Notificações'), NOTIFICATION_ROW));
        await back(page, cards);
      }
    });

    await run(
      'conversation',
      ['src/screens/chat/SectorScreen.tsx', 'src/screens/chat/ChatScreen.tsx'],
      async (taps) => {
        // The sector list is entered once and each pass returns to it, so the samples cover only
        // the step from sector to conversation.
        const { sector, target } = await conversationTarget(ctx);
        await openDrawer(page);
        await drawerItem(page, 'Chat').click();
        const sectorText = exact(sector);
        await waitPainted(page, sectorText);
        for (let i = 0; i < ctx.runs; i++) {
          taps.push(await tapToContent(page, visible(page.getByText(sector, { exact: true })), target));
          await back(page, sectorText);
        }
        await back(page, cards);
      },
    );
  } finally {
    await bp.close();
  }
  return figures;
}

/**
 * Each alternative is a read state, so one painted row is enough, whether read or not.
 */
const NOTIFICATION_ROW: TextTarget = { pattern: '^(Não lido|Lido)$' };

async function openDrawer(page: Page): Promise<void> {
  await visible(page.getByRole('button', { name: 'Menu', exact: true })).click();
  // This entry serves as proof that the drawer is open, so `drawerItem` is meant to be used after
  // this function.
  await visible(page.getByText('Notificações', { exact: true })).waitFor();
  await settle(page, 100);
}

function drawerItem(page: Page, label: string): Locator {
  return visible(page.getByText(label, { exact: true }));
}

async function homeworkTarget(ctx: Ctx): Promise<TextTarget> {
  // Any homework card: its subject line, for whichever student card was opened.
  const subjects = new Set<string>();
  // Subjects gathered before a request fails are kept, and a partial set still makes a usable
  // target. Only an empty one is an error.
  try {
    const enrollments = await apiGet<{ object?: { enrollment_id?: number }[] }>(
      ctx.app.url,
      ctx.token,
      'app/enrollment/list',
    );
    for (const e of enrollments.object ?? []) {
      const answer = await apiGet<{ object?: { data?: { school_subject_description?: string }[] } }>(
        ctx.app.url,
        ctx.token,
        `app/homework/paginate?page=1&limit=50&enrollment_id=${e.enrollment_id}`,
      );
      for (const h of answer.object?.data ?? [])
        if (h.school_subject_description) subjects.add(h.school_subject_description);
    }
  } catch {
    // no homework list yet: the screen's figure fails on its own
  }
  if (subjects.size === 0) throw new Error('no homework in app/homework/paginate');
  return { pattern: `^(${[...subjects].map(escape).join('|')})$` };
}

async function conversationTarget(ctx: Ctx): Promise<{ sector: string; target: TextTarget }> {
  const sectors = await apiGet<{ object?: { chat_sector_id?: number; description?: string; chats?: unknown[] }[] }>(
    ctx.app.url,
    ctx.token,
    'app/chat/sector/list',
  );
  for (const s of sectors.object ?? []) {
    // A sector without a description cannot be found by its text, and one without chats has no
    // message to wait for.
    if (!s.description || !Array.isArray(s.chats) || s.chats.length === 0) continue;
    const answer = await apiGet<{ object?: { list?: { message?: string | null }[] } }>(
      ctx.app.url,
      ctx.token,
      `app/chat/sector/${s.chat_sector_id}/list`,
    );
    // The newest plain one-line message: the conversation opens at its end.
    const text = (answer.object?.list ?? [])
      .map((m) => m.message)
      .find((m): m is string => typeof m === 'string' && /^[^\n<>:/]{3,80}$/.test(m));
    // The text has to be 3 to 80 characters without line breaks, angle brackets, colons or
    // slashes: "Bom dia" will do, "Aula: 10h" will not. If no message fits, the next sector is
    // tried.
    if (text) return { sector: s.description, target: exact(text) };
  }
  throw new Error('no conversation with a plain text message');
}

// --- long lists ---

export interface ListFigure {
  /**
   * Pages appended by scrolling; the one loaded on opening is not included.
   */
  pages: number;
  /**
   * Worked out from the page count, not counted in the DOM: 30 pages give (30 + 1) × 10 = 310.
   */
  rowsLoaded: number;
  appendScriptMs: number[];
  /** Script time of the scroll to the end that asks for the page (the list's windowing included). */
  scrollScriptMs: number[];
  /**
   * Rows in the DOM after the last append; set against `rowsLoaded`, it shows how much the list's
   * windowing holds back.
   */
  mountedRows: number;
}

export async function notificationPages(ctx: Ctx, cards: TextTarget, pages = 30): Promise<ListFigure> {
  requireBuilt('src/screens/notifications/NotificationList.tsx');
  // Has to agree with the number of rows the list requests per page, or `rowsLoaded` is wrong. For
  // 30 pages 320 rows are seeded and 310 loaded, so the last append still has a page after it.
  const pageSize = 10;
  await ctx.app.control('bench/notifications', { count: (pages + 2) * pageSize, prefix: 'Aviso de teste' });
  const bp = await signedIn(ctx, cards);
  const { page, cdp } = bp;
  try {
    await openDrawer(page);
    await drawerItem(page, 'Notificações').click();
    await waitPainted(page, { pattern: '^Aviso de teste 1$' });
    await settle(page, 200);
    const rows = { pattern: '^Aviso de teste \\d+$' };
    // Each page's answer is held until the scroll that asked for it has settled, so the figure is
    // the append itself: from the answer to the new rows rendered.
    let release: () => void = () => undefined;
    // Installed only now so that the first page loads unhindered. Each later request parks here
    // until `release` is called; there is a single slot, so just one request may be waiting at a
    // time.
    await page.route(/notification\/paginate/, async (route) => {
      await new Promise<void>((resolve) => (release = resolve));
      await route.continue();
    });
    const appendScriptMs: number[] = [];
    const scrollScriptMs: number[] = [];
    // Page 1 came with the screen, so 30 appends ask for pages 2 to 31.
    for (let p = 2; p <= pages + 1; p++) {
      // Listening starts before the scroll; otherwise a quick request could go out unseen and the
      // wait would time out.
      const requested = page.waitForRequest(
        (r) => /notification\/paginate/.test(r.url()) && new URL(r.url()).searchParams.get('page') === String(p),
        {
          timeout: 10_000,
        },
      );
      const beforeScroll = await scriptTime(cdp);
      await inPage(page, SCROLL_LIST_TO_END);
      await requested;
      await settle(page, 150);
      // One reading closes the scroll figure and opens the append figure: 500, 530 and 575 give 30
      // ms for the scroll and 45 for the append.
      const before = await scriptTime(cdp);
      scrollScriptMs.push(before - beforeScroll);
      const answered = page.waitForResponse(
        (r) => /notification\/paginate/.test(r.url()) && new URL(r.url()).searchParams.get('page') === String(p),
      );
      release();
      await answered;
      // The response arrives before its rows are rendered, so the script time is read only once
      // the DOM is quiet again.
      await settle(page, 150);
      appendScriptMs.push((await scriptTime(cdp)) - before);
    }
    const mountedRows = await inPage<number>(page, `window.__bench.mounted(${JSON.stringify(rows)})`);
    return { pages, rowsLoaded: (pages + 1) * pageSize, appendScriptMs, scrollScriptMs, mountedRows };
  } finally {
    await bp.close();
  }
}

// Scrolls the notification list (its scroll node, or the first scrollable one inside it) to the end.
const SCROLL_LIST_TO_END = `(() => {
  const root = document.querySelector('[data-testid="notification-list"]');
  if (!root) throw new Error('no notification list');
  const scrollable = (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY);
  let el = scrollable(root) ? root : [...root.querySelectorAll('*')].find(scrollable);
  if (!el) throw new Error('notification list does not scroll');
  el.scrollTop = el.scrollHeight;
  return el.scrollTop;
})()`;

export interface ChatFigure {
  messages: number;
  /**
   * From the press on the sector to the newest seeded message painted.
   */
  openMs: number;
  /**
   * Counted once after opening, before the first send.
   */
  mountedRows: number;
  appendScriptMs: number[];
  appendMs: number[];
  /** The probe's own time inside each append (left out of appendScriptMs). */
  probeMs: number[];
}

/**
 * Undefined means no recording. Otherwise the ending tells `pressToContent` which recorder to use:
 * send 3 of 2000 messages gives `chat-2000-send-3.trace.json` or `chat-2000-send-3.cpuprofile`.
 */
function chatProfile(messages: number, send: number): string | undefined {
  const kind = process.env.BENCH_CHAT_PROFILE;
  if (kind !== '1' && kind !== 'trace') return undefined;
  return path.join(outDir, `chat-${messages}-send-${send}.${kind === 'trace' ? 'trace.json' : 'cpuprofile'}`);
}

export async function longConversation(ctx: Ctx, cards: TextTarget, messages = 2000): Promise<ChatFigure> {
  requireBuilt('src/screens/chat/SectorScreen.tsx', 'src/screens/chat/ChatScreen.tsx');
  const seeded = await ctx.app.control<{ sector_id: number }>('bench/chat', {
    count: messages,
    prefix: 'Mensagem de teste',
  });
  const sectors = await apiGet<{ object?: { chat_sector_id?: number; description?: string }[] }>(
    ctx.app.url,
    ctx.token,
    'app/chat/sector/list',
  );
  // Seeding returns only an id, but the sector is tapped by its visible text, so the description
  // is looked up in the list.
  const sector = sectors.object?.find((s) => s.chat_sector_id === seeded.sector_id)?.description;
  if (!sector) throw new Error('seeded sector not listed');
  const bp = await signedIn(ctx, cards);
  const { page, cdp } = bp;
  try {
    await openDrawer(page);
    await drawerItem(page, 'Chat').click();
    await waitPainted(page, exact(sector));
    // Waiting for the highest-numbered message shows that the conversation opened at its end.
    // `whole` lets the text match when it is split over several nodes.
    const opened = await tapToContent(
      page,
      visible(page.getByText(sector, { exact: true })),
      { ...exact(`Mensagem de teste ${messages}`), whole: true },
      30_000,
    );
    await settle(page, 300);
    const mountedRows = await inPage<number>(
      page,
      `window.__bench.mounted(${JSON.stringify({ pattern: '^Mensagem de teste \\d+$', whole: true })})`,
    );
    const composer = visible(page.getByPlaceholder(/^Digite sua/));
    const appendScriptMs: number[] = [];
    const appendMs: number[] = [];
    const probeMs: number[] = [];
    for (let i = 1; i <= ctx.runs; i++) {
      // Numbered so that each send waits for a message not yet on screen; a repeated text would
      // match the earlier one at once. The probe ignores text inside inputs, so the draft does not
      // count either.
      const text = `Nova mensagem do bench ${i}`;
      // Filling and settling come before the measured press, which leaves the cost of typing out
      // of the figure.
      await composer.fill(text);
      await settle(page, 100);
      const tap = await pressToContent(
        page,
        cdp,
        visible(page.getByRole('button', { name: 'Enviar mensagem', exact: true })),
        { ...exact(text), whole: true },
        15_000,
        // BENCH_CHAT_PROFILE=1: a CPU profile of each send, =trace: a DevTools trace with the style and
        // layout invalidations (open either in the browser's DevTools). Their figures are not the bench's.
        chatProfile(messages, i),
      );
      appendScriptMs.push(tap.scriptMs);
      appendMs.push(tap.ms);
      probeMs.push(tap.probeMs);
      // Walks the DOM after the figures are taken, so this count adds nothing to the send's script
      // time.
      const rows = await inPage<number>(
        page,
        `window.__bench.mounted(${JSON.stringify({ pattern: '^(Mensagem de teste \\d+|Nova mensagem do bench \\d+)$', whole: true })})`,
      );
      ctx.log(`send ${i}: ${tap.scriptMs.toFixed(0)} ms of script, ${rows} message rows mounted`);
    }
    return { messages, openMs: opened.ms, mountedRows, appendScriptMs, appendMs, probeMs };
  } finally {
    await bp.close();
  }
}

// --- heap ---

export interface HeapFigure {
  /**
   * Taken after one visit, not on the bare home screen; `last` follows the final visit.
   */
  first: number;
  last: number;
  /** The same moments, objects only (see objectHeap). */
  firstObjects: number;
  lastObjects: number;
  visits: number;
}

export async function heapAfterVisits(ctx: Ctx, cards: TextTarget, visits = 20): Promise<HeapFigure> {
  requireBuilt('src/screens/student/StudentScreen.tsx');
  const bp = await signedIn(ctx, cards);
  const { page, cdp } = bp;
  try {
    const visit = async () => {
      await firstCard(page, cards).click();
      await waitPainted(page, MENU);
      await settle(page, 100);
      await back(page, cards);
    };
    // What the first opening allocates once is thereby part of the baseline, and the difference to
    // `last` shows what repeated visits leave behind.
    await visit();
    const first = await heapAfterGc(cdp);
    const firstObjects = await objectHeap(cdp);
    // Starts at 1 because one visit is already done: 20 visits mean 19 more here.
    for (let i = 1; i < visits; i++) await visit();
    const last = await heapAfterGc(cdp);
    const lastObjects = await objectHeap(cdp);
    return { first, last, firstObjects, lastObjects, visits };
  } finally {
    await bp.close();
  }
}

export { median };
