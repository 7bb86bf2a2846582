/*
 * Opens the timetable screen on a fixed date with a prepared answer and checks which day's lessons
 * appear. `openOn` freezes the clock, registers the answer for the one path and renders the screen
 * in a stack, returning the list of paths asked. The cases cover a full week, a week with fewer
 * lists than today's position, and answers that bring no timetable.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { readableColorsOf } from '@/components/palette';
import { id } from '@/services/api/ids';
import { classSchedulePath } from '@/services/api/student';
import { answerRequests, enrollment, ok, renderInStack } from '@/testing/planningTestKit';

import { ClassScheduleScreen } from './ClassScheduleScreen';

/**
 * The screen builds its path from the `enrollment` fixture, so that fixture and this id have to
 * agree, or the prepared answer is not found.
 */
const PATH = classSchedulePath(id(2301));

/**
 * The teacher's name is made from the subject: 'Matemática' gives 'Prof. de Matemática', the text
 * looked for below.
 */
const lesson = (time: string, subject: string, color: string, avatar = '') => ({
  time_initial: time,
  school_subject_description: subject,
  school_subject_color: color,
  teacher_name: `Prof. de ${subject}`,
  teacher_avatar: avatar,
});

/**
 * The position is the weekday, with Sunday at 0. Wednesday, at 3, has two lessons, and Thursday,
 * at 4, has none.
 */
const week = [
  [],
  [lesson('07:00', 'Matemática', '#3366CC', 'http://demo/t1.png')],
  [lesson('07:00', 'História', '#CC6633')],
  [lesson('07:00', 'Ciências', '#22AA66'), lesson('07:50', 'Geografia', '#8844CC')],
  [],
  [lesson('08:00', 'Artes', '#DD3377')],
  [],
];

function openOn(now: Date, answer: unknown) {
  // The clock is set before rendering because the screen reads today's date once, when its state
  // is created.
  jest.useFakeTimers({ now });
  const asked = answerRequests({ [PATH]: answer });
  renderInStack('ClassScheduleScreen', ClassScheduleScreen, { enrollment });
  return asked;
}

// Gives the real clock back, so a frozen date does not reach the next test.
afterEach(() => jest.useRealTimers());

test('opened on a Wednesday: "Qua" is selected and its lessons show in the subject colours', async () => {
  // Months count from 0 in `Date`, so this is 17 March 2021, a Wednesday.
  const asked = openOn(new Date(2021, 2, 17, 10), { object: week });

  expect(await screen.findByText('Ciências ')).toBeTruthy();
  expect(screen.getByText('Geografia ')).toBeTruthy();
  expect(screen.queryByText('Matemática ')).toBeNull();
  expect(screen.getByRole('button', { name: 'Qua' }).props.accessibilityState).toMatchObject({ selected: true });
  expect(['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'].map((l) => screen.getByText(l))).toHaveLength(7);
  // One request in all.
  expect(asked).toEqual([PATH]);

  fireEvent.press(screen.getByText('Seg'));
  // The '20' after the colour is its alpha in hex, 32 of 255, about an eighth. The border is the
  // subject colour made readable on that tint.
  expect(screen.getByTestId('lesson-card')).toHaveStyle({
    borderColor: readableColorsOf('standard').on('#3366CC', '#3366CC20'),
    borderWidth: 2,
    backgroundColor: '#3366CC20',
  });
  expect(screen.getByText('Prof. de Matemática')).toBeTruthy();

  fireEvent.press(screen.getByText('Qui'));
  expect(screen.getByText('Não há horários definidos para este dia.')).toBeTruthy();
});

test("fewer day lists than today's position: only those tabs, and nothing under them until one is chosen", async () => {
  openOn(new Date(2021, 2, 20, 10), { object: week.slice(0, 2) }); // a Saturday, two lists

  expect(await screen.findByText('Seg')).toBeTruthy();
  expect(screen.getByText('Dom')).toBeTruthy();
  expect(screen.queryByText('Ter')).toBeNull();
  // Saturday is position 6 and the lists end at 1, so the day has no list at all. That differs
  // from Sunday's empty list, which does bring up the text once its tab is pressed.
  expect(screen.queryByText('Não há horários definidos para este dia.')).toBeNull();
  expect(screen.queryByText('Matemática ')).toBeNull();

  fireEvent.press(screen.getByText('Dom'));
  expect(screen.getByText('Não há horários definidos para este dia.')).toBeTruthy();
  fireEvent.press(screen.getByText('Seg'));
  expect(screen.getByText('Matemática ')).toBeTruthy();
});

test.each([
  // A failed request leaves a retry on the screen; an answer that came but holds no timetable does not.
  ['a 403', () => new Response('{}', { status: 403 }), true],
  ['an answer without a timetable', () => ok({ object: null }), false],
])('%s leaves the screen with its header and the fallback warning', async (_name, answer, retry) => {
  openOn(new Date(2021, 2, 14, 10), answer);

  // The message may stand in more than one place, so one or more matches will do.
  expect((await screen.findAllByText('Conexão com servidor não estabelecida')).length).toBeGreaterThan(0);
  expect(screen.getByText('Horários de aulas')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Tentar novamente' }) !== null).toBe(retry);
  expect(screen.queryByText('Dom')).toBeNull();
  expect(screen.queryByText('Não há horários definidos para este dia.')).toBeNull();
  // The loading indicator must also go away when the answer holds no timetable.
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  // Without navigation in its request, the screen stays.
  expect(screen.queryByText('start')).toBeNull();
});
