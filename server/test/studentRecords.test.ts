/*
 * Reads grades, attendance and homework through the HTTP routes and compares them with dates
 * worked out from a pinned clock. The seeded records are relative to that clock, so the order is
 * fixed: set the clock, reset the state, sign in. Small helpers send the request with the current
 * token, fill in a full homework query and turn day offsets into date text.
 */
import { type FastifyInstance } from 'fastify';

import { resetState } from '../src/app';
import { DESCRIPTION_50, DESCRIPTION_51 } from '../src/data/studentRecords';
import { formatDate, setClock } from '../src/time';
import { asUser, freshServer, signIn } from './helpers';

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await freshServer();
});

// A Wednesday in mid-May: the seeded dates below are relative to it, not to the machine's clock.
const SEEDED = new Date(2026, 4, 13, 10, 0);

beforeEach(async () => {
  // Must come before the reset, which seeds records relative to this time; the sign-in follows so
  // that its token belongs to the fresh state.
  setClock(SEEDED);
  resetState();
  token = await signIn(app);
});

afterAll(async () => {
  await app.close();
});

/**
 * The default for `as` is evaluated on each call, so it picks up the token of the running test.
 */
async function get(url: string, as = token) {
  const res = await app.inject({ url, headers: asUser(as) });
  return { status: res.statusCode, body: res.json() as Record<string, any> };
}

/**
 * Starts from a complete valid query, and the caller's values are spread last to replace single
 * fields. `URLSearchParams` encodes characters such as & and #, which would otherwise cut a search
 * text short.
 */
const homework = (query: Record<string, string>) =>
  get(
    `/app/homework/paginate?${new URLSearchParams({
      page: '1',
      limit: '50',
      enrollment_id: '2301',
      order_field: 'start_date',
      order_type: 'DESC',
      search_list: 'ALL',
      search_global: '',
      ...query,
    })}`,
  );

/**
 * Copies the date first, because `setDate` changes its object and `SEEDED` is shared. It also
 * rolls over month ends: 13 May plus 20 days gives 2 June.
 */
const day = (offset: number, from = SEEDED) => {
  const d = new Date(from);
  d.setDate(d.getDate() + offset);
  return formatDate(d);
};

describe('grade report', () => {
  test('four stages with the grade forms the school writes', async () => {
    const { status, body } = await get('/app/student-grade/2301/list');
    expect(status).toBe(200);
    const stages = body.object as any[];
    expect(stages.map((s) => s.stage_description)).toEqual([
      '1º Bimestre',
      '2º Bimestre',
      '3º Bimestre',
      '4º Bimestre',
    ]);
    const first = stages[0].school_subject_list as any[];
    // Numbers, text with a comma, an empty text and both forms of zero must come through
    // unconverted. The comparison is strict, so '0' and 0 have to be present separately; the order
    // is free.
    expect(first.map((s) => s.grade_general)).toEqual(expect.arrayContaining([7.5, '9,8', '0', 0, '', 10]));
    expect(first[0]).toMatchObject({ school_subject_description: 'Matemática', teacher_name: 'Ricardo Almeida' });
    expect(first[0].grade_list.length).toBeGreaterThan(0);
  });

  test("early years have no stages; another family's student is not found", async () => {
    // Having no stages is a normal answer with an empty list, unlike the 404 for a student of
    // another family.
    expect((await get('/app/student-grade/2303/list')).body.object).toEqual([]);
    expect((await get('/app/student-grade/2401/list')).status).toBe(404);
  });
});

describe('attendance', () => {
  // Months count from 0 in `Date`, so 10 is November. On the first of a month that is a Sunday or
  // a holiday there is no school day yet, hence no lesson this month; lessons of an earlier month
  // are still expected.
  test.each([
    ['a Wednesday in mid-month', SEEDED, true],
    ['a Sunday, the first of a month, just after midnight', new Date(2026, 10, 1, 0, 5), false],
    ['1 January, a holiday', new Date(2027, 0, 1, 9, 0), false],
    ['the last minutes of a year', new Date(2026, 11, 31, 23, 58), true],
    ['29 February of a leap year', new Date(2028, 1, 29, 0, 5), true],
  ])(
    'seeded on %s: lessons of this and last month, totals that match, contents and a content-only day',
    async (_name, at, lessonsThisMonth) => {
      // The hook has already seeded for the default date, so clock, reset and sign-in are repeated
      // in the same order for this one.
      setClock(at);
      resetState();
      token = await signIn(app);
      const subjects = (await get('/app/attendance/2301/list')).body.object as any[];
      const math = subjects.find((s) => s.description === 'Matemática');
      const dates = Object.keys(math.attendance).sort();
      const today = day(0, at);
      // Dates are year-month-day text, so they can be cut and compared as strings. For 2026-05-13
      // the month is 2026-05, and a date below 2026-05-01 lies in an earlier month.
      const thisMonth = today.slice(0, 7);
      expect(dates.some((d) => d.startsWith(thisMonth))).toBe(lessonsThisMonth);
      expect(dates.some((d) => d < `${thisMonth}-01`)).toBe(true);
      expect(dates.every((d) => d <= today)).toBe(true);
      // Attendance maps a date to a list of lessons. Flattening it makes the totals below count
      // lessons, not days.
      const entries = Object.values(math.attendance).flat() as any[];
      expect(math.total_attendance_present).toBe(entries.filter((e) => e.present).length);
      expect(math.total_attendance_absent).toBe(entries.filter((e) => !e.present).length);
      expect(math.total_attendance_absent).toBeGreaterThan(0);
      expect(entries[0]).toEqual({
        present: expect.any(Boolean),
        time_initial: expect.any(String),
        time_final: expect.any(String),
      });
      // Days with lesson content but no attendance entry; the seed has exactly one for this
      // subject.
      const contentOnly = Object.keys(math.knowledge).filter((d) => !(d in math.attendance));
      expect(contentOnly).toHaveLength(1);
      expect(Object.keys(math.knowledge).length).toBeGreaterThan(1);

      const arts = subjects.find((s) => s.description === 'Artes');
      expect(arts.total_attendance_absent).toBe(0);
      const none = subjects.find((s) => s.description === 'Ensino Religioso');
      expect(none).toMatchObject({ total_attendance_present: 0, total_attendance_absent: 0, attendance: {} });
    },
  );
});

describe('homework', () => {
  test('the first page holds 50 of more, newest start first, with tasks due relative to today', async () => {
    const { status, body } = await homework({});
    expect(status).toBe(200);
    const data = body.object.data as any[];
    expect(data).toHaveLength(50);
    expect(body.object.total).toBeGreaterThan(50);
    const starts = data.map((h) => h.homework_start_date);
    // Sorts a copy, since `sort` works in place and would otherwise reorder the list it is
    // compared with.
    expect([...starts].sort().reverse()).toEqual(starts);
    // The due date carries a time after the first ten characters, which is cut off to compare
    // days.
    const dues = data.map((h) => h.homework_due_date.slice(0, 10));
    expect(dues).toEqual(expect.arrayContaining([day(0), day(1), day(2), day(-1)]));
    const descriptions = data.map((h) => h.homework_description);
    expect(descriptions).toEqual(expect.arrayContaining([DESCRIPTION_50, DESCRIPTION_51]));
    // Pins the two texts to either side of 50 characters, so that an edit to the seed cannot
    // quietly move them.
    expect([DESCRIPTION_50.length, DESCRIPTION_51.length]).toEqual([50, 51]);
  });

  test('62 records come on two pages of 50: page, last_page and total say so, and page 2 holds the rest', async () => {
    const first = (await homework({})).body.object;
    // 62 records at 50 a page make 2 pages, with 12 left for the second.
    expect([first.current_page, first.last_page, first.total]).toEqual([1, 2, 62]);
    const second = (await homework({ page: '2' })).body.object;
    expect([second.current_page, second.last_page, second.total, second.data.length]).toEqual([2, 2, 62, 12]);
    const ids = [...first.data, ...second.data].map((h: any) => h.homework_id);
    // 62 different ids over both pages mean that no record was repeated or lost at the page break.
    expect(new Set(ids).size).toBe(62);
    expect(second.data.at(-1).homework_description).toBe('Lista de exercícios 52');
    // A page past the end is an empty list, not an error.
    expect((await homework({ page: '3' })).body.object.data).toEqual([]);
  });

  test.each([
    ['ACCOMPLISHED', (h: any) => h.correction_finish_status === 'ACCOMPLISHED'],
    ['PARTIAL', (h: any) => h.correction_finish_status === 'PARTIAL'],
    ['OPEN', (h: any) => h.correction_finish_status === null && h.homework_due_date.slice(0, 10) >= day(0)],
    [
      'NOT_ACCOMPLISHED',
      (h: any) => h.correction_finish_status !== 'ACCOMPLISHED' && h.correction_finish_status !== 'PARTIAL',
    ],
  ])('filter %s', async (key, rule) => {
    const data = (await homework({ search_list: key })).body.object.data as any[];
    // `every` is true for an empty list, so the filter has to return something before the rule
    // means anything.
    expect(data.length).toBeGreaterThan(0);
    expect(data.every(rule)).toBe(true);
  });

  test('the search text is matched whole, without case or accents, together with the filter', async () => {
    // Upper case and the accent must not matter, while & and #2 must still count as part of the
    // text: exactly one task fits.
    const symbols = (await homework({ search_global: 'ÁGUA & energia #2' })).body.object.data as any[];
    expect(symbols.map((h) => h.homework_description)).toEqual(['Pesquisa: água & energia #2 — fontes renováveis']);
    const lists = (await homework({ search_global: 'lista' })).body.object;
    expect(lists.total).toBeGreaterThan(50);
    const doneLists = (await homework({ search_global: 'lista de exercícios', search_list: 'NOT_ACCOMPLISHED' })).body
      .object.data as any[];
    expect(doneLists.length).toBeGreaterThan(0);
    // Shows that filter and search apply together; either one alone could let other tasks through.
    expect(doneLists.every((h) => h.correction_finish_status === 'NOT_ACCOMPLISHED')).toBe(true);
    expect((await homework({ search_global: 'nada disso existe' })).body.object.data).toEqual([]);
  });

  // Each case spoils one field of a valid query, and just that field may be named. A limit of 500
  // is refused, not lowered to what is allowed.
  test.each([
    [{ search_list: 'SOME' }, 'search_list'],
    [{ limit: '500' }, 'limit'],
    [{ page: '0' }, 'page'],
    [{ order_type: 'UP' }, 'order_type'],
  ])('refused query %p', async (query, field) => {
    const { status, body } = await homework(query);
    expect(status).toBe(422);
    expect(Object.keys(body.validator)).toEqual([field]);
  });

  test("another family's student is not found", async () => {
    expect((await homework({ enrollment_id: '2401' })).status).toBe(404);
  });
});
