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

export interface CalendarApi {
  /** One event, through the system's own editor (phones) or as a file (web). */
  addEvent(event: AllDayEvent): Promise<CalendarOutcome>;
  /** Several events as one .ics file: downloaded (web) or shared to the calendar app (phones). */
  saveEvents(events: readonly AllDayEvent[], calendarName: string): Promise<CalendarOutcome>;
}
