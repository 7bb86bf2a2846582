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

/** The line above the agenda: " Calendário Escolar " while the month calendar is open, else the month label. */
export function agendaLabelLine(expanded: boolean, label: string): string {
  return expanded ? ' Calendário Escolar ' : ` ${label} `;
}

/**
 * The days the agenda lists: those with events and the school days, never the days off without
 * events (a holiday without a description, the holidays between terms) nor days outside the
 * calendar. The day the agenda shows first is always among them, as an empty day when nothing
 * else lists it: without an entry the agenda would wait for it for good.
 */
export function listedDays(items: AgendaItems, schoolDays: ReadonlySet<string>, shown: string): AgendaItems {
  const listed: AgendaItems = {};
  for (const [date, events] of Object.entries(items)) {
    if (events.length > 0 || schoolDays.has(date)) listed[date] = events;
  }
  if (!listed[shown]) listed[shown] = [];
  return listed;
}

/** Months the agenda's calendar can scroll back and forth so the whole configured year is reachable. */
export function scrollRangeFor(year: number, today: Date, minimum = 50): { past: number; future: number } {
  const todayIndex = today.getFullYear() * 12 + today.getMonth();
  const past = todayIndex - year * 12; // months from January of `year` to today's month
  const future = year * 12 + 11 - todayIndex; // months from today's month to December of `year`
  return { past: Math.max(minimum, past), future: Math.max(minimum, future) };
}
