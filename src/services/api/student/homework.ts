import type { ApiClient, RequestOptions } from '../client';
import { exactText, isRecord, listOf, scalarOrNull, textOrNull, withoutNulls } from '../decode';
import type { EnrollmentId } from '../ids';

export interface HomeworkRecord {
  /** As sent when text or number: the list shows texts only, the details view numbers too. */
  homework_description?: string | number | null;
  school_subject_description?: string | null;
  teacher_name?: string | null;
  /** Dates as sent when text or number (the date readers tell a usable one). */
  homework_start_date?: string | number | null;
  homework_due_date?: string | number | null;
  correction_finish_status?: string | null;
  correction_note?: string | null;
  /** Not sent: the list screen sets it from the due date when the answer arrives. */
  status?: HomeworkStatus;
}

/** 0 open (due in a day or more), 1 done, 2 due within a day or late by less, 3 late by a day or more. */
export type HomeworkStatus = 0 | 1 | 2 | 3;

/** Path of one page of the list; the enrolment and the search text are encoded as query values. */
export function homeworkPath(enrollmentId: EnrollmentId, filterKey: string, search: string, page = 1): string {
  const query = [
    ['page', String(page)],
    ['limit', '50'],
    ['enrollment_id', String(enrollmentId)],
    ['order_field', 'start_date'],
    ['order_type', 'DESC'],
    ['search_list', filterKey],
    ['search_global', search],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `app/homework/paginate?${query}`;
}

/** A homework record: texts as display texts, the status mark as text only, dates as sent when scalar. */
export function homeworkRecordOf(entry: unknown): HomeworkRecord | null {
  if (!isRecord(entry)) return null;
  return withoutNulls({
    homework_description: scalarOrNull(entry.homework_description),
    school_subject_description: textOrNull(entry.school_subject_description),
    teacher_name: textOrNull(entry.teacher_name),
    homework_start_date: scalarOrNull(entry.homework_start_date),
    homework_due_date: scalarOrNull(entry.homework_due_date),
    correction_finish_status: exactText(entry.correction_finish_status),
    correction_note: textOrNull(entry.correction_note),
  });
}

/** The records of a page answer (`object.data`); anything but a list reads as none, nulls and scalars are left out. */
export function readHomeworkList(answer: unknown): HomeworkRecord[] {
  const object = isRecord(answer) ? answer.object : undefined;
  return listOf(isRecord(object) ? object.data : undefined, homeworkRecordOf);
}

export interface HomeworkPage {
  records: HomeworkRecord[];
  /** The page the server says it sent (the one asked for when it does not say). */
  page: number;
  /** Whether `last_page` lies beyond it; an answer without a readable `last_page` has no next page. */
  hasNext: boolean;
}

function pageNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : null;
}

/** A page answer: its records, `current_page` and whether `last_page` lies beyond it. */
export function readHomeworkPage(answer: unknown, requestedPage: number): HomeworkPage {
  const object = (answer as { object?: unknown } | null)?.object;
  const fields = typeof object === 'object' && object !== null ? (object as Record<string, unknown>) : {};
  const page = pageNumber(fields.current_page) ?? requestedPage;
  const last = pageNumber(fields.last_page);
  return { records: readHomeworkList(answer), page, hasNext: last !== null && page < last };
}

/** One page (50 records) of the homework list for a filter key and search text. */
export async function getHomeworkPage(
  api: ApiClient,
  enrollmentId: EnrollmentId,
  filterKey: string,
  search: string,
  page: number,
  options?: RequestOptions,
): Promise<HomeworkPage> {
  return readHomeworkPage(await api.get(homeworkPath(enrollmentId, filterKey, search, page), options), page);
}
