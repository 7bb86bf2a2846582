/*
 * Drives the planning routes in-process through Fastify's inject: class schedule, school calendar,
 * lesson contents and occurrences. All tests share one server, while the clock, the seeded state
 * and the session are renewed before each of them. Requests go through get(), which sends the
 * current token unless another is passed. The last blocks turn to access: a student out of the
 * guardian's reach answers 404, a missing or bad session 403.
 */
import { type FastifyInstance } from 'fastify';

import { resetState } from '../src/app';
import { demoConfig } from '../src/config';
import { setClock } from '../src/time';
import { addressPath, asUser, freshServer, signIn } from './helpers';

let app: FastifyInstance;
let token: string;

// Contents are seeded for the year of this instant, not the machine's.
const SEEDED = new Date(2026, 4, 13, 10, 0);

beforeAll(async () => {
  setClock(SEEDED);
  app = await freshServer();
});

// The order matters: the reset seeds by the clock, so the clock is set first, and signing in last
// gives a session that belongs to the fresh state.
beforeEach(async () => {
  setClock(SEEDED);
  resetState();
  token = await signIn(app);
});

afterAll(async () => {
  await app.close();
});

/**
 * The default for `as` is evaluated at each call, so it picks up the token beforeEach has just
 * stored. res.json() throws on a body that is not JSON, so refusals read through here must be JSON
 * too.
 */
async function get(url: string, as = token) {
  const res = await app.inject({ url, headers: asUser(as) });
  return { status: res.statusCode, body: res.json() as Record<string, any> };
}

describe('class schedule', () => {
  test('seven day lists with empty weekend days; a second student has five lists and an empty Wednesday', async () => {
    // The index is the weekday counted from Sunday: 0 and 6 are the weekend, 3 is Wednesday. The
    // five lists of 2302 therefore stop at Thursday, and a reader can't count on finding index 5
    // or 6.
    const lucas = (await get('/app/class-room-schedule/2301/list')).body.object as any[][];
    expect(lucas).toHaveLength(7);
    expect(lucas[0]).toEqual([]);
    expect(lucas[6]).toEqual([]);
    // toEqual also fails on an extra field, so this pins the whole shape of a lesson. Expiry and
    // signature vary, hence the pattern.
    expect(lucas[1][0]).toEqual({
      time_initial: '07:00',
      school_subject_description: 'Matemática',
      school_subject_color: '#3366CC',
      teacher_name: 'Ricardo Almeida',
      teacher_avatar: expect.stringMatching(/^http:\/\/.+\/media\/seed-teacher-math\?expires=\d+&signature=[\w-]+$/),
    });
    expect(lucas.flat().some((l) => l.teacher_avatar === '')).toBe(true);
    expect(lucas.flat().every((l) => /^#[0-9A-F]{6}$/.test(l.school_subject_color))).toBe(true);

    const beatriz = (await get('/app/class-room-schedule/2302/list')).body.object as any[][];
    expect(beatriz).toHaveLength(5);
    expect(beatriz[3]).toEqual([]);
    expect(beatriz[1].length).toBeGreaterThan(0);
  });

  test("the teacher's photo is served", async () => {
    const lucas = (await get('/app/class-room-schedule/2301/list')).body.object as any[][];
    // No session header is sent: the expiry and signature in the query have to be enough to fetch
    // the image.
    const photo = await app.inject({ url: addressPath(lucas[1][0].teacher_avatar) });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/png');
  });
});

describe('school calendar', () => {
  test('every day of the asked year, with school days, days off and events', async () => {
    const { status, body } = await get('/app/calendar/2021/list');
    expect(status).toBe(200);
    const dates = body.object.dates as Record<string, { school_day: boolean; events: { description: string }[] }>;
    expect(Object.keys(dates)).toHaveLength(365);
    // Date keys keep their insertion order in an object, so the first key shows that the server
    // writes the year from 1 January on.
    expect(Object.keys(dates)[0]).toBe('2021-01-01');
    expect(dates['2021-03-10']).toEqual({ school_day: true, events: [] });
    expect(dates['2021-03-13'].school_day).toBe(false); // a Saturday
    // 21 April 2021 is a Wednesday, so only the holiday can make it a day off. The start of the
    // school year below shows the reverse: an event alone doesn't cancel lessons.
    expect(dates['2021-04-21']).toEqual({ school_day: false, events: [{ description: 'Tiradentes' }] });
    expect(dates['2021-04-02'].events).toEqual([{ description: 'Sexta-feira Santa' }]);
    expect(dates['2021-02-01']).toEqual({ school_day: true, events: [{ description: 'Início do ano letivo' }] });
    expect(Object.values(dates).some((d) => d.school_day && d.events.length === 2)).toBe(true);
  });

  // The third value is a date that must exist, not necessarily the last one: for the leap year
  // 2024 it is 29 February.
  test.each([
    ['2024', 366, '2024-02-29'],
    ['2026', 365, '2026-12-31'],
  ])('any configured year: %s has %i days', async (year, days, last) => {
    const dates = (await get(`/app/calendar/${year}/list`)).body.object.dates as Record<string, { events: object[] }>;
    expect(Object.keys(dates)).toHaveLength(days);
    expect(dates[last]).toBeDefined();
    expect(Object.keys(dates).every((d) => d.startsWith(`${year}-`))).toBe(true);
  });

  test('events carry only their description: the app marks the first one of a day itself', async () => {
    const dates = (await get('/app/calendar/2021/list')).body.object.dates as Record<string, { events: object[] }>;
    const events = Object.values(dates).flatMap((d) => d.events);
    expect(events.length).toBeGreaterThan(20);
    // The joined keys equal 'description' only when it is the sole key; an added id would give
    // 'id,description'. The count above keeps `every` from passing on an empty list.
    expect(events.every((e) => Object.keys(e).join() === 'description')).toBe(true);
  });

  // 1999 has four digits like a good year, so its refusal rests on the value and not on the form.
  test.each(['21', 'abcd', '1999'])('year %p is refused', async (year) => {
    const { status, body } = await get(`/app/calendar/${year}/list`);
    expect(status).toBe(422);
    expect(body.validator.year).toEqual(['Ano letivo inválido.']);
  });
});

describe('lesson contents', () => {
  test('a month without leading zero answers dates of that month of the current year', async () => {
    const year = SEEDED.getFullYear();
    // Month 3 is asked without a zero but must answer keys starting '2026-03-'. Month 10 lies
    // after the seeded May, so contents of later months are expected as well.
    for (const month of [3, 10]) {
      const map = (await get(`/app/enrollment/2301/knowledge/${month}/list`)).body.object as Record<string, any[]>;
      const dates = Object.keys(map);
      expect(dates.length).toBeGreaterThan(5);
      expect(dates.every((d) => d.startsWith(`${year}-${String(month).padStart(2, '0')}-`))).toBe(true);
      expect(map[dates[0]][0]).toEqual({
        school_subject: { description: expect.any(String), color: expect.stringMatching(/^#[0-9A-F]{6}$/) },
        knowledge: expect.any(String),
        note: expect.any(String),
      });
    }
  });

  test("no contents on holidays or weekends, nor on the afternoon class's free Wednesdays", async () => {
    const year = SEEDED.getFullYear();
    const april = (await get('/app/enrollment/2301/knowledge/4/list')).body.object as Record<string, unknown[]>;
    // A day without contents has no key at all, rather than an empty list. In 2026 this date is a
    // Tuesday, so the weekday check below would not notice it.
    expect(april[`${year}-04-21`]).toBeUndefined(); // Tiradentes
    // A bare date is parsed as midnight UTC, which west of Greenwich is still the day before:
    // Monday 2026-04-20 would count as a Sunday. Noon without a zone is local time and keeps the
    // day.
    const weekdays = Object.keys(april).map((d) => new Date(`${d}T12:00:00`).getDay());
    expect(weekdays.every((w) => w >= 1 && w <= 5)).toBe(true);

    const beatriz = (await get('/app/enrollment/2302/knowledge/4/list')).body.object as Record<string, unknown[]>;
    expect(Object.keys(beatriz).length).toBeGreaterThan(5);
    expect(Object.keys(beatriz).some((d) => new Date(`${d}T12:00:00`).getDay() === 3)).toBe(false);
  });

  test('a day lists each subject once', async () => {
    const map = (await get('/app/enrollment/2301/knowledge/3/list')).body.object as Record<string, any[]>;
    for (const contents of Object.values(map)) {
      const subjects = contents.map((c) => c.school_subject.description);
      expect(new Set(subjects).size).toBe(subjects.length);
    }
  });

  test.each(['0', '13', 'x'])('month %p is refused', async (month) => {
    expect((await get(`/app/enrollment/2301/knowledge/${month}/list`)).status).toBe(422);
  });
});

describe('occurrences', () => {
  test('groups with three entries and a note, one without a note, one without entries', async () => {
    const groups = (await get('/app/enrollment/2301/occurrence/list')).body.object as any[];
    const counts = groups.map((g) => g.teacher_class_room_occurrences.length);
    // Comparing the whole array fixes the order of the groups too, which the indexes below rely
    // on.
    expect(counts).toEqual([3, 1, 0]);
    expect(groups[0].occurrence_note).not.toBe('');
    expect(groups[1].occurrence_note).toBe('');
    expect(groups[0]).toMatchObject({
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      school_subject: { description: 'Ciências', color: '#22AA66' },
      teacher: { person: { name: 'Marina Costa' } },
    });
    const [first, second] = groups[0].teacher_class_room_occurrences;
    // Newest entry first. The values are compared as text, which follows time only while their
    // format runs from the year down.
    expect(first.created_at > second.created_at).toBe(true);
    expect((await get('/app/enrollment/2303/occurrence/list')).body.object).toEqual([]);
  });
});

// 2401 exists but belongs to the other guardian, 9999 is unknown; both get the same status, so the
// answer doesn't reveal which students exist.
test.each([
  '/app/class-room-schedule/2401/list',
  '/app/enrollment/2401/knowledge/3/list',
  '/app/enrollment/2401/occurrence/list',
  '/app/enrollment/9999/occurrence/list',
])("another family's or an unknown student is not found: %s", async (url) => {
  expect((await get(url)).status).toBe(404);
});

// Also backs the 404s above: 2401 can be read with the right session, so there it was the guardian
// that made the difference.
test('the other guardian reads the own student and the school calendar', async () => {
  const other = await signIn(app, demoConfig.firstLoginGuardian);
  expect((await get('/app/enrollment/2401/occurrence/list', other)).status).toBe(200);
  expect((await get('/app/calendar/2021/list', other)).status).toBe(200);
});

test.each([
  '/app/class-room-schedule/2301/list',
  '/app/calendar/2021/list',
  '/app/enrollment/2301/knowledge/3/list',
  '/app/enrollment/2301/occurrence/list',
])('without a valid session %s answers 403', async (url) => {
  // First no session header at all, then one with a made-up token: both must end in 403.
  expect((await app.inject({ url })).statusCode).toBe(403);
  expect((await get(url, 'not-a-token')).status).toBe(403);
});
