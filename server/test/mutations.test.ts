/*
 * Feeds small answers to `applyMutation` and compares the whole result, so a change in a place the
 * mutation should leave alone fails as well.
 */
import { applyMutation, HTML_EMOJI_SUFFIX, type MutationName } from '../src/mutations';

/**
 * Shared by several rows, so a mutation that altered its input in place would upset the rows after
 * it. The id is a number and the phone a string of digits, to tell the two apart.
 */
const answer = {
  object: [{ enrollment_id: 7, student: { person: { name: 'ANA', phone: '119' } }, tags: ['a'] }],
  total: 1,
};

// Some results need working out. `dropFields` loses the second key at each level: `message`, `b`
// and `e`. `longTexts` turns 2 characters into 100.
test.each<[MutationName, unknown, unknown]>([
  ['objectNull', answer, { object: null, total: 1 }],
  ['emptyLists', answer, { object: [], total: 1 }],
  ['nullsDeep', answer, { object: [{ enrollment_id: 7, student: null, tags: ['a'] }], total: 1 }],
  [
    'nullsDeep',
    { object: { current_page: 1, data: [{ id: 1, push_notification: { title: 't' } }], meta: { a: 1 } } },
    { object: { current_page: 1, data: [{ id: 1, push_notification: null }], meta: null } },
  ],
  [
    'stringifyNumbers',
    answer,
    { object: [{ enrollment_id: '7', student: { person: { name: 'ANA', phone: '119' } }, tags: ['a'] }], total: '1' },
  ],
  [
    'numbersFromStrings',
    { object: { phone: '11987654321', grade: '7.5', name: '7º Ano', neg: '-2', empty: '' } },
    { object: { phone: 11987654321, grade: 7.5, name: '7º Ano', neg: -2, empty: '' } },
  ],
  [
    'mapForList',
    answer,
    {
      object: { 0: { enrollment_id: 7, student: { person: { name: 'ANA', phone: '119' } }, tags: { 0: 'a' } } },
      total: 1,
    },
  ],
  ['longTexts', { object: { name: 'ab', n: 2 } }, { object: { name: 'ab'.repeat(50), n: 2 } }],
  [
    'htmlEmoji',
    { object: { name: 'Ana', list: ['x'] } },
    { object: { name: `Ana${HTML_EMOJI_SUFFIX}`, list: [`x${HTML_EMOJI_SUFFIX}`] } },
  ],
  ['dropFields', { object: { a: 1, b: 2, c: { d: 1, e: 2 } }, message: 'm' }, { object: { a: 1, c: { d: 1 } } }],
])('%s', (name, input, expected) => {
  expect(applyMutation(name, input)).toEqual(expected);
});
