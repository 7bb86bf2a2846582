/*
 * Checks how homework records get a status number and the texts shown for them. Every case fixes
 * the current instant and nearly all name the school's zone, so results depend neither on the
 * clock nor on the device. Records often pass through `readHomeworkList` first, which covers the
 * path from a server answer to the screen's text. In the tables, status 1 is done, 2 is due today
 * or tomorrow, 3 is overdue and 0 is everything else.
 */
import { readHomeworkList } from '@/services/api/student';

import { homeworkStatus, shortDate, shortDescription, statusText, withStatus } from './homework';

// Instants are written with their offset: the school is in São Paulo (UTC-3), and the device's own
// zone must not matter (the clock check runs this file in UTC, São Paulo and Tokyo).
const SCHOOL = 'America/Sao_Paulo';
/**
 * Turns a school wall-clock time into an instant: "2026-05-13 15:30:00" becomes
 * "2026-05-13T15:30:00-03:00", which is 18:30 in UTC. Without the offset, the date would be read
 * in the device's zone.
 */
const at = (schoolWallClock: string) => new Date(`${schoolWallClock.replace(' ', 'T')}-03:00`);
/**
 * The "today" of the status tables is 13 May 2026, at an hour that leaves room for due times both
 * earlier and later that day.
 */
const afternoon = at('2026-05-13 15:30:00');

describe('homework status', () => {
  // Only the calendar day counts: a task due at 08:00 is still 2 at 15:30. ACCOMPLISHED outranks
  // any due date, and a missing or unreadable date gives 0 rather than overdue.
  test.each([
    ['start of today', '2026-05-13', undefined, 2],
    ['start of tomorrow', '2026-05-14', undefined, 2],
    ['start of the day after tomorrow', '2026-05-15', undefined, 0],
    ['start of yesterday', '2026-05-12', undefined, 3],
    ['later today', '2026-05-13 18:00:00', undefined, 2],
    ['earlier today', '2026-05-13 08:00:00', undefined, 2],
    ['tomorrow evening', '2026-05-14 23:00:00', undefined, 2],
    ['a week ago', '2026-05-06 10:00:00', undefined, 3],
    ['done, due long ago', '2025-01-01', 'ACCOMPLISHED', 1],
    ['done, due next week', '2026-05-20', 'ACCOMPLISHED', 1],
    ['not done', '2026-05-20', 'NOT_ACCOMPLISHED', 0],
    ['no due date', '', undefined, 0],
    ['unreadable due date', 'amanhã', undefined, 0],
  ])('due %s (%s %s) -> %p', (_name, due, correction, status) => {
    expect(homeworkStatus({ homework_due_date: due, correction_finish_status: correction }, afternoon, SCHOOL)).toBe(
      status,
    );
  });

  test('an answer gets statuses record by record; bad answers give an empty list', () => {
    const answer = {
      object: { data: [{ homework_due_date: '2026-05-12' }, null, { correction_finish_status: 'ACCOMPLISHED' }] },
    };
    // Three entries give two statuses, because the null entry is dropped. The last record has no
    // due date and still gets 1, since being done is enough.
    expect(withStatus(readHomeworkList(answer), afternoon, SCHOOL).map((r) => r.status)).toEqual([3, 1]);
    expect(withStatus(readHomeworkList({ object: null }), afternoon, SCHOOL)).toEqual([]);
    expect(withStatus(readHomeworkList({ object: { data: 'x' } }), afternoon, SCHOOL)).toEqual([]);
  });
});

// Two minutes before midnight and five minutes after it, the same due date must move by exactly
// one day. Counting elapsed hours instead of calendar days would fail here: at 23:58, "tomorrow"
// is only two minutes away.
describe('due days are whole days of the school calendar', () => {
  // Status and text at the day's edges, at midday, at a month's, February's and a year's end.
  test.each([
    ['23:58', '2026-05-13 23:58:00', '2026-05-12', 3, 'Prazo encerrado'],
    ['23:58', '2026-05-13 23:58:00', '2026-05-13', 2, 'hoje'],
    ['23:58', '2026-05-13 23:58:00', '2026-05-14', 2, 'amanhã'],
    ['23:58', '2026-05-13 23:58:00', '2026-05-15', 0, 'em 2 dias'],
    ['00:05', '2026-05-14 00:05:00', '2026-05-13', 3, 'Prazo encerrado'],
    ['00:05', '2026-05-14 00:05:00', '2026-05-14', 2, 'hoje'],
    ['00:05', '2026-05-14 00:05:00', '2026-05-15', 2, 'amanhã'],
    ['00:05', '2026-05-14 00:05:00', '2026-05-16', 0, 'em 2 dias'],
    ['11:59', '2026-05-13 11:59:00', '2026-05-16', 0, 'em 3 dias'],
    ['12:01', '2026-05-13 12:01:00', '2026-05-16', 0, 'em 3 dias'],
    ['15:30, due at 08:00 today', '2026-05-13 15:30:00', '2026-05-13 08:00:00', 2, 'hoje'],
    ['00:05 on 29 February', '2028-02-29 00:05:00', '2028-03-01', 2, 'amanhã'],
    ['23:58 on 31 December', '2026-12-31 23:58:00', '2027-01-01', 2, 'amanhã'],
    ['23:58 on 31 December', '2026-12-31 23:58:00', '2027-01-02', 0, 'em 2 dias'],
    ['23:58 on 31 December', '2026-12-31 23:58:00', '2026-12-31', 2, 'hoje'],
  ] as const)('at %s (%s) a task due %s has status %p and reads %p', (_name, wall, due, status, text) => {
    const now = at(wall);
    // The table goes through reader and status together, so `statusText` receives a record shaped
    // like the ones the screen gets.
    const [record] = withStatus(readHomeworkList({ object: { data: [{ homework_due_date: due }] } }), now, SCHOOL);
    expect(record.status).toBe(status);
    expect(statusText(record, now, SCHOOL)).toBe(text);
  });

  test('a done task reads "Finalizado" whatever its due day', () => {
    // No zone is passed here, which leaves `withStatus` to its default; the outcome does not
    // depend on it, because a done task ignores its due day.
    const [done] = withStatus(
      [{ homework_due_date: '2026-05-20', correction_finish_status: 'ACCOMPLISHED' }],
      afternoon,
    );
    expect(statusText(done, afternoon, SCHOOL)).toBe('Finalizado');
  });

  // 02:30 on the 14th in UTC and Tokyo (11:30) is still the 13th at the school.
  test.each([
    ['UTC', '2026-05-14T02:30:00Z'],
    ['Tokyo', '2026-05-14T11:30:00+09:00'],
  ])("the school's day counts, not the one a device in %s shows", (_zone, instant) => {
    // Both rows name instants that are 23:30 on the 13th in São Paulo. Judged by the device's
    // date, the 14th, the task would already be overdue.
    const now = new Date(instant);
    const record = { homework_due_date: '2026-05-13' };
    expect(homeworkStatus(record, now, SCHOOL)).toBe(2);
    expect(statusText(record, now, SCHOOL)).toBe('hoje');
    // A school in Tokyo is already on the 14th.
    expect(statusText(record, now, 'Asia/Tokyo')).toBe('Prazo encerrado');
  });
});

// The limit is 50 characters and the dots come on top of it: 51 characters become the first 50
// plus "...", 53 in all. A null description gives an empty text.
test.each([
  ['exactly 50', 'a'.repeat(50), 'a'.repeat(50)],
  ['51', `${'b'.repeat(50)}c`, `${'b'.repeat(50)}...`],
  ['short', 'Ler o capítulo 3', 'Ler o capítulo 3'],
  ['missing', null, ''],
])('description of %s characters', (_name, text, shown) => {
  expect(shortDescription(text)).toBe(shown);
});

// Months come out as lower-case Portuguese abbreviations, a time of day in the input does not
// affect the result, and an empty date stays empty instead of showing an invalid one.
test.each([
  ['2026-03-05', 'DD MMM', '05 mar'],
  ['2026-12-20 10:00:00', 'DD MMM', '20 dez'],
  ['2026-03-05', 'DD/MM/YY', '05/03/26'],
  ['', 'DD MMM', ''],
])('date %p as %p', (text, pattern, shown) => {
  expect(shortDate(text, pattern)).toBe(shown);
});
