/*
 * Pins what `readClassSchedule` returns: null without a list, otherwise the days in their
 * positions, at most seven. A short week is not padded, and null lessons are dropped.
 */
import { readClassSchedule } from './classSchedule';

test.each([
  ['no object', {}, null],
  ['object not a list', { object: { 0: [] } }, null],
  ['fewer than seven days', { object: [[], [{ time_initial: '07:00' }]] }, [[], [{ time_initial: '07:00' }]]],
  [
    'a day that is not a list counts as empty',
    { object: [null, [null, { time_initial: '08:00' }]] },
    [[], [{ time_initial: '08:00' }]],
  ],
  [
    'more than seven days are cut to seven',
    { object: Array.from({ length: 9 }, () => []) },
    Array.from({ length: 7 }, () => []),
  ],
])('day lists: %s', (_name, answer, expected) => {
  expect(readClassSchedule(answer)).toEqual(expected);
});
