import { useMemo } from 'react';

import { readableInk, readableUnderWhite } from '@/components/palette';
import { useMoreContrast } from '@/components/systemSettings';

// The calendars' own greys and light blue (their defaults) made to pass AA, hue kept.
const CONTRAST_THEME = {
  textSectionTitleColor: readableInk('#b6c1cd'),
  textSectionTitleDisabledColor: readableInk('#d9e1e8'),
  textDisabledColor: readableInk('#d9e1e8'),
  textInactiveColor: readableInk('#d9e1e8'),
  todayTextColor: readableInk('#00bbf2'),
  arrowColor: readableInk('#00bbf2'),
  selectedDayBackgroundColor: readableUnderWhite('#00adf5'),
  agendaDayTextColor: readableInk('#7a92a5'),
  agendaDayNumColor: readableInk('#7a92a5'),
  agendaTodayColor: readableInk('#00bbf2'),
};

/**
 * The screen's calendar theme; with more contrast, its colours that fail AA are darkened. The
 * calendars read their theme once, when made: give them `key` so a change of setting remakes them.
 */
export function useCalendarTheme<T extends object>(theme: T): { theme: T; key: string } {
  const more = useMoreContrast();
  const shown = useMemo(() => {
    if (!more) return theme;
    const out: Record<string, unknown> = { ...(theme as Record<string, unknown>) };
    for (const [key, value] of Object.entries(CONTRAST_THEME)) {
      const given = out[key];
      // A colour the screen chose is kept in its hue too.
      out[key] =
        typeof given === 'string'
          ? key === 'selectedDayBackgroundColor'
            ? readableUnderWhite(given)
            : readableInk(given)
          : value;
    }
    return out as T;
  }, [more, theme]);
  return { theme: shown, key: more ? 'contrast' : 'standard' };
}
