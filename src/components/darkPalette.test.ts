/*
 * Feeds the dark check bare page colours: two light palettes, two near-black pages and #808080,
 * which contrasts about 5.3:1 with black but 3.9:1 with white, so counts as light.
 */
import { isDarkPalette } from './darkPalette';
import { Palettes } from './palette';

describe('a dark palette is told by its page', () => {
  test.each([
    ['the standard palette', Palettes.standard.backgroundDefault, false],
    ['the contrast palette', Palettes.contrast.backgroundDefault, false],
    ['a near-black page', '#121318', true],
    ['a dark blue page', '#161b44', true],
    ['a mid grey just on the light side', '#808080', false],
  ])('%s', (_name, backgroundDefault, dark) => {
    expect(isDarkPalette({ backgroundDefault })).toBe(dark);
  });
});
