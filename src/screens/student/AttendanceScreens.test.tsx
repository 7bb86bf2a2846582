/*
 * Drives the attendance list and its details screen together in one navigation stack, with the
 * server's answers replaced by fixed ones. The tests go from the cards to the ring, the calendar
 * dots and the day dialog, then cover a failed load with its retry, fields of wrong types, and a
 * palette change while the details are open. The clock is pinned before each test, because the day
 * cells can be found only while the calendar shows the month of the sample dates.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';

import { Palettes } from '@/components/palette';
import dayjs from '@/lib/dayjs';
import { systemSettings } from '@/platform/accessibility';
import { id } from '@/services/api/ids';
import { attendancePath } from '@/services/api/student';
import { pinClock, unpinClock } from '@/testing/clock';
import { answerWith, ok, renderStack } from '@/testing/recordTestKit';

import { AttendanceDetailsScreen } from './AttendanceDetailsScreen';
import { AttendanceListScreen } from './AttendanceListScreen';

// The calendar opens on the current month: May 2026 here.
beforeEach(() => pinClock(new Date(2026, 4, 13, 9, 0)));
// Gives the real clock back after each test, whether it passed or not.
afterEach(unpinClock);
/**
 * Pads the day to two digits, as the records' keys and the calendar's ids are compared as text:
 * `day(3)` is "2026-05-03".
 */
const day = (n: number) => `2026-05-${String(n).padStart(2, '0')}`;

/**
 * Each date stands for one case: the 10th has lessons and content, the 11th only a lesson, the
 * 12th only content, and the 13th, absent here, nothing. The totals of 3 and 1 give 75% and 25%.
 * The empty teacher name should come out as a dash.
 */
const math = {
  description: 'Matemática',
  teacher_name: '',
  total_attendance_present: 3,
  total_attendance_absent: 1,
  attendance: {
    [day(10)]: [
      { present: true, time_initial: '07:30', time_final: '08:20' },
      { present: false, time_initial: '08:20', time_final: '09:10' },
    ],
    [day(11)]: [{ present: true, time_initial: '10:00', time_final: '10:50' }],
  },
  knowledge: {
    [day(10)]: { knowledge: 'Frações', note: 'Exercícios 1 a 5' },
    [day(12)]: { knowledge: 'Revisão geral', note: 'Trazer o caderno' },
  },
};
/**
 * The zero case: no presences, no absences, and neither `attendance` nor `knowledge` at all.
 */
const arts = { description: 'Artes', teacher_name: 'Rita', total_attendance_present: 0, total_attendance_absent: 0 };

/**
 * Returns the log of requests, so that a test can check both their paths and their number.
 */
function openList() {
  const sent = answerWith(() => ok({ object: [math, arts] }));
  renderStack({ AttendanceListScreen, AttendanceDetailsScreen }, 'AttendanceListScreen');
  return sent;
}

/**
 * By default the library trims text and collapses runs of spaces before matching. The lesson lines
 * begin with a space, and one of them holds two in a row, so the pattern needs the text untouched.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * The calendar builds each cell's id from its own `testID`, "calendar", and the date.
 */
const dayCell = (n: number) => screen.getByTestId(`calendar.day_${day(n)}`);

test('cards with their bars; a subject opens its ring, marks and day dialog', async () => {
  const sent = openList();

  expect(await screen.findByText('Matemática')).toBeTruthy();
  // One request went out, for enrolment 77.
  expect(sent.map((s) => s.path)).toEqual([attendancePath(id(77))]);
  expect(screen.getByText('75%')).toBeTruthy();
  expect(screen.getByText('25%')).toBeTruthy();
  // Belongs to Artes, since Matemática accounts for 75% and 25%. With 0 and 0 the card shows a
  // 100% while the ring, further down, shows 0%.
  expect(screen.getByText('100%')).toBeTruthy();
  expect(screen.getByText('Presenças: 3')).toBeTruthy();
  expect(screen.getByText('Faltas: 1')).toBeTruthy();

  fireEvent.press(screen.getByText('Matemática'));
  expect(await screen.findByText('Detalhes')).toBeTruthy();
  // `getByText` fails on two matches, so this also requires that the 75% on the list's card is no
  // longer found.
  expect(screen.getByText('75%')).toBeTruthy();
  expect(screen.getByText('ANA CLARA DE SOUZA')).toBeTruthy();
  // The dash stands in for the empty teacher name.
  expect(screen.getByText('-')).toBeTruthy();

  // Lessons and content: the dialog shows both, in lesson order.
  fireEvent.press(dayCell(10));
  expect(screen.getByText('Frações')).toBeTruthy();
  expect(screen.getByText(dayjs(day(10)).format('dddd, DD [de] MMMM'))).toBeTruthy();
  // Compares the raw strings, which fixes their order and spacing as well as their words.
  expect(screen.getAllByText(/ (presente|ausente) \(/, exact).map((t) => t.props.children)).toEqual([
    ' presente ( 07:30 - 08:20 )',
    ' ausente ( 08:20 - 09:10 )',
  ]);
  fireEvent.press(screen.getByLabelText('Fechar'));
  expect(screen.queryByText('Frações')).toBeNull();

  // Content without lessons: no mark, yet the dialog opens with no lesson lines.
  fireEvent.press(dayCell(12));
  expect(screen.getByText('Revisão geral')).toBeTruthy();
  // The query gives null when nothing matches, so this proves that no lesson line was drawn.
  expect(screen.queryByText(/presente|ausente/)).toBeNull();
  // A released touch anywhere on the dialog closes it.
  fireEvent.press(screen.getByText('Revisão geral'));
  expect(screen.queryByText('Revisão geral')).toBeNull();

  // Nothing that day: nothing opens.
  fireEvent.press(dayCell(13));
  // The close button is part of the dialog's card, so its absence shows that the card was not
  // drawn.
  expect(screen.queryByLabelText('Fechar')).toBeNull();

  fireEvent.press(screen.getByLabelText('Voltar'));
  fireEvent.press(await screen.findByText('Artes'));
  expect(await screen.findByText('0%')).toBeTruthy();
  expect(screen.getByText('Rita')).toBeTruthy();
  // Still one request after going back and opening a second subject: returning to the list does
  // not load it again.
  expect(sent).toHaveLength(1);
});

test('the day dots follow the lessons, then the content', async () => {
  openList();
  fireEvent.press(await screen.findByText('Matemática'));
  await screen.findByText('Detalhes');

  // Reads the props handed to the calendar instead of the drawn dots, which carry no text to
  // search for.
  const calendar = screen.UNSAFE_getByProps({ markingType: 'multi-dot' });
  const marks = calendar.props.markedDates as Record<string, { dots: { color: string }[] }>;
  // The 10th has a presence, an absence and content, hence green, red and tertiary in that order.
  expect(marks[day(10)].dots.map((d) => d.color)).toEqual([
    Palettes.standard.green,
    Palettes.standard.red,
    Palettes.standard.tertiary,
  ]);
  // Content alone gives the date no entry at all, not an entry with an empty list of dots.
  expect(marks[day(12)]).toBeUndefined();
});

test('a failed load keeps its warning on the screen; "Tentar novamente" loads again', async () => {
  let calls = 0;
  // Only the first request fails. The second gets an empty list, so no card can appear after the
  // retry.
  answerWith(() => (++calls === 1 ? new Response('oops', { status: 500 }) : ok({ object: [] })));
  renderStack({ AttendanceListScreen }, 'AttendanceListScreen');
  // Accepts several matches, as the message can stand in more than one place at once.
  expect((await screen.findAllByText('Conexão com servidor não estabelecida')).length).toBeGreaterThan(0);
  expect(screen.queryByText('Presenças:', { exact: false })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  // The button goes away once the failure is cleared, and the count below then shows that exactly
  // one more request was sent.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull());
  expect(calls).toBe(2);
});

// The list opens with a null, and the one record after it has a wrong value in each field. Finding
// "Presenças: 0" exactly once shows that the null got no card of its own.
test('fields of the wrong types draw as missing ones, on the card, the calendar and the dialog', async () => {
  answerWith(() =>
    ok({
      object: [
        null,
        {
          description: { nome: 'Ciências' },
          teacher_name: { nome: 'Rui' },
          total_attendance_present: 'muitas',
          total_attendance_absent: null,
          attendance: {
            [day(10)]: [null, { present: 'sim', time_initial: { h: 7 }, time_final: '08:20' }],
            [day(11)]: 'aula',
          },
          knowledge: { [day(10)]: { knowledge: { t: 'x' }, note: ['y'] }, [day(12)]: 'Revisão' },
        },
      ],
    }),
  );
  renderStack({ AttendanceListScreen, AttendanceDetailsScreen }, 'AttendanceListScreen');

  expect(await screen.findByText('Presenças: 0')).toBeTruthy();
  // "muitas" and null count as 0 and 0, so the card looks the same as that of a subject without
  // lessons.
  expect(screen.getByText('100%')).toBeTruthy();
  fireEvent.press(screen.getByText('Presenças: 0'));
  expect(await screen.findByText('Detalhes')).toBeTruthy();
  expect(screen.getByText('-')).toBeTruthy();
  expect(screen.getByText('0%')).toBeTruthy();

  const calendar = screen.UNSAFE_getByProps({ markingType: 'multi-dot' });
  const marks = calendar.props.markedDates as Record<string, { dots: { color: string }[] }>;
  // Only real lesson entries make dots; "sim" is not a presence.
  expect(marks[day(10)].dots.map((d) => d.color)).toEqual([Palettes.standard.red, Palettes.standard.tertiary]);
  // "aula" is not a list of lessons. The date keeps an entry, but one without dots.
  expect(marks[day(11)].dots).toEqual([]);

  fireEvent.press(dayCell(10));
  // The null lesson is left out. The other one has "sim" where true is needed, so it reads as
  // absent, and its start time is an object, so nothing stands between the two spaces before the
  // dash.
  expect(screen.getAllByText(/ (presente|ausente) \(/, exact).map((t) => t.props.children)).toEqual([
    ' ausente (  - 08:20 )',
  ]);
  fireEvent.press(screen.getByLabelText('Fechar'));
  // A content entry that is not a record still opens the day, without a content block.
  fireEvent.press(dayCell(12));
  // The date in the dialog is the proof that it opened, as "Revisão" is not shown as content.
  expect(screen.getByText(dayjs(day(12)).format('dddd, DD [de] MMMM'))).toBeTruthy();
});

// The details screen stays mounted throughout, so new colours can reach it only through the
// settings' listeners.
test('a palette change while the details are open redraws the calendar dots and the ring', async () => {
  let moreContrast = false;
  const listeners = new Set<() => void>();
  // Answers for `moreContrast` alone; every other setting reads as false. The variable is read on
  // each call, so the test can change it later.
  const get = jest.spyOn(systemSettings, 'get').mockImplementation((name) => name === 'moreContrast' && moreContrast);
  // Collects the listeners and hands back a way to leave, as the real subscription would.
  const subscribe = jest.spyOn(systemSettings, 'subscribe').mockImplementation((listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  });
  openList();
  fireEvent.press(await screen.findByText('Matemática'));
  expect(await screen.findByText('Detalhes')).toBeTruthy();

  // Looks the calendar up again on each call, because a palette change can replace it with a new
  // one and an earlier reference would then show old props.
  const drawn = () => {
    const calendar = screen.UNSAFE_getByProps({ markingType: 'multi-dot' });
    const marks = calendar.props.markedDates as Record<string, { dots: { color: string }[] }>;
    return {
      dots: marks[day(10)].dots.map((d) => d.color),
      ring: screen.UNSAFE_getByProps({ radius: 50 }).props.color,
    };
  };
  const standard = Palettes.standard;
  const contrast = Palettes.contrast;
  // The test means something only while the two palettes tell these colours apart.
  expect(contrast.green).not.toBe(standard.green);
  expect(drawn()).toMatchObject({ dots: [standard.green, standard.red, standard.tertiary], ring: standard.green });

  // The value changes before the listeners are told, as they read the setting again when called.
  // `act` applies the resulting renders before the next check.
  act(() => {
    moreContrast = true;
    listeners.forEach((listener) => listener());
  });
  expect(drawn()).toMatchObject({ dots: [contrast.green, contrast.red, contrast.tertiary], ring: contrast.green });

  // Going back shows that the colours follow the setting both ways and don't stick after the first
  // change.
  act(() => {
    moreContrast = false;
    listeners.forEach((listener) => listener());
  });
  expect(drawn()).toMatchObject({ dots: [standard.green, standard.red, standard.tertiary], ring: standard.green });
  get.mockRestore();
  subscribe.mockRestore();
});
