import type { ApiClient, RequestOptions } from '../client';

export interface HomeworkRecord {
  homework_description?: string | null;
  school_subject_description?: string | null;
  teacher_name?: string | null;
  homework_start_date?: string | null;
  homework_due_date?: string | null;
  correction_finish_status?: string | null;
  correction_note?: string | null;
  /** Not sent: the list screen sets it from the due date when the answer arrives. */
  status?: HomeworkStatus;
}

/** 0 open (due in a day or more), 1 done, 2 due within a day or late by less, 3 late by a day or more. */
export type HomeworkStatus = 0 | 1 | 2 | 3;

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

/** The records of a page answer (`object.data`); anything but a list reads as none, nulls and scalars are left out. */
export function readHomeworkList(answer: unknown): HomeworkRecord[] {
  const list = (answer as { object?: { data?: unknown } } | null)?.object?.data;
  if (!Array.isArray(list)) return [];
  return list.filter((r): r is HomeworkRecord => typeof r === 'object' && r !== null);
}

/** The homework list for a filter key and search text. */
export async function getHomework(
  api: ApiClient,
  enrollmentId: unknown,
  filterKey: string,
  search: string,
  options?: RequestOptions,
): Promise<HomeworkRecord[]> {
  return readHomeworkList(await api.get(homeworkPath(enrollmentId, filterKey, search), options));
}
