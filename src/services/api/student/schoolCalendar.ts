import { useCallback } from 'react';

import type { ApiClient, RequestOptions } from '../client';
import { isRecord } from '../decode';
import { type Query, type QueryOptions, useQuery } from '../useRequest';

export interface CalendarEvent {
  description?: string | null;
  /** Set by the app on a day's first event; the server may send it on others. */
  school_day?: boolean | null;
  [key: string]: unknown;
}

/** One date of the calendar: whether it is a school day, and its events in the answer's order. */
export interface CalendarDay {
  school_day: boolean;
  events: CalendarEvent[];
}

/** Date "YYYY-MM-DD" to its day, in the answer's order. */
export type CalendarDays = Record<string, CalendarDay>;

/** The school calendar of one year. */
export function schoolCalendarPath(year: number): string {
  return `app/calendar/${year}/list`;
}

/**
 * The dates of a calendar answer; null when it has no `dates` map. A day record that is not an
 * object is a day off without events; only `school_day: true` makes a school day.
 */
export function readSchoolCalendar(answer: unknown): CalendarDays | null {
  const object = isRecord(answer) ? answer.object : undefined;
  const dates = isRecord(object) ? object.dates : undefined;
  if (!isRecord(dates)) return null;
  const days: CalendarDays = {};
  for (const [date, value] of Object.entries(dates)) {
    const day = isRecord(value) ? value : {};
    const events = Array.isArray(day.events) ? (day.events.filter(isRecord) as CalendarEvent[]) : [];
    days[date] = { school_day: day.school_day === true, events };
  }
  return days;
}

/** One year of the school calendar; null when the answer has no dates. */
export async function getSchoolCalendar(
  api: ApiClient,
  year: number,
  options?: RequestOptions,
): Promise<CalendarDays | null> {
  return readSchoolCalendar(await api.get(schoolCalendarPath(year), options));
}

/** The school calendar of a year; an answer without a dates map keeps what is shown (`keepOnNull`). */
export function useSchoolCalendar(
  year: number,
  options: QueryOptions<CalendarDays | null>,
): Query<CalendarDays | null> {
  const call = useCallback((api: ApiClient, signal: AbortSignal) => getSchoolCalendar(api, year, { signal }), [year]);
  return useQuery(call, { ...options, keepOnNull: true });
}
