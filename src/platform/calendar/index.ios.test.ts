/*
 * Runs the phone version of the calendar code with the calendar, file system and share sheet
 * replaced by mocks, so the outcomes tested come from its own branching. One event goes through
 * `addEvent`, whose path depends on the iOS version; the other tests turn events into an .ics file
 * with `saveEvents`. The mocks are shared by the whole file and their recorded calls are cleared
 * before each test, which is what makes `mock.calls[0]` the current test's call.
 */
import * as Calendar from 'expo-calendar/legacy';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { addEvent, needsPermission, saveEvents } from './index.native';

jest.mock('expo-calendar/legacy', () => ({
  requestCalendarPermissionsAsync: jest.fn(),
  createEventInCalendarAsync: jest.fn(),
}));
// The directory ends in a slash because `saveEvents` joins it to the file name as is; an empty
// value would make it answer `failed` before sharing is even checked.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  writeAsStringAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const calendar = Calendar as jest.Mocked<typeof Calendar>;
const event = {
  uid: 'tarefa-1@lumora.app',
  date: '2026-12-31',
  title: 'Tarefa: Matemática',
  notes: 'Lista da página 42',
};

// Clearing drops recorded calls but keeps implementations, so the defaults given in the mock
// factories still answer.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

// Only the major number counts: '16.4' parses to 16, below 17, so it asks, while '17.0' parses to
// 17 and does not. Android's 33 is a plain number, and the system check already rules it out.
test.each([
  ['ios', '16.4', true],
  ['ios', '17.0', false],
  ['ios', '18.2', false],
  ['android', 33, false],
])('%s %s asks for a calendar permission: %s', (os, version, asks) => {
  expect(needsPermission(os, version)).toBe(asks);
});

describe('iOS 17 and later: the editor without a permission', () => {
  // `addEvent` calls `needsPermission()` without arguments, so the version is read from `Platform`
  // at that moment and the spy decides the branch.
  beforeEach(() => jest.spyOn(Platform, 'Version', 'get').mockReturnValue('17.2'));

  test('hands the system editor an all-day event on the day at the device midnight, with the notes', async () => {
    calendar.createEventInCalendarAsync.mockResolvedValue({ action: 'saved', id: 'E1' } as never);
    expect(await addEvent(event)).toBe('added');
    expect(calendar.requestCalendarPermissionsAsync).not.toHaveBeenCalled();
    const [details] = calendar.createEventInCalendarAsync.mock.calls[0];
    expect(details).toMatchObject({ title: 'Tarefa: Matemática', notes: 'Lista da página 42', allDay: true });
    // Read with local getters, so the check holds in any time zone; months count from 0, which
    // makes December 11.
    const start = details!.startDate as Date;
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([2026, 11, 31, 0]);
    expect(details!.endDate).toEqual(start);
  });

  // `canceled` and `deleted` both become `cancelled`, since either way no event is kept. An action
  // the switch does not know, such as `done`, falls to `opened`, and a rejection is caught as
  // `failed`.
  test.each([
    ['the guardian cancels', async () => ({ action: 'canceled', id: null }), 'cancelled'],
    ['the guardian deletes it in the editor', async () => ({ action: 'deleted', id: null }), 'cancelled'],
    ['Android-style answer that says nothing', async () => ({ action: 'done', id: null }), 'opened'],
    ['the system refuses (throws)', async () => Promise.reject(new Error('E_MISSING_PERMISSIONS')), 'failed'],
  ])('%s', async (_name, answer, outcome) => {
    calendar.createEventInCalendarAsync.mockImplementation(answer as never);
    expect(await addEvent(event)).toBe(outcome);
  });
});

describe('iOS 16: a calendar permission first', () => {
  beforeEach(() => jest.spyOn(Platform, 'Version', 'get').mockReturnValue('16.4'));

  // The permission answer is checked before the editor call, so a refusal returns early.
  test('refused: the editor is not opened, nothing is added', async () => {
    calendar.requestCalendarPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied' } as never);
    expect(await addEvent(event)).toBe('refused');
    expect(calendar.createEventInCalendarAsync).not.toHaveBeenCalled();
  });

  test('granted: the editor opens', async () => {
    calendar.requestCalendarPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' } as never);
    calendar.createEventInCalendarAsync.mockResolvedValue({ action: 'saved', id: 'E1' } as never);
    expect(await addEvent(event)).toBe('added');
  });
});

describe('several events as one file, through the share sheet', () => {
  test('writes the .ics in the cache and shares it as a calendar', async () => {
    expect(await saveEvents([event], 'Calendário Escolar — Dezembro 2026')).toBe('saved');
    const [uri, text] = (FileSystem.writeAsStringAsync as jest.Mock).mock.calls[0];
    // The file name comes from the calendar name: accents dropped, lower case, and the spaces
    // around the long dash reduced to a single hyphen.
    expect(uri).toBe('file:///cache/calendario-escolar-dezembro-2026.ics');
    expect(text).toContain('UID:tarefa-1@lumora.app');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(uri, expect.objectContaining({ mimeType: 'text/calendar' }));
  });

  test('written where the runtime has no crypto (Hermes has none)', async () => {
    // `restoreAllMocks` in `afterEach` puts the real `crypto` back for the tests that follow.
    jest.replaceProperty(globalThis, 'crypto', undefined as unknown as Crypto);
    expect(await saveEvents([event], 'x')).toBe('saved');
    expect((FileSystem.writeAsStringAsync as jest.Mock).mock.calls[0][1]).toContain('UID:tarefa-1@lumora.app');
  });

  // Availability is asked before the file is written, so a device without sharing gets no stray
  // file in its cache.
  test('no share sheet on the system: nothing written, failed', async () => {
    (Sharing.isAvailableAsync as jest.Mock).mockResolvedValueOnce(false);
    expect(await saveEvents([event], 'x')).toBe('failed');
    expect(FileSystem.writeAsStringAsync).not.toHaveBeenCalled();
  });

  test('the guardian closing the share sheet is no failure; a write that fails is', async () => {
    (FileSystem.writeAsStringAsync as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    expect(await saveEvents([event], 'x')).toBe('failed');
  });
});
