/*
 * Pins the display rules of the notification lists and the defensive reading of server answers.
 * The relative-time cases pass their own "now" and zone, so neither the running clock nor the
 * device zone decides the result.
 */
import dayjs from '@/lib/dayjs';
import { readDetail, readPage } from '@/services/api/notifications';

import { nearListEnd, shortDateTime, studentEmptyText, studentRowTitle, timeAgo } from './notificationRules';

describe('list rules', () => {
  test.each([
    [{ layoutHeight: 600, offset: 300, contentHeight: 1000 }, true],
    [{ layoutHeight: 600, offset: 299, contentHeight: 1000 }, false],
    [{ layoutHeight: 600, offset: 0, contentHeight: 500 }, true],
  ])('near the end: %p', (metrics, near) => {
    // The limit is inclusive: 600 + 300 = 900 equals 1000 - 100, while offset 299 gives 899 and
    // fails. Content shorter than the screen counts as near the end without scrolling.
    expect(nearListEnd(metrics)).toBe(near);
  });

  test.each([
    ['a'.repeat(39), 'a'.repeat(39)],
    ['b'.repeat(40), `${'b'.repeat(35)}...`],
    ['Reunião de pais e mestres no auditório da escola', 'Reunião de pais e mestres no auditó...'],
    [null, ''],
  ])('student row title %p', (title, shown) => {
    // 39 characters stay whole; 40 become 35 plus three dots, 38 in all. The cut ignores word
    // borders, hence "auditó...".
    expect(studentRowTitle(title)).toBe(shown);
  });

  // Only the first word of the name is used. A push record has no `student`, and a name of one
  // space splits into an empty first word; both fall back to "Este aluno".
  test.each([
    [{ student: { person: { name: 'LUCAS RIBEIRO ANDRADE' } } }, 'LUCAS ainda não possui nenhuma notificação'],
    [{ student: { person: { name: 'BIA' } } }, 'BIA ainda não possui nenhuma notificação'],
    [{ enrollment_id: '2301', only_enrollment: 'true' }, 'Este aluno ainda não possui nenhuma notificação'],
    [{ student: { person: { name: ' ' } } }, 'Este aluno ainda não possui nenhuma notificação'],
  ])('student empty text for %p', (item, shown) => {
    expect(studentEmptyText(item)).toBe(shown);
  });
});

describe('dates', () => {
  test.each([
    ['2021-05-03 14:22:10', '03/05/2021 14:22'],
    ['2021-12-31T08:05:00', '31/12/2021 08:05'],
    ['', ''],
    [null, ''],
  ])('short date of %p', (value, shown) => {
    // The text is cut by position, 0 to 10 and 11 to 16, so a space or a "T" between date and time
    // works alike and no zone shift applies.
    expect(shortDateTime(value)).toBe(shown);
  });

  // "Now" is an instant (10:30 at the school in São Paulo); the clock check runs this file in several
  // device zones, and every one must read the same.
  test.each([
    ['2025-06-10 10:25:00', 'há 5 minutos'],
    ['2025-06-08 10:30:00', 'há 2 dias'],
    ['2025-06-10T10:25:00', 'há 5 minutos'],
    ['2025-06-10', 'há 11 horas'],
    ['2025-06-10T13:25:00Z', 'há 5 minutos'],
    ['2025-06-10 10:25:00-03:00', 'há 5 minutos'],
    ['garbage', ''],
    ['2025-02-30 10:00:00', ''],
    ['', ''],
    [null, ''],
  ])('time ago of %p', (value, shown) => {
    // A bare date counts from midnight: 10.5 hours, rounded to 11. An explicit "Z" or offset wins
    // over the school's zone, so 13:25Z is also five minutes ago.
    expect(timeAgo(value, dayjs('2025-06-10T10:30:00-03:00'), 'America/Sao_Paulo')).toBe(shown);
  });

  test.each([
    // The same notification at the same instant, the school in São Paulo: 21 hours before.
    ['America/Sao_Paulo', 'há 21 horas'],
    // A school an hour behind wrote the same wall clock an hour later.
    ['America/Manaus', 'há 20 horas'],
    ['Europe/Lisbon', 'há um dia'],
  ])('a time without a zone is the clock of a school in %s', (zone, shown) => {
    const now = dayjs('2027-01-03T19:00:00Z');
    // 19:00 in São Paulo is 22:00 UTC, 21 hours before now; in Manaus it is 23:00 UTC, and in
    // Lisbon 19:00 UTC, a full 24 hours.
    expect(timeAgo('2027-01-02 19:00:00', now, zone)).toBe(shown);
  });

  test('across a change of summer time the offset of that day counts', () => {
    // Lisbon moved from UTC+0 to UTC+1 on 30 March 2025 at 01:00 UTC.
    expect(timeAgo('2025-03-30 00:30:00', dayjs('2025-03-30T00:40:00Z'), 'Europe/Lisbon')).toBe('há 10 minutos');
    // 03:30 at UTC+1 is 02:30 UTC, ten minutes before now. With the earlier offset of UTC+0 it
    // would lie 50 minutes in the future.
    expect(timeAgo('2025-03-30 03:30:00', dayjs('2025-03-30T02:40:00Z'), 'Europe/Lisbon')).toBe('há 10 minutos');
  });
});

describe('reading server records', () => {
  test('a page keeps rows with an id and falls back to the requested page', () => {
    const page = readPage(
      { object: { data: [{ push_notification_id: 1 }, null, { title: 'x' }], next_page_url: '' } },
      3,
    );
    // The null row and the row without an id are dropped, and the empty next link becomes null,
    // meaning no further page.
    expect(page).toEqual({ rows: [{ push_notification_id: 1 }], currentPage: 3, nextPageUrl: null });
    expect(readPage(null, 1)).toEqual({ rows: [], currentPage: 1, nextPageUrl: null });
  });

  test('a detail with wrong types reads as empty texts', () => {
    expect(
      readDetail({
        object: {
          created_at: 5,
          push_notification: { title: null, push_notification_answers: [{ answer: 'A' }, null] },
        },
      }),
    ).toMatchObject({
      created_at: '5',
      push_notification: { title: '', push_notification_answers: ['A', ''], survey_answer_type: null },
    });
    // Null keeps an answer without a detail distinct from a detail whose fields are all empty.
    expect(readDetail({ object: null })).toBeNull();
  });
});
