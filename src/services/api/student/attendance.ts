import type { ApiClient, RequestOptions } from '../client';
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
  total_attendance_present?: number | null;
  total_attendance_absent?: number | null;
  attendance?: Record<string, LessonEntry[] | null> | null;
  knowledge?: Record<string, ContentRecord | null> | null;
}

export function attendancePath(enrollmentId: EnrollmentId): string {
  return `app/attendance/${enrollmentId}/list`;
}

/** The subjects of an answer; anything that is not a list gives none. */
export function readAttendance(answer: unknown): SubjectAttendance[] {
  const list = (answer as { object?: unknown } | null)?.object;
  return Array.isArray(list) ? list.filter((s): s is SubjectAttendance => typeof s === 'object' && s !== null) : [];
}

/** Attendance by subject. */
export async function getAttendance(
  api: ApiClient,
  enrollmentId: EnrollmentId,
  options?: RequestOptions,
): Promise<SubjectAttendance[]> {
  return readAttendance(await api.get(attendancePath(enrollmentId), options));
}
