import { useMemo } from 'react';

import { Palettes, usePalette } from '@/components/palette';
import { useMoreContrast } from '@/components/systemSettings';
import type { CropChrome } from '@/platform/media';

/**
 * The photo crop view's chrome from the palette in effect: the bar in the brand ground under
 * white. Both systems' crop views lay the photo on black in every appearance, so their accent and
 * cancel take the dark palette's inks (with more contrast where the system asks for it).
 */
export function useCropChrome(): CropChrome {
  const palette = usePalette();
  const onBlack = Palettes[useMoreContrast() ? 'darkContrast' : 'dark'];
  return useMemo(
    () => ({ bar: palette.brand, barText: palette.white, accent: onBlack.primary, cancel: onBlack.ink }),
    [palette, onBlack],
  );
}
