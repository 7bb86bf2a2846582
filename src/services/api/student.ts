import type { ApiClient, RequestOptions } from './client';

/** Request path of one month's contents: the month number without a leading zero, and no year. */
export function knowledgePath(enrollmentId: unknown, month: number): string {
  return `app/enrollment/${String(enrollmentId)}/knowledge/${month}/list`;
}

/** One month of the contents taught; decoded by the screen's `knowledgeMarks`. */
export function getKnowledgeMonth(api: ApiClient, enrollmentId: unknown, month: number, options?: RequestOptions): Promise<unknown> {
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
export function getHomework(api: ApiClient, enrollmentId: unknown, filterKey: string, search: string, options?: RequestOptions): Promise<unknown> {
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
