import { contrastRatio } from '@/lib/contrast';

import { type Palette, usePalette } from './palette';

/** Whether a palette draws light text on dark grounds: its page reads better under white than black. */
export function isDarkPalette(palette: Pick<Palette, 'backgroundDefault'>): boolean {
  return contrastRatio(palette.backgroundDefault, '#ffffff') > contrastRatio(palette.backgroundDefault, '#000000');
}

/** Whether the palette in effect is a dark one. */
export function useDarkPalette(): boolean {
  return isDarkPalette(usePalette());
}
