/*
 * Walks a guardian's notifications the way a client would: page through them, open one, answer it,
 * mark them all as read, and compare the unread count along the way. The state is reset and a new
 * session opened before each test, since opening a notification already changes it. The last group
 * sets the clock and seeds again, to check that the notices get sensible dates on any day of the
 * year.
 */
import { type FastifyInstance } from 'fastify';

import { resetState } from '../src/app';
import { demoConfig } from '../src/config';
import { db } from '../src/db';
import { setClock } from '../src/time';
import { asUser, freshServer, signIn } from './helpers';

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await freshServer();
});

// The order matters: the reset comes first, so the token belongs to the state the test will use.
beforeEach(async () => {
  resetState();
  token = await signIn(app);
});

afterAll(async () => {
  await app.close();
});

/**
 * The default is evaluated at each call, so it picks up the token of the current test.
 */
async function get(url: string, as = token) {
  return app.inject({ url, headers: asUser(as) });
}

async function post(url: string, payload: unknown) {
  return app.inject({ method: 'POST', url, headers: asUser(token), payload: payload as object });
}

/**
 * Leaving out `enrollment` drops the parameter, while an empty string sends `enrollment_id=` with
 * no value. The refusal cases below depend on that difference.
 */
const pagePath = (page: number, filter = 'ALL', enrollment?: number | string) =>
  `/app/notification/paginate?page=${page}&limit=10&order_field=created_at&order_type=DESC` +
  `${enrollment === undefined ? '' : `&enrollment_id=${enrollment}`}&search_list=${filter}`;

async function allPages(filter = 'ALL', enrollment?: number) {
  const rows: Record<string, any>[] = [];
  for (let page = 1; ; page++) {
    const res = await get(pagePath(page, filter, enrollment));
    expect(res.statusCode).toBe(200);
    const object = res.json().object;
    expect(object.current_page).toBe(page);
    rows.push(...object.data);
    // Follows the server's own sign that there is more rather than a known total, and returns the
    // last page number as the count of pages.
    if (!object.next_page_url) return { rows, pages: page };
  }
}

const count = async () => (await get('/app/notification/count')).json().object.total_unread as number;

describe('notification pages', () => {
  test('the guardian has several pages, newest first, ten per page, each row once', async () => {
    const { rows, pages } = await allPages();
    expect(pages).toBeGreaterThanOrEqual(4);
    const dates = rows.map((r) => r.created_at);
    // The dates are written from year down to second with fixed widths, so sorting them as text
    // sorts them by time. The copy is needed because `sort` and `reverse` change the array they
    // are called on.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(rows.map((r) => r.push_notification_id)).size).toBe(rows.length);
    // Compares the full set of keys, so a field added to the list rows fails here too.
    expect(Object.keys(rows[0]).sort()).toEqual([
      'created_at',
      'enrollment_id',
      'push_notification_id',
      'push_notification_recipient_id',
      'read_at',
      'title',
    ]);
    expect(rows[0]).toMatchObject({
      push_notification_id: expect.any(Number),
      title: expect.any(String),
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      read_at: null,
    });
  });

  test('filters split the rows by read state; a student list holds only that enrolment, over two pages', async () => {
    const all = (await allPages()).rows.length;
    const readRows = (await allPages('READ')).rows;
    const unreadRows = (await allPages('UNREAD')).rows;
    expect(readRows.every((r) => r.read_at)).toBe(true);
    expect(unreadRows.every((r) => !r.read_at)).toBe(true);
    expect(readRows.length + unreadRows.length).toBe(all);
    // The badge count and the filtered list have to agree, or the app would show a number that no
    // list explains.
    expect(unreadRows.length).toBe(await count());

    const lucas = await allPages('ALL', 2301);
    expect(lucas.pages).toBe(2);
    expect(lucas.rows.every((r) => r.enrollment_id === 2301)).toBe(true);
  });

  // An empty enrolment must not be read as "no filter", which would return the whole account's
  // rows.
  test.each([
    ["another family's enrolment", pagePath(1, 'ALL', 2401), 404],
    ['an empty enrolment', pagePath(1, 'ALL', ''), 404],
    ['an unknown filter', pagePath(1, 'NEW'), 422],
    ['page 0', pagePath(0), 422],
  ])('%s is refused', async (_case, url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });
});

describe('reading and answering', () => {
  test('fetching an unread notification records the reading once; the count falls by one', async () => {
    // Taken from the UNREAD filter, so the first fetch is certain to change its state.
    const [first] = (await allPages('UNREAD')).rows;
    const before = await count();

    const res = await get(`/app/notification/${first.push_notification_id}`);
    expect(res.statusCode).toBe(200);
    expect(res.json().object).toMatchObject({ answer_options: [''], push_notification: { title: first.title } });
    expect(await count()).toBe(before - 1);
    // A repeated GET must not lower the count again: the reading is recorded per notification, not
    // per request.
    await get(`/app/notification/${first.push_notification_id}`);
    expect(await count()).toBe(before - 1);
  });

  test('per-enrolment detail and answer paths; the answer is kept and shown on the next fetch', async () => {
    // 803 asks Lucas's guardian a one-choice question.
    expect((await get('/app/notification/803/2302')).statusCode).toBe(404);
    const detail = (await get('/app/notification/803/2301')).json().object;
    expect(detail.push_notification).toMatchObject({
      survey_answer_type: 'UNIQUE',
      pdf: expect.stringMatching(/^http:\/\/.+\/media\//),
    });

    // The options are taken from the served question, so the answers sent are ones it really
    // offers.
    const options = detail.push_notification.push_notification_answers.map((a: { answer: string }) => a.answer);
    expect((await post('/app/notification/803/answer/2301', { answer_options: [], answer_open: '' })).statusCode).toBe(
      422,
    );
    expect(
      (await post('/app/notification/803/answer/2301', { answer_options: [options[0]], answer_open: '' })).statusCode,
    ).toBe(200);
    expect((await get('/app/notification/803/2301')).json().object.answer_options).toEqual([options[0]]);
    // Uses another valid option, so the refusal can only come from the answer already stored.
    const again = await post('/app/notification/803/answer/2301', { answer_options: [options[1]], answer_open: '' });
    expect(again.json().validator.answer_options).toEqual(['Esta notificação já foi respondida.']);
  });

  // The list keeps the order in which the options were sent. An open question sent without
  // `answer_options` is given back with one empty text, the same shape an unanswered one has.
  test.each([
    [
      'MULTIPLE keeps the choice order and the comment',
      804,
      { answer_options: ['Não poderei comparecer', '9h'], answer_open: 'Talvez' },
      { answer_options: ['Não poderei comparecer', '9h'], answer_open: 'Talvez' },
    ],
    ['OPEN keeps the text', 805, { answer_open: 'Nenhuma' }, { answer_options: [''], answer_open: 'Nenhuma' }],
  ])('%s', async (_case, id, body, stored) => {
    expect((await post(`/app/notification/${id}/answer`, body)).statusCode).toBe(200);
    expect((await get(`/app/notification/${id}`)).json().object).toMatchObject(stored);
  });

  test.each([
    ['an empty free text', 805, { answer_open: '  ' }, 'answer_open'],
    [
      'two options to a one-choice question',
      803,
      { answer_options: ['Sim, autorizo', 'Não autorizo'], answer_open: '' },
      'answer_options',
    ],
    ['an option that was not offered', 804, { answer_options: ['12h'], answer_open: '' }, 'answer_options'],
    ['options that are not a list', 804, { answer_options: '9h', answer_open: '' }, 'answer_options'],
    ['a question-less notification', 801, { answer_open: 'Oi' }, 'survey'],
  ])('refused, nothing stored: %s', async (_case, id, body, field) => {
    const res = await post(`/app/notification/${id}/answer`, body);
    expect(res.statusCode).toBe(422);
    // One key exactly: the complaint names the field at fault and no other.
    expect(Object.keys(res.json().validator)).toEqual([field]);
    // `answer_options: ['']` is how an unanswered notification looks, so this fetch shows that the
    // refused answer left no trace.
    expect((await get(`/app/notification/${id}`)).json().object).toMatchObject({ answer_options: [''] });
  });

  test('read-all reads every notification of the account, and only of it', async () => {
    const other = await signIn(app, demoConfig.firstLoginGuardian);
    const otherUnread = (await get('/app/notification/count', other)).json().object.total_unread;
    // Without unread rows on the second account, the comparison at the end would hold even if
    // read-all touched everybody.
    expect(otherUnread).toBeGreaterThan(0);

    const res = await get('/app/notification/read-all');
    expect(res.json().message).toEqual(expect.any(String));
    expect(await count()).toBe(0);
    expect((await get('/app/notification/count', other)).json().object.total_unread).toBe(otherUnread);
  });

  test('a notification of another family is not found', async () => {
    expect((await get('/app/notification/806')).statusCode).toBe(404);
  });
});

describe('the school year of the seeded notices', () => {
  afterAll(() => {
    // The clock is put right before the reset, because the reset seeds the notices from it.
    setClock(new Date());
    resetState();
  });

  // With "T" in place of the space the text is read as local time, the same zone `getMonth` and
  // `getDay` use in the checks.
  const sentOn = (title: string) => {
    const notice = db.notifications.find((n) => n.title === title);
    return new Date(`${notice!.created_at.replace(' ', 'T')}`);
  };

  // Seeds on any day: early in the year, on the festival's own morning, after the school year.
  test.each([
    [new Date(2027, 2, 10, 10, 0)],
    [new Date(2027, 5, 16, 6, 0)],
    [new Date(2026, 11, 26, 10, 0)],
    [new Date(2028, 0, 5, 23, 58)],
  ])('seeded at %s, notices fall in their season and none after the seed', (at) => {
    // The clock has to be set first, since seeding reads it to date the notices.
    setClock(at);
    resetState();
    // Months count from 0, so 1 is February, 5 June and 6 July.
    expect(sentOn('Início do ano letivo').getMonth()).toBe(1);
    expect(sentOn('Ensaio da festa junina').getMonth()).toBe(5);
    expect(sentOn('Recesso escolar').getMonth()).toBe(6);
    // Sent in the week before the holiday (a Thursday 60 days after Easter, late May to late June).
    const corpus = sentOn('Feriado de Corpus Christi');
    expect([4, 5]).toContain(corpus.getMonth());
    // Day 5 is Friday, six days before the Thursday holiday. With Easter on 5 April 2026 the
    // holiday is 4 June, so the notice goes out on 29 May, month 4.
    expect(corpus.getDay()).toBe(5);
    // Covers every seeded notice, not just the named ones: none may carry a date that is still to
    // come for the guardian.
    for (const notice of db.notifications)
      expect(new Date(notice.created_at.replace(' ', 'T')).getTime()).toBeLessThanOrEqual(at.getTime());
  });
});
