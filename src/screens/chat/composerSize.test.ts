/*
 * Checks that a measured text height is rounded up and held between 40 (one line) and 150 (six
 * lines).
 */
import { COMPOSER_MAX_HEIGHT, COMPOSER_MIN_HEIGHT, composerHeight } from './composerSize';

test.each([
  ['empty or one line', 0, COMPOSER_MIN_HEIGHT],
  ['one line exactly', 40, 40],
  ['three lines', 84, 84],
  ['a part line rounds up', 84.4, 85],
  ['six lines', 150, 150],
  ['a whole essay', 4000, COMPOSER_MAX_HEIGHT],
  ['no measure', Number.NaN, COMPOSER_MIN_HEIGHT],
])('%s', (_, content, height) => {
  expect(composerHeight(content)).toBe(height);
});
