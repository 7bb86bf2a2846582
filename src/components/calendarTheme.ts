import { useMemo } from 'react';

import { Palettes, readableColorsOf, usePaletteName } from '@/components/palette';

// The calendars' own inks (their defaults, unless the screen gives its own): made readable on the
// palette's grounds, hue kept.
const INKS = {
  textSectionTitleColor: '#b6c1cd',
  textSectionTitleDisabledColor: '#d9e1e8',
  textDisabledColor: '#d9e1e8',
  textInactiveColor: '#d9e1e8',
  todayTextColor: '#00bbf2',
  arrowColor: '#00bbf2',
  agendaDayTextColor: '#7a92a5',
  agendaDayNumColor: '#7a92a5',
  agendaTodayColor: '#00bbf2',
  dayTextColor: '#2d4150',
  monthTextColor: '#2d4150',
};

// Their starting shades on the dark grounds, so the order of emphasis stays: the month's days and
// its name brightest, the other months' days and the disabled ones dimmest (still readable).
const DARK_INKS: Partial<Record<keyof typeof INKS, string>> = {
  dayTextColor: '#e8eaf3',
  monthTextColor: '#e8eaf3',
  textSectionTitleDisabledColor: '#6c7480',
  textDisabledColor: '#6c7480',
  textInactiveColor: '#6c7480',
};

/** Grounds under white (the chosen day). */
const UNDER = { selectedDayBackgroundColor: '#00adf5' };

/**
 * The screen's calendar theme in the palette drawn now: inks that fail AA on its grounds are made
 * readable, and the dark palettes give the calendars their dark grounds. The calendars read their
 * theme once, when made: give them `key` so a change of palette remakes them.
 */
export function useCalendarTheme<T extends object>(theme: T): { theme: T; key: string } {
  const name = usePaletteName();
  const shown = useMemo(() => {
    const palette = Palettes[name];
    const readable = readableColorsOf(name);
    const given = theme as Record<string, unknown>;
    const colour = (key: string, fallback: string) =>
      typeof given[key] === 'string' ? (given[key] as string) : fallback;
    const out: Record<string, unknown> = { ...given };
    const dark = name.startsWith('dark');
    for (const [key, fallback] of Object.entries(INKS)) {
      const start = (dark && DARK_INKS[key as keyof typeof INKS]) || fallback;
      out[key] = readable.ink(colour(key, start));
    }
    for (const [key, fallback] of Object.entries(UNDER)) out[key] = readable.under(colour(key, fallback));
    if (dark) {
      out.calendarBackground = palette.card;
      out.backgroundColor = palette.backgroundDefault;
      out.reservationsBackgroundColor = palette.backgroundDefault;
      out.agendaKnobColor = palette.line;
    }
    return out as T;
  }, [name, theme]);
  return { theme: shown, key: name };
}
