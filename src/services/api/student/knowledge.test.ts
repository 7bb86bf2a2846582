/*
 * Checks that an empty month gives an empty map, while an answer without a usable map gives null.
 */
import { readKnowledgeMonth } from './knowledge';

test.each([
  ['an empty map', { object: {} }, {}],
  ['an empty list', { object: [] }, {}],
  ['no object', {}, null],
  ['a list of rows', { object: [1] }, null],
])('the month of %s', (_name, answer, expected) => {
  expect(readKnowledgeMonth(answer)).toEqual(expected);
});
