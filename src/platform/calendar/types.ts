import type { AllDayEvent } from '@/lib/calendarEvents';

/**
 * What became of an "add to calendar":
 * - `added`: the guardian saved it in the system's editor;
 * - `opened`: the editor was opened, and the system does not tell what the guardian did there (Android);
 * - `cancelled`: the guardian closed the editor without saving;
 * - `refused`: the system refused the calendar (no permission);
 * - `saved`: the events went out as a file (downloaded or shared);
 * - `failed`: nothing could be opened.
 */
export type CalendarOutcome = 'added' | 'opened' | 'cancelled' | 'refused' | 'saved' | 'failed';

/** A calendar on the device that takes new events. */
export interface WritableCalendar {
  id: string;
  title: string;
  /** The account it belongs to ("iCloud", an e-mail), to tell same-named calendars apart. */
  account?: string;
  color?: string;
}

/**
 * The calendars events can be written into, once access was granted when asked; `refused` when
 * the guardian or the system said no; `unavailable` where there is no device calendar (web).
 */
export type CalendarsToWrite = WritableCalendar[] | 'refused' | 'unavailable';

export interface CalendarApi {
  /** One event, through the system's own editor (phones) or as a file (web). */
  addEvent(event: AllDayEvent): Promise<CalendarOutcome>;
  /** Several events as one .ics file: downloaded (web) or shared to the calendar app (phones). */
  saveEvents(events: readonly AllDayEvent[], calendarName: string): Promise<CalendarOutcome>;
  /** Asks for calendar access (phones) and lists the calendars that take events. */
  calendarsToWrite(): Promise<CalendarsToWrite>;
  /** Writes the events into that calendar as all-day events; one already there (same day, same title) is skipped. */
  writeEvents(calendarId: string, events: readonly AllDayEvent[]): Promise<CalendarOutcome>;
}
