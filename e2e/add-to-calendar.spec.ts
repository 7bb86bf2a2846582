/*
 * Drives the school calendar and a homework's details in the browser, then checks the calendar
 * files they download. readIcs turns each download into plain objects, so the tests compare names,
 * ids, titles and dates instead of raw text. Where expected values are not written out, api
 * fetches them from the origin the page is on; that needs a signed-in page, because the token
 * comes from its local storage. The calendar tests start with openCalendar, which sets the date to
 * March 2021 before signing in.
 */
import { readFile } from 'node:fs/promises';

import { type Download, type Page } from '@playwright/test';
import ICAL from 'ical.js';

import { type DemoServer, expect, signIn, test } from './support/fixtures';

/**
 * start and end hold the text ical.js prints: 2021-03-13 for a date alone, with a time part after
 * a T otherwise.
 */
type Parsed = { uid: string; summary: string; description: string; start: string; end: string; allDay: boolean };

/** The downloaded file read back as a calendar app reads it. */
async function readIcs(download: Download): Promise<{ name: string; zone: unknown; events: Parsed[] }> {
  // path() waits until the download has finished, so the text read here is complete.
  const text = await readFile((await download.path())!, 'utf8');
  const calendar = new ICAL.Component(ICAL.parse(text));
  return {
    name: download.suggestedFilename(),
    zone: calendar.getFirstPropertyValue('x-wr-timezone'),
    events: calendar.getAllSubcomponents('vevent').map((component) => {
      const event = new ICAL.Event(component);
      // Read from the component itself as an ICAL.Time, whose isDate is true only for a date
      // without a time; allDay rests on that.
      const start = component.getFirstPropertyValue('dtstart') as ICAL.Time;
      return {
        uid: event.uid,
        summary: event.summary,
        description: event.description,
        start: start.toString(),
        end: (component.getFirstPropertyValue('dtend') as ICAL.Time).toString(),
        allDay: start.isDate,
      };
    }),
  };
}

/**
 * Asks the server directly with the session's own token. The leading slash makes the path replace
 * whatever route the page shows, keeping only the origin. The type T is the caller's claim about
 * the answer; nothing checks it at run time.
 */
async function api<T>(page: Page, path: string): Promise<T> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').userToken as string);
  const answer = await page.request.get(new URL(`/${path}`, page.url()).toString(), { headers: { userToken: token } });
  return (await answer.json()) as T;
}

async function openCalendar(page: Page, server: DemoServer) {
  // Set before signing in, so the app sees this date from its start; the label checked below
  // depends on it. A day in mid-month keeps the month the same in any time zone.
  await page.clock.setSystemTime(new Date('2021-03-10T09:00:00'));
  await signIn(page, server);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Calendário Escolar', { exact: true }).click();
  await expect(page.getByTestId('agenda-label')).toHaveText(' Março 2021 ');
}

test('a school calendar event downloads as an all-day event; adding it twice gives the same id', async ({
  page,
  server,
}) => {
  await openCalendar(page, server);
  const meeting = page.getByText('Reunião de pais e mestres');
  // The button is looked for inside the parent of the event's text, so the same button on another
  // event does not match.
  const add = meeting.locator('xpath=..').getByRole('button', { name: 'Adicionar ao calendário' });

  // The wait starts before the click, since a download that begins earlier than the wait would be
  // missed.
  const first = page.waitForEvent('download');
  await add.click();
  const file = await readIcs(await first);
  await expect(page.getByText('Arquivo do calendário baixado')).toBeVisible();
  expect(file.name).toBe('reuniao-de-pais-e-mestres.ics');
  expect(file.zone).toBe('America/Sao_Paulo');
  // An end date in iCalendar is exclusive, so the single day 13 March ends on 14 March.
  expect(file.events).toEqual([
    {
      uid: expect.stringMatching(/^calendario-2021-03-13-[0-9a-f]{8}@lumora\.app$/),
      summary: 'Reunião de pais e mestres',
      description: 'Reunião de pais e mestres',
      start: '2021-03-13',
      end: '2021-03-14',
      allDay: true,
    },
  ]);

  const second = page.waitForEvent('download');
  await add.click();
  // A calendar app recognises an event by its uid, so a repeated download must not produce a new
  // one.
  expect((await readIcs(await second)).events[0].uid).toBe(file.events[0].uid);
});

test("the header saves the month's events, or the year's, as one file", async ({ page, server }) => {
  await openCalendar(page, server);
  const { object } = await api<{ object: { dates: Record<string, { events: { description: string }[] }> } }>(
    page,
    'app/calendar/2021/list',
  );
  // Builds the expected [date, description] pairs from the server's list: '2021-03-' keeps
  // 2021-03-13, while '2021-' keeps the whole year. Events with an empty description are left out.
  // The sort is stable, so events of one day stay in the server's order, and the comparisons below
  // check that order too.
  const named = (prefix: string) =>
    Object.entries(object.dates)
      .filter(([date]) => date.startsWith(prefix))
      .flatMap(([date, day]) => day.events.filter((e) => e.description).map((e) => [date, e.description]))
      .sort(([a], [b]) => a.localeCompare(b));

  await page.getByRole('button', { name: 'Salvar eventos no calendário' }).click();
  const month = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Eventos de Março 2021' }).click();
  const march = await readIcs(await month);
  expect(march.name).toBe('calendario-escolar-marco-2021.ics');
  expect(march.events.map((e) => [e.start, e.summary])).toEqual(named('2021-03-'));
  expect(march.events.every((e) => e.allDay)).toBe(true);

  await page.getByRole('button', { name: 'Salvar eventos no calendário' }).click();
  const year = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Todos os eventos de 2021' }).click();
  const all = await readIcs(await year);
  expect(all.events.map((e) => [e.start, e.summary])).toEqual(named('2021-'));
  // The month's events keep their ids in the year's file.
  const ids = new Map(all.events.map((e) => [e.uid, e.start]));
  // An id absent from the year's file gives undefined here and fails, as does one that moved to
  // another date.
  for (const e of march.events) expect(ids.get(e.uid)).toBe(e.start);
});

test('homework details add the due date as "Tarefa: <subject>", naming the student of a guardian with several', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await page.getByText('LUCAS RIBEIRO ANDRADE', { exact: true }).click();
  await page.getByRole('button', { name: 'Tarefas', exact: true }).click();
  const task = 'Resolver a lista de frações da página 42';
  await page.getByText(task, { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Detalhes' })).toBeVisible();

  const { object } = await api<{
    object: { data: { homework_description: string; school_subject_description: string; homework_due_date: string }[] };
  }>(
    page,
    'app/homework/paginate?page=1&limit=50&enrollment_id=2301&order_field=start_date&order_type=DESC&search_list=ALL&search_global=',
  );
  // The task must be among the 50 records asked for, or reading the record's fields below fails.
  const record = object.data.find((h) => h.homework_description === task)!;

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Adicionar ao calendário' }).click();
  const file = await readIcs(await download);
  expect(file.events).toHaveLength(1);
  // The first ten characters of the due date are its date part, in the form 2021-03-15, which is
  // how an all-day start is printed.
  expect(file.events[0]).toMatchObject({
    summary: `Tarefa: ${record.school_subject_description} (Lucas Ribeiro Andrade)`,
    description: task,
    start: record.homework_due_date.slice(0, 10),
    allDay: true,
  });
});
