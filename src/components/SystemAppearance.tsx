import { type ReactNode, useEffect } from 'react';

import { useAppearanceChoice, useAppearanceLoaded, useDarkAppearance } from '@/components/appearance';
import { Palettes, usePalette } from '@/components/palette';
import { followAppearance } from '@/platform/systemChrome';

/**
 * Draws its children once the kept appearance is read (at once on the web; on phones the splash
 * stays up meanwhile), so the first frame is already in the right palette.
 */
export function SystemAppearance({ children }: { children: ReactNode }) {
  return useAppearanceLoaded() ? children : null;
}

/**
 * The system's parts (the bars, the page around the web app, its theme colour) follow the palette
 * of what is in front: light while `lightOnly`.
 */
export function useFollowAppearance(lightOnly: boolean) {
  const choice = useAppearanceChoice();
  const dark = useDarkAppearance() && !lightOnly;
  const shown = usePalette();
  const palette = lightOnly ? Palettes.standard : shown;
  useEffect(() => {
    followAppearance({ choice, dark, page: palette.backgroundDefault, bar: palette.systemBar });
  }, [choice, dark, palette]);
}
