import { useCallback } from 'react';

// The notification records as the server sends them, read defensively: a missing field or a wrong
// type gives an empty value instead of a crash.
import type { ApiClient, RequestOptions } from './client';
import { decodingFailure, isRecord, recordOf, shownText } from './decode';
import { type EnrollmentId, idOf, isIdValue, type NotificationId } from './ids';
import { type Query, type QueryOptions, useQuery } from './useRequest';

export type { NotificationId } from './ids';

/** One row of a page of `app/notification/paginate`. */
export interface NotificationRow {
  push_notification_id: NotificationId;
  title?: string | null;
  created_at?: string | null;
  read_at?: string | null;
}

export type SurveyAnswerType = 'UNIQUE' | 'MULTIPLE' | 'OPEN';

/** The `object` of `app/notification/<id>`. */
export interface NotificationDetail {
  /** The enrolment the notification was sent for, when the server names one. */
  enrollment_id: EnrollmentId | null;
  created_at: string;
  answer_options: string[];
  answer_open: string;
  push_notification: {
    push_notification_id: NotificationId | null;
    title: string;
    message: string;
    pdf: string;
    survey_description: string;
    survey_answer_type: SurveyAnswerType | null;
    push_notification_answers: string[];
  };
}

export interface NotificationPage {
  rows: NotificationRow[];
  currentPage: number;
  nextPageUrl: string | null;
}

const record = recordOf;

const text = shownText;

/** A page answer; `requestedPage` stands in when the server leaves out `current_page`. */
export function readPage(answer: unknown, requestedPage: number): NotificationPage {
  const object = record(record(answer).object);
  const data = Array.isArray(object.data) ? object.data : [];
  const rows = data.filter((row): row is NotificationRow => isIdValue(record(row).push_notification_id));
  const current = object.current_page;
  const next = object.next_page_url;
  return {
    rows,
    currentPage: typeof current === 'number' && Number.isFinite(current) ? current : Number(current) || requestedPage,
    nextPageUrl: typeof next === 'string' && next !== '' ? next : null,
  };
}

function answerType(value: unknown): SurveyAnswerType | null {
  return value === 'UNIQUE' || value === 'MULTIPLE' || value === 'OPEN' ? value : null;
}

/** The detail answer's `object`, or null when the answer carries none. */
export function readDetail(answer: unknown): NotificationDetail | null {
  const object = record(answer).object;
  if (!isRecord(object)) return null;
  const push = record(object.push_notification);
  const offered = Array.isArray(push.push_notification_answers) ? push.push_notification_answers : [];
  return {
    enrollment_id: idOf(object.enrollment_id),
    created_at: text(object.created_at),
    // A list that is not there means no answer was recorded, like the one empty text the server sends.
    answer_options: Array.isArray(object.answer_options) ? object.answer_options.map(text) : [''],
    answer_open: text(object.answer_open),
    push_notification: {
      push_notification_id: idOf(push.push_notification_id),
      title: text(push.title),
      message: text(push.message),
      pdf: text(push.pdf),
      survey_description: text(push.survey_description),
      survey_answer_type: answerType(push.survey_answer_type),
      push_notification_answers: offered.map((o) => text(record(o).answer)),
    },
  };
}

export const NOTIFICATIONS_PATH = 'app/notification';
export const READ_ALL_PATH = `${NOTIFICATIONS_PATH}/read-all`;
export const UNREAD_COUNT_PATH = `${NOTIFICATIONS_PATH}/count`;

export type ReadFilter = 'READ' | 'UNREAD' | 'ALL';

/** Path of one page of ten, newest first; the student list adds its enrolment before the filter. */
export function pagePath(page: number, filter: ReadFilter, enrollmentId?: EnrollmentId | null): string {
  const enrollment = enrollmentId === undefined ? '' : `&enrollment_id=${enrollmentId ?? ''}`;
  return (
    `${NOTIFICATIONS_PATH}/paginate?page=${page}&limit=10&order_field=created_at&order_type=DESC` +
    `${enrollment}&search_list=${filter}`
  );
}

export function detailPath(id: NotificationId, enrollmentId?: EnrollmentId | null): string {
  return enrollmentId === undefined || enrollmentId === null
    ? `${NOTIFICATIONS_PATH}/${id}`
    : `${NOTIFICATIONS_PATH}/${id}/${enrollmentId}`;
}

export function answerPath(id: NotificationId, enrollmentId?: EnrollmentId | null): string {
  return enrollmentId === undefined || enrollmentId === null
    ? `${NOTIFICATIONS_PATH}/${id}/answer`
    : `${NOTIFICATIONS_PATH}/${id}/answer/${enrollmentId}`;
}

/** One page of the list (the guardian's, or one enrolment's when `enrollmentId` is given). */
export async function getNotificationPage(
  api: ApiClient,
  page: number,
  filter: ReadFilter,
  enrollmentId?: EnrollmentId | null,
  options?: RequestOptions,
): Promise<NotificationPage> {
  return readPage(await api.get(pagePath(page, filter, enrollmentId), options), page);
}

/** One notification (fetching it records the reading); an answer without one rejects as undecodable. */
export async function getNotification(
  api: ApiClient,
  id: NotificationId,
  enrollmentId?: EnrollmentId | null,
  options?: RequestOptions,
): Promise<NotificationDetail> {
  const detail = readDetail(await api.get(detailPath(id, enrollmentId), options));
  if (!detail) throw decodingFailure('notification without its object');
  return detail;
}

export type AnswerBody = { answer_open: string } | { answer_options: string[]; answer_open: string };

/** Already answered: options chosen (an empty list counts) or a free text given. */
export function isAnswered(detail: Pick<NotificationDetail, 'answer_options' | 'answer_open'>): boolean {
  return detail.answer_options[0] !== '' || detail.answer_open !== '';
}

/** The answer as sent: free text alone, or the options in choice order with the comment. */
export function answerBody(type: SurveyAnswerType | null, chosen: readonly string[], typed: string): AnswerBody {
  if (type === 'OPEN') return { answer_open: typed };
  return { answer_options: [...chosen], answer_open: typed };
}

/**
 * Why the school would refuse the answer, in its words, or null: an open question answered with
 * nothing but blanks is refused before the guardian is asked to confirm it.
 */
export function answerProblem(type: SurveyAnswerType | null, typed: string): string | null {
  return type === 'OPEN' && typed.trim() === '' ? 'Escreva sua resposta.' : null;
}

export function answerNotification(
  api: ApiClient,
  id: NotificationId,
  enrollmentId: EnrollmentId | null | undefined,
  body: AnswerBody,
  options?: RequestOptions,
): Promise<unknown> {
  return api.post(answerPath(id, enrollmentId), body, options);
}

/** Marks every notification read; resolves with the server's message when it sends one as text. */
export async function readAllNotifications(api: ApiClient, options?: RequestOptions): Promise<string | undefined> {
  const answer = await api.get(READ_ALL_PATH, options);
  const message = isRecord(answer) ? answer.message : undefined;
  return typeof message === 'string' ? message : undefined;
}

/**
 * The account's unread count (`object.total_unread`): a number, or a text holding one; null when the
 * answer has no usable count (each caller keeps its own reaction to that).
 */
export function unreadCountOf(answer: unknown): number | null {
  const object = isRecord(answer) ? answer.object : undefined;
  const total = isRecord(object) ? object.total_unread : undefined;
  if (typeof total === 'number') return Number.isFinite(total) ? total : null;
  if (typeof total !== 'string' || total.trim() === '') return null;
  const count = Number(total);
  return Number.isFinite(count) ? count : null;
}

export async function getUnreadCount(api: ApiClient, options?: RequestOptions): Promise<number | null> {
  return unreadCountOf(await api.get(UNREAD_COUNT_PATH, options));
}

/**
 * One notification in full. Not aborted when its card closes: the read is what records the
 * reading on the server.
 */
export function useNotificationDetail(
  id: NotificationId,
  enrollmentId: EnrollmentId | null | undefined,
  options: QueryOptions<NotificationDetail>,
): Query<NotificationDetail> {
  const call = useCallback((api: ApiClient) => getNotification(api, id, enrollmentId), [id, enrollmentId]);
  return useQuery(call, options);
}

/** The unread count, read by the screen's rule; not aborted when the screen is left. */
export function useUnreadCount(options: QueryOptions<number | null>): Query<number | null> {
  const call = useCallback((api: ApiClient) => getUnreadCount(api), []);
  return useQuery(call, options);
}
