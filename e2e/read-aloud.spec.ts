/*
 * Checks the read-aloud buttons on notification cards, chat messages, homework details and
 * occurrence sheets by putting a recorder in place of the browser's speech engine. The recorder
 * keeps its record on `window`, where small helpers read the spoken texts and the cancel count, or
 * end a reading on demand. The tests install it before signing in, go through the screens, click
 * the buttons and compare the record with fixed texts or with the demo server's own answers. The
 * record lasts as long as the loaded document, so counts and indexes add up across the screens of
 * one test.
 */
import { type Page } from '@playwright/test';

import { type DemoServer, expect, signIn, test } from './support/fixtures';

// The browser's speech synthesis replaced by a recorder: what would be spoken, in which language
// and voice, and each cancel. `voices` is the list the page sees (none: no Portuguese voice).
function recordSpeech(page: Page, voices: { lang: string; voiceURI: string }[]) {
  // An init script runs at each later document load, ahead of the page's own scripts, so the app
  // finds the replacement on its first look. A page that is already loaded is not changed, hence
  // the call before sign-in.
  return page.addInitScript((list) => {
    type Said = { text: string; lang: string; voice: string | null };
    const w = window as unknown as { __said: Said[]; __cancels: number; __current: { onend?: () => void } | null };
    w.__said = [];
    w.__cancels = 0;
    w.__current = null;
    class Utterance {
      text: string;
      lang = '';
      voice: { voiceURI: string } | null = null;
      onend: (() => void) | null = null;
      onerror: (() => void) | null = null;
      constructor(text: string) {
        this.text = text;
      }
    }
    const voices = list.map((v) => ({ ...v, name: v.voiceURI, default: false, localService: true }));
    const synthesis = {
      getVoices: () => voices,
      speak(u: Utterance) {
        // Recorded at the moment speech is requested, in call order. No sound or timer follows, so
        // a reading lasts until `finish` or `cancel` ends it.
        w.__said.push({ text: u.text, lang: u.lang, voice: u.voice?.voiceURI ?? null });
        w.__current = u as never;
      },
      // Counts each call, even when nothing is being read. The current utterance is cleared before
      // its `onerror` runs, so a handler that calls `cancel` again raises the count but is not
      // entered a second time.
      cancel() {
        w.__cancels += 1;
        const u = w.__current as Utterance | null;
        w.__current = null;
        u?.onerror?.();
      },
      // Listeners can be dropped because the voice list is complete from the first `getVoices()`
      // and does not change.
      addEventListener() {},
      removeEventListener() {},
      speaking: false,
    };
    // `speechSynthesis` is read-only on `window`, so a plain assignment would leave the real
    // engine in place.
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
  }, voices);
}

const said = (page: Page) => page.evaluate(() => (window as unknown as { __said: unknown[] }).__said);
const cancels = (page: Page) => page.evaluate(() => (window as unknown as { __cancels: number }).__cancels);
/** The voice reaches the end of what it was reading. */
const finish = (page: Page) =>
  page.evaluate(() => (window as unknown as { __current: { onend?: () => void } | null }).__current?.onend?.());

const listen = (page: Page) => page.getByRole('button', { name: 'Ouvir em voz alta' });
const stop = (page: Page) => page.getByRole('button', { name: 'Parar a leitura em voz alta' });

/**
 * Fetches what a screen should be reading, using the session token the app keeps in
 * `localStorage`, so the page must be signed in. The leading slash resolves from the origin: on
 * `/a/b`, the path `app/x` becomes `/app/x`.
 */
async function api<T>(page: Page, path: string): Promise<T> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').userToken as string);
  const answer = await page.request.get(new URL(`/${path}`, page.url()).toString(), { headers: { userToken: token } });
  return (await answer.json()) as T;
}

async function openNotifications(page: Page, server: DemoServer) {
  await signIn(page, server);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Notificações', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Notificações' })).toBeVisible();
}

async function openStudentArea(page: Page, server: DemoServer, tile: string) {
  await signIn(page, server);
  await page.getByText('LUCAS RIBEIRO ANDRADE', { exact: true }).click();
  await page.getByRole('button', { name: tile, exact: true }).click();
}

test('notification card: "Ouvir" reads the title, then the body\'s text only, in pt-BR; "Parar" and closing the card stop it', async ({
  page,
  server,
}) => {
  await recordSpeech(page, [
    { lang: 'en-US', voiceURI: 'english' },
    { lang: 'pt-BR', voiceURI: 'luciana' },
  ]);
  await openNotifications(page, server);
  await page.getByRole('button').filter({ hasText: 'Reunião de pais e mestres' }).first().click();
  await expect(listen(page)).toBeVisible();

  const detail = await api<{
    object: { push_notification: { push_notification_id: number; title: string; message: string } };
  }>(page, 'app/notification/804');
  // The message is HTML, so the browser parses it to get the text of its blocks; blocks without
  // text are dropped.
  const body = await page.evaluate((html) => {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    return Array.from(doc.body.querySelectorAll('p, li, h1, h2, h3, div'))
      .map((e) => e.textContent?.trim() ?? '')
      .filter(Boolean);
  }, detail.object.push_notification.message);

  await listen(page).click();
  await expect(stop(page)).toBeVisible();
  await expect(stop(page)).toContainText('Parar');
  const [first] = (await said(page)) as { text: string; lang: string; voice: string }[];
  expect(first.lang).toBe('pt-BR');
  expect(first.voice).toBe('luciana');
  expect(first.text.startsWith(detail.object.push_notification.title)).toBe(true);
  // Runs of whitespace become one space before comparing, because line breaks and indentation in
  // the HTML source are not expected in the spoken text.
  for (const line of body) expect(first.text).toContain(line.replace(/\s+/g, ' '));
  expect(first.text).not.toMatch(/<|https?:|\.png|\.jpg/);

  // "Parar" stops the voice.
  await stop(page).click();
  // Exactly one: starting the reading must not have called `cancel` itself.
  expect(await cancels(page)).toBe(1);
  await expect(listen(page)).toContainText('Ouvir');

  // The end of the text brings "Ouvir" back by itself.
  await listen(page).click();
  await finish(page);
  await expect(listen(page)).toBeVisible();

  // Closing the card while it reads stops it.
  await listen(page).click();
  // Taken after the third reading has begun, so the rise by one belongs to closing the card.
  const before = await cancels(page);
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  await expect(page.getByRole('heading', { name: 'Conteúdo da Notificação' })).toHaveCount(0);
  await expect.poll(() => cancels(page)).toBe(before + 1);
});

test('without a Portuguese voice there is no "Ouvir" anywhere', async ({ page, server }) => {
  await recordSpeech(page, [{ lang: 'en-US', voiceURI: 'english' }]);
  await openNotifications(page, server);
  await page.getByRole('button').filter({ hasText: 'Reunião de pais e mestres' }).first().click();
  // Waits for visible content first, as a count of zero would also pass on a page still loading.
  // Both texts may match, and `first()` keeps the assertion to one element.
  await expect(
    page
      .getByText('Baixar PDF')
      .or(page.getByText(/\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}/))
      .first(),
  ).toBeVisible();
  await expect(page.getByText('Ouvir', { exact: true })).toHaveCount(0);
  expect(await said(page)).toEqual([]);
});

test('received chat messages: one "Ouvir" each; starting another reading stops the first, leaving the conversation stops it', async ({
  page,
  server,
}) => {
  // A voice listed with an underscore has to count as Portuguese too, while the utterance's
  // language is still expected as `pt-BR`.
  await recordSpeech(page, [{ lang: 'pt_BR', voiceURI: 'br' }]);
  await signIn(page, server);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await page.getByText('Secretaria', { exact: true }).click();
  await expect(page.getByText('Ata da última reunião de pais.')).toBeVisible();
  // Only the school's messages can be heard, one button each.
  const buttons = listen(page);
  await expect(buttons.first()).toBeVisible();
  // Counted while nothing is being read. The locator searches afresh on each use, and a message
  // being read has its button renamed, so `count` would be one too high later. With three
  // messages, `nth(2)` starts the last and `first()` then the first; the test needs at least two.
  const count = await buttons.count();
  await buttons.nth(count - 1).click();
  await buttons.first().click();
  const spoken = (await said(page)) as { text: string; lang: string }[];
  expect(spoken).toHaveLength(2);
  expect(spoken.every((s) => s.lang === 'pt-BR')).toBe(true);
  // This one cancel comes from the second start cutting off the first reading.
  expect(await cancels(page)).toBe(1);
  await expect(stop(page)).toHaveCount(1);
  // Leaving the conversation stops the voice.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('heading', { name: 'Setores' })).toBeVisible();
  await expect.poll(() => cancels(page)).toBe(2);
});

test('homework details and an occurrence sheet', async ({ page, server }) => {
  await recordSpeech(page, [{ lang: 'pt-BR', voiceURI: 'br' }]);
  await openStudentArea(page, server, 'Tarefas');
  await page.getByText('Resolver a lista de frações da página 42', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Detalhes' })).toBeVisible();
  await listen(page).click();
  const [homework] = (await said(page)) as { text: string }[];
  expect(homework.text).toMatch(/Data de entrega: \d{1,2} de [a-zç]+ de \d{4}\./);
  expect(homework.text).toContain('Descrição: Resolver a lista de frações da página 42.');
  expect(homework.text).toContain('LUCAS RIBEIRO ANDRADE');
  // Back to the list: the reading stops.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('heading', { name: 'Tarefas' })).toBeVisible();
  await expect.poll(() => cancels(page)).toBe(1);

  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Ocorrências', exact: true }).click();
  await page.getByRole('button').filter({ hasText: '3 Ocorrência(s)' }).click();
  await listen(page).click();
  // Index 1 is the second reading: the homework text is still at index 0, since moving between
  // screens loads no new document.
  const occurrence = ((await said(page)) as { text: string }[])[1];
  const { object: groups } = await api<{
    object: { teacher_class_room_occurrences: { description: string }[]; occurrence_note: string }[];
  }>(page, 'app/enrollment/2301/occurrence/list');
  // The length of three picks the group behind the `3 Ocorrência(s)` button out of the server's
  // answer.
  const group = groups.find((g) => g.teacher_class_room_occurrences.length === 3)!;
  for (const entry of group.teacher_class_room_occurrences) expect(occurrence.text).toContain(entry.description);
  if (group.occurrence_note) expect(occurrence.text).toContain(`Nota do professor: ${group.occurrence_note}`);
});
