import type { ApiClient, RequestOptions } from '../client';
import { exactText, isRecord, listOf, textOrNull, withoutNulls } from '../decode';
import type { EnrollmentId } from '../ids';

export interface LessonRecord {
  time_initial?: string | null;
  school_subject_description?: string | null;
  school_subject_color?: string | null;
  teacher_name?: string | null;
  teacher_avatar?: string | null;
}

export function lessonOf(entry: unknown): LessonRecord | null {
  if (!isRecord(entry)) return null;
  return withoutNulls({
    time_initial: textOrNull(entry.time_initial),
    school_subject_description: textOrNull(entry.school_subject_description),
    school_subject_color: exactText(entry.school_subject_color),
    teacher_name: textOrNull(entry.teacher_name),
    teacher_avatar: exactText(entry.teacher_avatar),
  });
}

/** The timetable's days, Sunday first. */
const WEEK_DAYS = 7;

export function classSchedulePath(enrollmentId: EnrollmentId): string {
  return `app/class-room-schedule/${enrollmentId}/list`;
}

/**
 * Day lists of a timetable answer, one per weekday position, or null when the answer holds no list.
 * A longer answer is cut to a week; a day that is not a list counts as a day without lessons.
 */
export function readClassSchedule(answer: unknown): LessonRecord[][] | null {
  const list = (answer as { object?: unknown } | null)?.object;
  if (!Array.isArray(list)) return null;
  return list.slice(0, WEEK_DAYS).map((day) => listOf(day, lessonOf));
}

/** The week's timetable; null when the answer holds no list. */
export async function getClassSchedule(
  api: ApiClient,
  enrollmentId: EnrollmentId,
  options?: RequestOptions,
): Promise<LessonRecord[][] | null> {
  return readClassSchedule(await api.get(classSchedulePath(enrollmentId), options));
}
