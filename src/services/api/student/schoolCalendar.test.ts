/*
 * Checks that an answer without a `dates` map reads as null, a list in its place included.
 */
import { readSchoolCalendar } from './schoolCalendar';

test.each([
  ['no object', {}],
  ['dates is a list', { object: { dates: [] } }],
  ['null', null],
])('an answer with %s changes nothing', (_name, answer) => {
  expect(readSchoolCalendar(answer)).toBeNull();
});
