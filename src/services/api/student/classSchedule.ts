import { useCallback } from 'react';

import type { ApiClient, RequestOptions } from '../client';
import { type Query, type QueryOptions, useQuery } from '../useRequest';

export interface LessonRecord {
  time_initial?: string | null;
  school_subject_description?: string | null;
  school_subject_color?: string | null;
  teacher_name?: string | null;
  teacher_avatar?: string | null;
}

/** The timetable's days, Sunday first. */
const WEEK_DAYS = 7;

export function classSchedulePath(enrollmentId: unknown): string {
  return `app/class-room-schedule/${String(enrollmentId)}/list`;
}

/**
 * Day lists of a timetable answer, one per weekday position, or null when the answer holds no list.
 * A longer answer is cut to a week; a day that is not a list counts as a day without lessons.
 */
export function readClassSchedule(answer: unknown): LessonRecord[][] | null {
  const list = (answer as { object?: unknown } | null)?.object;
  if (!Array.isArray(list)) return null;
  return list
    .slice(0, WEEK_DAYS)
    .map((day) =>
      Array.isArray(day) ? day.filter((l): l is LessonRecord => typeof l === 'object' && l !== null) : [],
    );
}

/** The week's timetable; null when the answer holds no list. */
export async function getClassSchedule(
  api: ApiClient,
  enrollmentId: unknown,
  options?: RequestOptions,
): Promise<LessonRecord[][] | null> {
  return readClassSchedule(await api.get(classSchedulePath(enrollmentId), options));
}

/** An enrolment's timetable; an answer without one keeps what is shown (`keepOnNull`). */
export function useClassSchedule(
  enrollmentId: unknown,
  options: QueryOptions<LessonRecord[][] | null>,
): Query<LessonRecord[][] | null> {
  const call = useCallback(
    (api: ApiClient, signal: AbortSignal) => getClassSchedule(api, enrollmentId, { signal }),
    [enrollmentId],
  );
  return useQuery(call, { ...options, keepOnNull: true });
}
