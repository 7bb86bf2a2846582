/*
 * Exercises listing calendars and writing events straight into one, against an in-memory calendar
 * that takes the place of expo-calendar. The tests set its answers and read back its stored events
 * through `deviceCalendar`, which is reset before each test. Writing is run once as iOS and once
 * as Android, because the two store and read all-day dates differently.
 */
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { deviceCalendar } from '@/testing/deviceCalendarModel';

import { allDayDetails, calendarsToWrite, writeEvents } from './index.native';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-calendar/legacy', () => require('@/testing/deviceCalendarModel').expoCalendarModel);
jest.mock('expo-file-system/legacy', () => ({ cacheDirectory: 'file:///cache/', writeAsStringAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn() }));

/**
 * The dates lie in different months, so the lookup for events already saved must span from the
 * earliest to the latest; the titles matter too, as date and title together identify a duplicate.
 */
const events = [
  { uid: 'a@lumora.app', date: '2026-03-02', title: 'Início das aulas', notes: 'Início das aulas' },
  { uid: 'b@lumora.app', date: '2026-04-21', title: 'Tiradentes', notes: 'Feriado nacional' },
];

beforeEach(() => deviceCalendar.reset());
afterEach(() => jest.restoreAllMocks());

describe('the calendars to write into', () => {
  // The order is part of the check: `calendarsToWrite` sorts the primary calendar to the front.
  test('asks for access when pressed and lists the writable ones, the main one first', async () => {
    expect(await calendarsToWrite()).toEqual([
      { id: 'c-main', title: 'Calendário', account: 'iCloud', color: undefined },
      { id: 'c-family', title: 'Família', account: 'ana@example.com', color: undefined },
    ]);
    expect(deviceCalendar.asked).toBe(1);
  });

  test('refused: refused, and nothing is read', async () => {
    deviceCalendar.answer = 'denied';
    expect(await calendarsToWrite()).toBe('refused');
  });
});

describe.each(['ios', 'android'] as const)('writing on %s', (os) => {
  // `writeEvents` reads `Platform.OS` on each call, so replacing it here switches both how dates
  // are stored and how they are read back.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  // The second call finds `2026-03-02|Início das aulas` and `2026-04-21|Tiradentes` among the
  // stored events and skips both, yet still answers `added`. This works only while `storedDate`
  // reads a day in the same zone `allDayDetails` wrote it in.
  test('writes each event once into the picked calendar; the second save adds nothing', async () => {
    expect(await writeEvents('c-family', events)).toBe('added');
    expect(await writeEvents('c-family', events)).toBe('added');
    expect(deviceCalendar.events.map((e) => [e.calendarId, e.title, e.notes, e.allDay])).toEqual([
      ['c-family', 'Início das aulas', 'Início das aulas', true],
      ['c-family', 'Tiradentes', 'Feriado nacional', true],
    ]);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  // Duplicates are judged event by event: the second call skips 2 March and creates only 21 April.
  test('a new event of the same month is still added after a first save', async () => {
    await writeEvents('c-family', events.slice(0, 1));
    await writeEvents('c-family', events);
    expect(deviceCalendar.events.map((e) => e.title)).toEqual(['Início das aulas', 'Tiradentes']);
  });

  // Whether the lookup or the creation throws, one `catch` covers both and the answer is `failed`.
  test.each([
    ['a write the system refuses', () => (deviceCalendar.failWrites = true), 'c-family'],
    ['a calendar gone meanwhile', () => undefined, 'c-gone'],
    ['a read-only calendar', () => undefined, 'c-holidays'],
  ])('%s fails', async (_name, arrange, id) => {
    arrange();
    expect(await writeEvents(id, events)).toBe('failed');
  });

  // The empty list returns before the date range is worked out, which needs at least one date.
  test('nothing to write fails', async () => {
    expect(await writeEvents('c-family', [])).toBe('failed');
  });
});

test.each([
  // Android's calendar provider stores all-day events at UTC midnights, ending the next day, in UTC.
  ['android', { startDate: '2026-04-21T00:00:00.000Z', endDate: '2026-04-22T00:00:00.000Z', timeZone: 'UTC' }],
])('%s all-day event details', (os, expected) => {
  // The system is passed in, so `Platform` needs no replacing; ISO strings compare exact instants,
  // whatever zone the tests run in.
  const details = allDayDetails(events[1], os);
  expect({
    startDate: details.startDate.toISOString(),
    endDate: details.endDate.toISOString(),
    timeZone: (details as { timeZone?: string }).timeZone,
  }).toEqual(expected);
});

test('ios all-day event: the day at the device midnight', () => {
  const details = allDayDetails(events[1], 'ios');
  const start = details.startDate;
  // Month 3 is April, and the local getters match the device midnight used for iOS, where the end
  // equals the start.
  expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([2026, 3, 21, 0]);
  expect(details.endDate).toEqual(start);
});
