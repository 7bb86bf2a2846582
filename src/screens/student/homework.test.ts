/*
 * Checks how homework records get a status and how their dates and descriptions read on screen.
 * Raw answers go through readHomeworkList, withStatus adds a status to each record, and statusText
 * turns that status and the due date into words. The current time is passed in as an argument, so
 * the results do not depend on the day the tests run.
 */
import dayjs from '@/lib/dayjs';
import { readHomeworkList } from '@/services/api/student';

import { homeworkStatus, shortDate, shortDescription, statusText, withStatus } from './homework';

// Mid-afternoon, local time.
const afternoon = dayjs('2026-05-13 15:30:00');

describe('homework status', () => {
  test.each([
    ['start of today', '2026-05-13', undefined, 2],
    ['start of tomorrow', '2026-05-14', undefined, 2],
    ['start of the day after tomorrow', '2026-05-15', undefined, 0],
    ['start of yesterday', '2026-05-12', undefined, 3],
    ['later today', '2026-05-13 18:00:00', undefined, 2],
    ['a week ago', '2026-05-06 10:00:00', undefined, 3],
    ['done, due long ago', '2025-01-01', 'ACCOMPLISHED', 1],
    ['done, due next week', '2026-05-20', 'ACCOMPLISHED', 1],
    ['not done', '2026-05-20', 'NOT_ACCOMPLISHED', 0],
    ['no due date', '', undefined, 0],
    ['unreadable due date', 'amanhã', undefined, 0],
  ])('due %s (%s %s) -> %p', (_name, due, correction, status) => {
    expect(homeworkStatus({ homework_due_date: due, correction_finish_status: correction }, afternoon)).toBe(status);
  });

  test('an answer gets statuses record by record; bad answers give an empty list', () => {
    const answer = {
      object: { data: [{ homework_due_date: '2026-05-12' }, null, { correction_finish_status: 'ACCOMPLISHED' }] },
    };
    // The null entry is dropped, so three entries give two statuses: 3 for the day before, and 1
    // for the accomplished record although it has no due date.
    expect(withStatus(readHomeworkList(answer), afternoon).map((r) => r.status)).toEqual([3, 1]);
    expect(withStatus(readHomeworkList({ object: null }), afternoon)).toEqual([]);
    expect(withStatus(readHomeworkList({ object: { data: 'x' } }), afternoon)).toEqual([]);
  });

  // Statuses 1 and 3 read "Finalizado" whatever the date; 0 and 2 give the relative time. At 15:30
  // the start of the same day is 15.5 hours back, which rounds to 16.
  test.each([
    [0, '2026-05-16', 'em 2 dias'],
    [2, '2026-05-13', 'há 16 horas'],
    [1, '2026-05-16', 'Finalizado'],
    [3, '2026-05-01', 'Finalizado'],
  ] as const)('status %p due %s reads %p', (status, due, text) => {
    expect(statusText({ status, homework_due_date: due }, afternoon)).toBe(text);
  });
});

// At 11:59 the start of 16 May is 60 hours and 1 minute away, just over 2.5 days, and rounds to 3;
// two minutes later it is just under and rounds to 2. Status and text can therefore seem to
// disagree: at 23:58 a task due that day still has status 2 but reads "há um dia", as 23 hours and
// 58 minutes round to a day.
describe('at the day and midday boundaries', () => {
  // Due dates are the start of their day; the status counts whole days dropping the fraction, the
  // text is the date library's relative time, which rounds (so midday moves "em 3 dias" to "em 2 dias").
  test.each([
    ['23:58', '2026-05-13 23:58:00', '2026-05-12', 3, 'Finalizado'],
    ['23:58', '2026-05-13 23:58:00', '2026-05-13', 2, 'há um dia'],
    ['23:58', '2026-05-13 23:58:00', '2026-05-14', 2, 'em 2 minutos'],
    ['23:58', '2026-05-13 23:58:00', '2026-05-15', 0, 'em um dia'],
    ['00:05', '2026-05-14 00:05:00', '2026-05-13', 3, 'Finalizado'],
    ['00:05', '2026-05-14 00:05:00', '2026-05-14', 2, 'há 5 minutos'],
    ['00:05', '2026-05-14 00:05:00', '2026-05-15', 2, 'em um dia'],
    ['00:05', '2026-05-14 00:05:00', '2026-05-16', 0, 'em 2 dias'],
    ['11:59', '2026-05-13 11:59:00', '2026-05-16', 0, 'em 3 dias'],
    ['12:01', '2026-05-13 12:01:00', '2026-05-16', 0, 'em 2 dias'],
    ['00:05 on 29 February', '2028-02-29 00:05:00', '2028-03-01', 2, 'em um dia'],
    ['23:58 on 31 December', '2026-12-31 23:58:00', '2027-01-01', 2, 'em 2 minutos'],
    ['23:58 on 31 December', '2026-12-31 23:58:00', '2027-01-02', 0, 'em um dia'],
  ] as const)('at %s (%s) a task due %s has status %p and reads %p', (_name, at, due, status, text) => {
    const now = dayjs(at);
    // Goes through the reader and withStatus as a real answer would, so the record given to
    // statusText carries a computed status rather than one written by hand.
    const [record] = withStatus(readHomeworkList({ object: { data: [{ homework_due_date: due }] } }), now);
    expect(record.status).toBe(status);
    expect(statusText(record, now)).toBe(text);
  });
});

// The limit is 50 characters before the dots: a text of exactly 50 stays whole, while one of 51
// loses its last character and gains "...", making 53 in all. A missing text gives an empty
// string.
test.each([
  ['exactly 50', 'a'.repeat(50), 'a'.repeat(50)],
  ['51', `${'b'.repeat(50)}c`, `${'b'.repeat(50)}...`],
  ['short', 'Ler o capítulo 3', 'Ler o capítulo 3'],
  ['missing', null, ''],
])('description of %s characters', (_name, text, shown) => {
  expect(shortDescription(text)).toBe(shown);
});

// Month names are expected in Portuguese and lower case, a time of day in the input does not
// matter, and an empty date gives an empty string rather than an invalid-date text.
test.each([
  ['2026-03-05', 'DD MMM', '05 mar'],
  ['2026-12-20 10:00:00', 'DD MMM', '20 dez'],
  ['2026-03-05', 'DD/MM/YY', '05/03/26'],
  ['', 'DD MMM', ''],
])('date %p as %p', (text, pattern, shown) => {
  expect(shortDate(text, pattern)).toBe(shown);
});
