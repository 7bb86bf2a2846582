/** A four-digit year from build configuration, or null when the build names none (or not four digits). */
export function calendarYearFrom(value: string | undefined): number | null {
  const text = value?.trim() ?? '';
  return /^\d{4}$/.test(text) ? Number(text) : null;
}

// A build may pin the year the school calendar is asked for (EXPO_PUBLIC_SCHOOL_CALENDAR_YEAR);
// otherwise it is the year of "today" on the device.
export const CONFIGURED_CALENDAR_YEAR = calendarYearFrom(process.env.EXPO_PUBLIC_SCHOOL_CALENDAR_YEAR);

/** The calendar's year when the screen opens at `today`. */
export function schoolCalendarYear(today: Date, configured: number | null = CONFIGURED_CALENDAR_YEAR): number {
  return configured ?? today.getFullYear();
}
