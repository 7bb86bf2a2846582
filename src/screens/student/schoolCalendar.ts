import { brCalendarLocale } from '@/lib/calendarLocale';
import type { CalendarDays, CalendarEvent } from '@/services/api/student';

/** Agenda items: date "YYYY-MM-DD" to that day's events (an empty list is a day without events). */
export type AgendaItems = Record<string, CalendarEvent[]>;

export interface AgendaData {
  items: AgendaItems;
  schoolDays: string[];
}

/**
 * Merges a calendar answer's days into the items shown so far: each date of the answer replaces its
 * entry, and only the first event of a day takes the day's `school_day`. The school days are those
 * of this answer.
 */
export function agendaFrom(days: CalendarDays, previous: AgendaItems): AgendaData {
  const items: AgendaItems = { ...previous };
  const schoolDays: string[] = [];
  for (const [date, { school_day: schoolDay, events }] of Object.entries(days)) {
    items[date] = events.map((event, index) => (index === 0 ? { ...event, school_day: schoolDay } : { ...event }));
    if (schoolDay) schoolDays.push(date);
  }
  return { items, schoolDays };
}

/** "Março 2021" for month 3 (1 to 12) of 2021. */
export function monthLabel(year: number, month: number): string {
  return `${brCalendarLocale.monthNames[month - 1] ?? ''} ${year}`;
}

/** The line above the agenda: " Calendário " while the month calendar is open, else the month label. */
export function agendaLabelLine(expanded: boolean, label: string): string {
  return expanded ? ' Calendário ' : ` ${label} `;
}

function dateText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Every day the agenda can show, from today's month `range.past` months back to `range.future` months
 * on (and the week either side that the month calendar draws), each without events unless `items`
 * holds it: the agenda draws an empty day for them instead of waiting for items for good.
 */
export function withEmptyDays(items: AgendaItems, today: Date, range: { past: number; future: number }): AgendaItems {
  const todayIndex = today.getFullYear() * 12 + today.getMonth();
  const first = todayIndex - range.past;
  const last = todayIndex + range.future;
  // Noon of each day: a daylight-saving change never skips or repeats a date.
  const from = new Date(Math.floor(first / 12), first % 12, 1 - 7, 12);
  const to = new Date(Math.floor(last / 12), (last % 12) + 1, 7, 12);
  const filled: AgendaItems = {};
  for (const d = from; d <= to; d.setDate(d.getDate() + 1)) filled[dateText(d)] = [];
  return { ...filled, ...items };
}

/** Months the agenda's calendar can scroll back and forth so the whole configured year is reachable. */
export function scrollRangeFor(year: number, today: Date, minimum = 50): { past: number; future: number } {
  const todayIndex = today.getFullYear() * 12 + today.getMonth();
  const past = todayIndex - year * 12; // months from January of `year` to today's month
  const future = year * 12 + 11 - todayIndex; // months from today's month to December of `year`
  return { past: Math.max(minimum, past), future: Math.max(minimum, future) };
}
