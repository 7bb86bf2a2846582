import { type ReactNode, useEffect } from 'react';

import { useAppearanceChoice, useAppearanceLoaded, useDarkAppearance } from '@/components/appearance';
import { usePalette } from '@/components/palette';
import { followAppearance } from '@/platform/systemChrome';

/**
 * Draws its children once the kept appearance is read (at once on the web; on phones the splash
 * stays up meanwhile), so the first frame is already in the right palette; the system's parts
 * (bars, the page around the web app) follow the palette from then on.
 */
export function SystemAppearance({ children }: { children: ReactNode }) {
  const loaded = useAppearanceLoaded();
  const choice = useAppearanceChoice();
  const dark = useDarkAppearance();
  const palette = usePalette();
  useEffect(() => {
    if (loaded) followAppearance({ choice, dark, page: palette.backgroundDefault, bar: palette.systemBar });
  }, [loaded, choice, dark, palette]);
  return loaded ? children : null;
}
