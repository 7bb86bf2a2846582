import type { ApiClient, RequestOptions } from '../client';
import { flagOrNull, isRecord, listOf, objectList, scalarOrNull, textOrNull, withoutNulls } from '../decode';
import type { EnrollmentId } from '../ids';

export interface LessonEntry {
  present?: boolean | null;
  time_initial?: string | null;
  time_final?: string | null;
}

export interface ContentRecord {
  knowledge?: string | null;
  note?: string | null;
}

export interface SubjectAttendance {
  description?: string | null;
  teacher_name?: string | null;
  /** Counts as sent when text or number (a count sent as text still counts). */
  total_attendance_present?: number | string | null;
  total_attendance_absent?: number | string | null;
  attendance?: Record<string, LessonEntry[] | null> | null;
  knowledge?: Record<string, ContentRecord | null> | null;
}

export function attendancePath(enrollmentId: EnrollmentId): string {
  return `app/attendance/${enrollmentId}/list`;
}

function lessonEntryOf(entry: unknown): LessonEntry | null {
  if (!isRecord(entry)) return null;
  return withoutNulls({
    present: flagOrNull(entry.present),
    time_initial: textOrNull(entry.time_initial),
    time_final: textOrNull(entry.time_final),
  });
}

function contentOf(value: unknown): ContentRecord | null {
  return isRecord(value)
    ? withoutNulls({ knowledge: textOrNull(value.knowledge), note: textOrNull(value.note) })
    : null;
}

/** A date map whose every date is kept (a date with content marks the day even when its record is empty). */
function dateMap<T>(value: unknown, decode: (day: unknown) => T | null): Record<string, T | null> | null {
  if (!isRecord(value)) return null;
  return Object.fromEntries(Object.entries(value).map(([date, day]) => [date, decode(day)]));
}

/** A subject's attendance: texts as display texts, counts as sent when scalar, its lessons and contents by date. */
export function subjectAttendanceOf(entry: Record<string, unknown>): SubjectAttendance {
  return withoutNulls({
    description: textOrNull(entry.description),
    teacher_name: textOrNull(entry.teacher_name),
    total_attendance_present: scalarOrNull(entry.total_attendance_present),
    total_attendance_absent: scalarOrNull(entry.total_attendance_absent),
    attendance: dateMap(entry.attendance, (day) => (Array.isArray(day) ? listOf(day, lessonEntryOf) : null)),
    knowledge: dateMap(entry.knowledge, contentOf),
  });
}

/** The subjects of an answer; anything that is not a list gives none. */
export function readAttendance(answer: unknown): SubjectAttendance[] {
  return objectList(answer, subjectAttendanceOf);
}

/** Attendance by subject. */
export async function getAttendance(
  api: ApiClient,
  enrollmentId: EnrollmentId,
  options?: RequestOptions,
): Promise<SubjectAttendance[]> {
  return readAttendance(await api.get(attendancePath(enrollmentId), options));
}
