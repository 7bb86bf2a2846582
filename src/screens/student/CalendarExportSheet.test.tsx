/*
 * Drives the export button from press to result against `deviceCalendar`, a model that stands in
 * for the phone's calendars and is shared by the tests. A test first sets the model (refused
 * access, fewer calendars, failing writes), then `open` renders the button and presses it, and
 * `choose` presses one line of a sheet. The outcome is read from the model's events, the toast
 * mock and the file and sharing mocks. Since the model and the mocks outlive a test, both are
 * cleared before the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import { deviceCalendar } from '@/testing/deviceCalendarModel';

import { CalendarExportButton } from './CalendarExportSheet';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-calendar/legacy', () => require('@/testing/deviceCalendarModel').expoCalendarModel);
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  writeAsStringAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn() }));

/**
 * The keys are not in date order: 21 April stands before 3 April. The tests expect the third
 * first, so they also hold the export to date order. April has two events and the year three.
 */
const days = {
  '2026-04-21': [{ description: 'Tiradentes' }],
  '2026-04-03': [{ description: 'Sexta-feira Santa' }],
  '2026-05-01': [{ description: 'Dia do Trabalho' }],
};

function open() {
  const showToast = jest.fn();
  render(<CalendarExportButton days={days} year={2026} month={4} showToast={showToast} />);
  fireEvent.press(screen.getByRole('button', { name: 'Salvar eventos no calendário' }));
  return showToast;
}

/**
 * The async `act` lets the promises started by the press settle, so the next line already sees the
 * calendar list, the written events or the toast.
 */
async function choose(text: string) {
  await act(async () => fireEvent.press(screen.getByText(text)));
}

beforeEach(() => {
  deviceCalendar.reset();
  // Forgets the recorded calls but keeps the implementations given to `jest.fn`, so sharing still
  // answers that it is available.
  jest.clearAllMocks();
});

test('access granted: the guardian picks the calendar and the month is written there, once on a second save', async () => {
  const showToast = open();
  expect(screen.getByText('Os eventos vão para o calendário do aparelho que você escolher.')).toBeTruthy();
  await choose('Eventos de Abril 2026');
  expect(deviceCalendar.asked).toBe(1);
  // Only the writable calendars, with their accounts.
  expect(screen.getByText('Escolha o calendário')).toBeTruthy();
  expect(screen.queryByText(/Feriados/)).toBeNull();
  await choose('Família (ana@example.com)');
  expect(deviceCalendar.events.map((e) => [e.calendarId, e.title])).toEqual([
    ['c-family', 'Sexta-feira Santa'],
    ['c-family', 'Tiradentes'],
  ]);
  expect(showToast).toHaveBeenLastCalledWith('success', 'Adicionado ao seu calendário');
  expect(Sharing.shareAsync).not.toHaveBeenCalled();

  // The second time, the whole year: only May's event is new.
  fireEvent.press(screen.getByRole('button', { name: 'Salvar eventos no calendário' }));
  await choose('Todos os eventos de 2026');
  await choose('Família (ana@example.com)');
  // The second save covers three events, yet the two April ones are not written twice.
  expect(deviceCalendar.events.map((e) => e.title)).toEqual(['Sexta-feira Santa', 'Tiradentes', 'Dia do Trabalho']);
  expect(showToast).toHaveBeenCalledTimes(2);
});

test('one writable calendar: written there without a choice', async () => {
  // Without the family calendar only `c-main` can be written; the holiday calendar may stay in the
  // model, as it is not offered.
  deviceCalendar.calendars = deviceCalendar.calendars.filter((c) => c.id !== 'c-family');
  const showToast = open();
  await choose('Eventos de Abril 2026');
  expect(screen.queryByText('Escolha o calendário')).toBeNull();
  expect(deviceCalendar.events.map((e) => e.calendarId)).toEqual(['c-main', 'c-main']);
  expect(showToast).toHaveBeenCalledWith('success', 'Adicionado ao seu calendário');
});

test.each([
  ['access refused', () => (deviceCalendar.answer = 'denied')],
  ['no calendar takes events', () => (deviceCalendar.calendars = [])],
])('%s: the month goes to the share sheet as an .ics file', async (_name, arrange) => {
  // The model must be changed before the press, because access and calendars are read only after
  // it.
  arrange();
  open();
  await choose('Eventos de Abril 2026');
  expect(deviceCalendar.events).toEqual([]);
  // The address the file was written to must be the very one that is shared.
  const [uri] = (FileSystem.writeAsStringAsync as jest.Mock).mock.calls[0];
  expect(Sharing.shareAsync).toHaveBeenCalledWith(uri, expect.objectContaining({ mimeType: 'text/calendar' }));
});

test('a write that fails says so', async () => {
  // Only the writing fails: the calendars are still listed, so the choice below can be made.
  deviceCalendar.failWrites = true;
  const showToast = open();
  await choose('Eventos de Abril 2026');
  await choose('Calendário (iCloud)');
  expect(showToast).toHaveBeenCalledWith('warning', 'Não foi possível abrir o calendário');
});

test('closing the choice writes nothing', async () => {
  const showToast = open();
  await choose('Eventos de Abril 2026');
  await act(async () => fireEvent(screen.getByLabelText('Escolha o calendário'), 'onRequestClose'));
  expect(deviceCalendar.events).toEqual([]);
  expect(showToast).not.toHaveBeenCalled();
});
