/*
 * Covers reading the unread count, deciding whether a notification is answered, and building the
 * answer body.
 */
import { answerBody, isAnswered, readDetail, unreadCountOf } from './notifications';

// `Number` would turn '', true and [5] into 0, 1 and 5; these rows demand null, so a malformed
// count is not mistaken for a real one, while a true 0 stays 0.
test.each([
  [{ object: { total_unread: 4 } }, 4],
  [{ object: { total_unread: 0 } }, 0],
  [{ object: { total_unread: '7' } }, 7],
  [{ object: { total_unread: '' } }, null],
  [{ object: { total_unread: 'muitas' } }, null],
  [{ object: { total_unread: null } }, null],
  [{ object: { total_unread: true } }, null],
  [{ object: { total_unread: [5] } }, null],
  [{ object: {} }, null],
  [{ object: null }, null],
  [null, null],
])('the unread count of %j is %p', (answer, count) => {
  expect(unreadCountOf(answer)).toBe(count);
});

describe('answering', () => {
  const detail = (answer_options: unknown, answer_open: unknown) =>
    readDetail({ object: { answer_options, answer_open, push_notification: {} } })!;

  // A list holding one empty text counts as unanswered, but an empty list counts as answered.
  test.each([
    ['one empty text and no open answer', [''], null, false],
    ['one empty text and an empty open answer', [''], '', false],
    ['an empty array', [], null, true],
    ['a chosen option', ['Sim'], '', true],
    ['an open answer', [''], 'Sem restrições', true],
    ['no options field at all', undefined, null, false],
  ])('%s: answered %p', (_case, options, open, answered) => {
    expect(isAnswered(detail(options, open))).toBe(answered);
  });

  // OPEN drops the chosen options; the other two types send both fields even when empty, and C, A
  // keeps its order.
  test.each([
    ['OPEN', ['ignored'], 'Texto', { answer_open: 'Texto' }],
    ['UNIQUE', [], '', { answer_options: [], answer_open: '' }],
    ['MULTIPLE', ['C', 'A'], 'obs', { answer_options: ['C', 'A'], answer_open: 'obs' }],
  ] as const)('%s answer body', (type, chosen, typed, body) => {
    expect(answerBody(type, chosen, typed)).toEqual(body);
  });
});
