/*
 * Pins down which values count as ids, how ids compare, and how a missing one fails.
 */
import { requiredId } from './decode';
import { id, idOf, sameId } from './ids';

describe('ids', () => {
  test.each([
    ['a number', 2301, 2301],
    ['zero', 0, 0],
    ['a text', '2301', '2301'],
    ['an empty text', '', null],
    ['NaN', NaN, null],
    ['an infinity', Infinity, null],
    ['null', null, null],
    ['a missing value', undefined, null],
    ['an object', { id: 1 }, null],
    ['a flag', true, null],
  ])('%s as an id', (_name, value, expected) => {
    expect(idOf(value)).toBe(expected);
  });

  // The cast lets null and undefined past the parameter type, so the run-time check is what
  // refuses them.
  test.each([[undefined], [null], [''], [NaN]])('the brand constructor refuses %p', (value) => {
    expect(() => id(value as never)).toThrow(TypeError);
  });

  test('the same record as a number or a text; nothing matches a missing id', () => {
    // The two empty texts are equal as strings, yet give false because both sides must first be
    // valid ids.
    expect([sameId(12, '12'), sameId('12', 13), sameId(undefined, undefined), sameId('', '')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  test('a request call without its id fails as an undecodable answer, before any path is built', () => {
    expect(requiredId(id<'form'>(3), 'form')).toBe(3);
    // Stays undefined if nothing is thrown, which makes the match below fail too.
    let thrown: unknown;
    try {
      requiredId(null, 'form');
    } catch (reason) {
      thrown = reason;
    }
    expect(thrown).toMatchObject({ kind: 'decoding' });
  });
});
