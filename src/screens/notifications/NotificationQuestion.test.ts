/*
 * Replays taps through `toggleChoice` and compares the final selection, order included.
 */
import { toggleChoice } from './NotificationQuestion';

describe('choosing options', () => {
  test.each([
    ['UNIQUE: A then B keeps B', 'UNIQUE', ['A', 'B'], ['B']],
    ['UNIQUE: B twice clears', 'UNIQUE', ['B', 'B'], []],
    ['MULTIPLE: C then A in choice order', 'MULTIPLE', ['C', 'A'], ['C', 'A']],
    ['MULTIPLE: a second tap removes', 'MULTIPLE', ['C', 'A', 'C', 'B'], ['A', 'B']],
  ] as const)('%s', (_case, type, taps, chosen) => {
    // Each result feeds the next tap: C, A, C, B gives [C], [C, A], [A], [A, B].
    expect(taps.reduce<string[]>((c, option) => toggleChoice(type, c, option), [])).toEqual(chosen);
  });
});
