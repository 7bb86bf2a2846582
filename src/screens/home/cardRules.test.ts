/*
 * Checks the pure rules behind the student cards: the age text, the badge number, the accent
 * colour and the choice of records that get a card. The rules are called directly with plain
 * values and a fixed clock, so nothing is rendered or fetched.
 */
import { Colors } from '@/components/theme';
import dayjs from '@/lib/dayjs';

import { ageText, countBadge, genderColor, studentCards } from './cardRules';

describe('student card rules', () => {
  // Ages are counted from this fixed moment, so the expected texts do not change with the real
  // date. It lies after midnight on 10 June: 2013-06-10 gives 12 full years, while 2013-06-11 is
  // still short of the twelfth and gives 11.
  const now = dayjs('2025-06-10T10:30:00');

  test.each([
    ['born on this day 12 years ago', '2013-06-10', '12 anos'],
    ['birthday tomorrow', '2013-06-11', '11 anos'],
    ['birthday yesterday', '2013-06-09', '12 anos'],
    ['born on 29 February', '2012-02-29', '13 anos'],
    ['with a time part', '2013-06-10 00:00:00', '12 anos'],
    ['no birthday', null, null],
    ['empty birthday', '', null],
    ['not a date', 'sem data', null],
  ])('age: %s', (_case, birthday, expected) => {
    expect(ageText(birthday, now)).toBe(expected);
  });

  test.each([
    ['FEMININO', Colors.pink],
    ['Feminino', Colors.tertiary],
    ['feminino', Colors.tertiary],
    [' FEMININO', Colors.tertiary],
    ['MASCULINO', Colors.tertiary],
    [null, Colors.tertiary],
  ])('gender %p gives %s', (gender, colour) => {
    expect(genderColor(gender)).toBe(colour);
  });

  test.each([
    ['FEMININO', '#ff99aa'],
    ['MASCULINO', '#88bbee'],
  ])('gender %p takes the palette in effect: %s', (gender, colour) => {
    expect(genderColor(gender, { pink: '#ff99aa', tertiary: '#88bbee' })).toBe(colour);
  });

  test.each([
    [3, 3],
    [0, null],
    [-1, null],
    [null, null],
    ['2', null],
  ])('count badge for %p', (count, shown) => {
    expect(countBadge(count)).toBe(shown);
  });

  test('cards keep the server order and position keys and skip inactive or malformed records', () => {
    const a = { enrollment_id: 1, student: { person: { active: true } } };
    const b = { enrollment_id: 2, student: { person: { active: false } } };
    const c = { enrollment_id: 3, student: { person: { active: true } } };
    // Keys follow the place in the input, not in the result: `c` sits at index 4, behind three
    // skipped entries, so its key is '4' and not '1'.
    const cards = studentCards([a, b, null, { enrollment_id: 4 }, c]);
    expect(cards).toEqual([
      { key: '0', record: a },
      { key: '4', record: c },
    ]);
    expect(studentCards({ object: [] })).toEqual([]);
  });
});
