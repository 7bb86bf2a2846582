/*
 * Checks that malformed server values decode to empty text, false or a shorter list instead of
 * throwing.
 */
import { isRecord, objectList, shownText } from './decode';

describe('reading server values', () => {
  test.each([
    ['a text', 'Matemática', 'Matemática'],
    ['an empty text', '', ''],
    ['a number', 7.5, '7.5'],
    ['zero', 0, '0'],
    ['NaN', NaN, ''],
    ['an infinity', Infinity, ''],
    ['null', null, ''],
    ['a missing value', undefined, ''],
    ['a flag', true, ''],
    ['an object', { a: 1 }, ''],
  ])('%s as text', (_name, value, shown) => {
    expect(shownText(value)).toBe(shown);
  });

  // `typeof` gives 'object' for null and lists too, so those two rows hold `isRecord` to its extra
  // checks.
  test.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('%p is a record: %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  // The decoder passed in accepts whatever it gets, so null, 3 and [] are dropped by `objectList`
  // itself: five entries become two.
  test.each([
    ['records of the list, others left out', { object: [{ id: 1 }, null, 3, [], { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['no list', { object: { id: 1 } }, []],
    ['no answer', null, []],
  ])('an object list: %s', (_name, answer, rows) => {
    expect(objectList(answer, (entry) => entry)).toEqual(rows);
  });
});
