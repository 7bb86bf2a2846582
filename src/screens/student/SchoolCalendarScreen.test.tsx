import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { CalendarList } from 'react-native-calendars';

import { schoolCalendarPath } from '@/services/api/student';
import { answerRequests, ok, renderInStack } from '@/testing/planningTestKit';

import { SchoolCalendarScreen } from './SchoolCalendarScreen';

const PATH = schoolCalendarPath(2021);

/** March 2021 from the 10th: a school day with an event, an empty school day, a weekend off. */
function march(firstEvent: string) {
  const dates: Record<string, { school_day: boolean; events: { description: string }[] }> = {};
  // Starting at 10 keeps each day at two digits, so the date keys need no zero padding.
  for (let day = 10; day <= 31; day++) {
    const date = `2021-03-${String(day)}`;
    const weekend = [13, 14, 20, 21, 27, 28].includes(day);
    dates[date] = { school_day: !weekend, events: [] };
  }
  // Neither event carries a school_day of its own; the expected order of day kinds depends on
  // that.
  dates['2021-03-10'].events = [{ description: firstEvent }, { description: 'Reunião de pais' }];
  return { object: { dates } };
}

/**
 * The answer function gets the number of the call, counted from 1, so a test can vary the reload.
 * Months count from 0: the 2 in the default date is March.
 */
function open(answer: (call: number) => Response, now = new Date(2021, 2, 10, 9)) {
  jest.useFakeTimers({ now });
  const asked = answerRequests({ [PATH]: answer });
  const { leaveAndReturn } = renderInStack('SchoolCalendarScreen', SchoolCalendarScreen);
  return { asked, leaveAndReturn };
}

// Without this, the faked clock of one test would still be running in the next.
afterEach(() => jest.useRealTimers());

test('the day cards: the first event reads the day kind, empty days follow the school days', async () => {
  open(() => ok(march('Prova de Matemática')));

  expect(await screen.findByText('Prova de Matemática')).toBeTruthy();
  expect(screen.getByText('Reunião de pais')).toBeTruthy();
  // 2021-03-10: first event "Dia letivo", the second one without its own school_day "Dia não letivo".
  const kinds = screen.getAllByText(/^Dia (não )?letivo$/).map((t) => t.props.children);
  expect(kinds.slice(0, 4)).toEqual(['Dia letivo', 'Dia não letivo', 'Dia letivo', 'Dia letivo']);
  // The weekends have no events and are no school days: not listed.
  expect(kinds.filter((kind) => kind === 'Dia não letivo')).toHaveLength(1);
});

test('expanding and collapsing the month calendar switches the label line', async () => {
  open(() => ok(march('Prova')));
  expect(await screen.findByText('Prova')).toBeTruthy();
  expect(screen.getByText(' Março 2021 ')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Abrir calendário' }));
  // The expanded line names the whole calendar, as the screen's title does.
  expect(screen.getByTestId('agenda-label').props.children).toBe(' Calendário Escolar ');
  expect(screen.queryByText(' Março 2021 ')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Fechar calendário' }));
  expect(screen.getByText(' Março 2021 ')).toBeTruthy();
});

test('the label follows the pressed day, not the first month visible in the month calendar', async () => {
  open(() => ok(march('Prova')));
  expect(await screen.findByText('Prova')).toBeTruthy();
  expect(screen.getByText(' Março 2021 ')).toBeTruthy();

  // The collapsed calendar reports February, the month mostly hidden above the shown week.
  const february = { year: 2021, month: 2, day: 1, dateString: '2021-02-01', timestamp: Date.UTC(2021, 1, 1) };
  // Calls the prop directly, as no real scrolling happens here. The screen remembers 2021-02-01
  // and must skip the agenda's request for that same date.
  act(() => screen.UNSAFE_getByType(CalendarList).props.onVisibleMonthsChange([february]));
  // The agenda asks for the visible month only after a short delay. Without moving the clock, the
  // label check would pass before that request was made.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  expect(screen.getByText(' Março 2021 ')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Abrir calendário' }));
  // The 2nd of April in April's own grid (March's grid shows it too, as a trailing day).
  fireEvent.press(screen.getAllByLabelText(/Sexta 2 Abril 2021/, { includeHiddenElements: true }).at(-1)!);
  // Pressing a day also closes the month calendar, so the line goes back from "Calendário" to a
  // month, now that of the pressed day.
  expect(screen.getByText(' Abril 2021 ')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Abrir calendário' })).toBeTruthy();
});

// Each row builds its Response inside a function, because a Response body can be read only once.
// The refusal shows the server's own text; the other two rows show the fallback text.
test.each([
  [
    'a refused reload',
    () => new Response(JSON.stringify({ validator: { year: ['Ano fechado'] } }), { status: 422 }),
    'Ano fechado',
  ],
  ['an answer without dates', () => ok({ object: { year: 2021 } }), 'Conexão com servidor não estabelecida'],
  // Its request has no navigation: the session ends but the screen stays, with the fallback text.
  ['a 403', () => new Response('{}', { status: 403 }), 'Conexão com servidor não estabelecida'],
])('every focus asks again; %s keeps the agenda and shows the toast', async (_name, later, toast) => {
  const { asked, leaveAndReturn } = open((call) => (call === 1 ? ok(march('Prova')) : later()));
  expect(await screen.findByText('Prova')).toBeTruthy();

  // Coming back focuses the screen again, which sends the second request; the path list below
  // proves there was one request per focus.
  await leaveAndReturn();
  expect(await screen.findByText(toast)).toBeTruthy();
  expect(screen.getByText('Prova')).toBeTruthy();
  expect(asked).toEqual([PATH, PATH]);
  await act(async () => {
    jest.advanceTimersByTime(2500);
  });
  expect(screen.queryByText(toast)).toBeNull();
});

test.each([
  ['a December day', new Date(2026, 11, 23, 9), '2026-12-24', ' Dezembro 2026 '],
  ['the last minutes of a year', new Date(2026, 11, 31, 23, 58), '2026-12-31', ' Dezembro 2026 '],
  ['the first minutes of a year', new Date(2027, 0, 1, 0, 5), '2027-01-02', ' Janeiro 2027 '],
])(
  'on %s the calendar of that year is asked for; a day it does not name is listed only as the day shown, never a wait',
  async (_name, now, eventDay, label) => {
    const path = schoolCalendarPath(now.getFullYear());
    jest.useFakeTimers({ now });
    const asked = answerRequests({
      [path]: { object: { dates: { [eventDay]: { school_day: false, events: [{ description: 'Recesso' }] } } } },
    });
    renderInStack('SchoolCalendarScreen', SchoolCalendarScreen);
    expect(await screen.findByText(label)).toBeTruthy();
    expect(await screen.findByText('Recesso')).toBeTruthy();
    expect(asked).toEqual([path]);
    // Today has no entry in the answer: its card says so, and nothing waits. No other day the
    // answer does not name is listed (none on into the next years).
    expect(screen.queryAllByText('Fora do calendário escolar')).toHaveLength(now.getDate() === 31 ? 0 : 1);
    expect(screen.getAllByText('Dia não letivo')).toHaveLength(1);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  },
);

test('the back arrow returns to the screen shown before', async () => {
  open(() => ok(march('Prova')));
  // Pressed before the answer is awaited: going back does not depend on a finished load.
  fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  expect(await screen.findByText('start')).toBeTruthy();
});

test('a failed first load keeps the calendar and shows its message and "Tentar novamente" under it, which asks again', async () => {
  const { asked } = open((call) =>
    call === 1
      ? new Response(JSON.stringify({ validator: { year: ['Ano fechado'] } }), { status: 422 })
      : ok(march('Prova')),
  );
  expect(await screen.findByText('Tentar novamente')).toBeTruthy();
  expect(screen.getAllByText('Ano fechado').length).toBeGreaterThan(0);
  // The month calendar is still there to be opened, and its label follows it.
  expect(screen.getByText(' Março 2021 ')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Abrir calendário' }));
  expect(screen.getByTestId('agenda-label').props.children).toBe(' Calendário Escolar ');
  fireEvent.press(screen.getByRole('button', { name: 'Fechar calendário' }));
  expect(screen.getByText('Tentar novamente')).toBeTruthy();

  fireEvent.press(screen.getByText('Tentar novamente'));
  expect(await screen.findByText('Prova')).toBeTruthy();
  expect(screen.queryByText('Tentar novamente')).toBeNull();
  expect(asked).toEqual([PATH, PATH]);
});
