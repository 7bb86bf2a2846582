/** The year the school calendar is asked for when the build does not name one. */
export const DEFAULT_SCHOOL_CALENDAR_YEAR = 2021;

/** A four-digit year from build configuration, else the default year. */
export function calendarYearFrom(value: string | undefined): number {
  const text = value?.trim() ?? '';
  return /^\d{4}$/.test(text) ? Number(text) : DEFAULT_SCHOOL_CALENDAR_YEAR;
}

// The app asks for one fixed year of the school calendar and the server's path carries it, so the
// year is build configuration (EXPO_PUBLIC_SCHOOL_CALENDAR_YEAR), read once.
export const SCHOOL_CALENDAR_YEAR = calendarYearFrom(process.env.EXPO_PUBLIC_SCHOOL_CALENDAR_YEAR);

/** `app/calendar/2021/list` by default. */
export const SCHOOL_CALENDAR_PATH = `app/calendar/${SCHOOL_CALENDAR_YEAR}/list`;
