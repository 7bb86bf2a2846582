import type { ApiClient, RequestOptions } from './client';

/** Request path of one month's contents: the month number without a leading zero, and no year. */
export function knowledgePath(enrollmentId: unknown, month: number): string {
  return `app/enrollment/${String(enrollmentId)}/knowledge/${month}/list`;
}

/** One month of the contents taught; decoded by the screen's `knowledgeMarks`. */
export function getKnowledgeMonth(
  api: ApiClient,
  enrollmentId: unknown,
  month: number,
  options?: RequestOptions,
): Promise<unknown> {
  return api.get(knowledgePath(enrollmentId, month), options);
}

/** Path of the list request; the enrolment and the search text are encoded as query values. */
export function homeworkPath(enrollmentId: unknown, filterKey: string, search: string): string {
  const query = [
    ['page', '1'],
    ['limit', '50'],
    ['enrollment_id', String(enrollmentId ?? '')],
    ['order_field', 'start_date'],
    ['order_type', 'DESC'],
    ['search_list', filterKey],
    ['search_global', search],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `app/homework/paginate?${query}`;
}

/** The homework list for a filter key and search text; decoded by the screen's `withStatus`. */
export function getHomework(
  api: ApiClient,
  enrollmentId: unknown,
  filterKey: string,
  search: string,
  options?: RequestOptions,
): Promise<unknown> {
  return api.get(homeworkPath(enrollmentId, filterKey, search), options);
}

export function getOccurrences(api: ApiClient, enrollmentId: unknown, options?: RequestOptions): Promise<unknown> {
  return api.get(`app/enrollment/${enrollmentId}/occurrence/list`, options);
}

export function getGradeReport(api: ApiClient, enrollmentId: unknown, options?: RequestOptions): Promise<unknown> {
  return api.get(`app/student-grade/${enrollmentId}/list`, options);
}

export function getAttendance(api: ApiClient, enrollmentId: unknown, options?: RequestOptions): Promise<unknown> {
  return api.get(`app/attendance/${enrollmentId}/list`, options);
}

export function getClassSchedule(api: ApiClient, enrollmentId: unknown, options?: RequestOptions): Promise<unknown> {
  return api.get(`app/class-room-schedule/${enrollmentId}/list`, options);
}

/** The school calendar of one year. */
export function schoolCalendarPath(year: number): string {
  return `app/calendar/${year}/list`;
}

/** One year of the school calendar; decoded by the screen's calendar rules. */
export function getSchoolCalendar(api: ApiClient, year: number, options?: RequestOptions): Promise<unknown> {
  return api.get(schoolCalendarPath(year), options);
}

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

export interface StageRecord {
  stage_description?: string | null;
  school_subject_list?: SubjectRecord[] | null;
}

export interface SubjectRecord {
  school_subject_description?: string | null;
  attendance?: number | string | null;
  grade_general?: number | string | null;
  grade_status?: string | null;
  teacher_name?: string | null;
  grade_anual?: number | string | null;
  grade_list?: { grade_type_description?: string | null; grade?: number | string | null }[] | null;
}

export interface HomeworkRecord {
  homework_description?: string | null;
  school_subject_description?: string | null;
  teacher_name?: string | null;
  homework_start_date?: string | null;
  homework_due_date?: string | null;
  correction_finish_status?: string | null;
  correction_note?: string | null;
  status?: HomeworkStatus;
}

/** 0 open (due in a day or more), 1 done, 2 due within a day or late by less, 3 late by a day or more. */
export type HomeworkStatus = 0 | 1 | 2 | 3;
