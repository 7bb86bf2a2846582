import dayjs from '@/lib/dayjs';
import { SCHOOL_TIME_ZONE, schoolInstant } from '@/lib/schoolTime';
import { titleCase } from '@/lib/titleCase';
import { isActiveStudent } from '@/services/api/enrollments';
import type { ReadFilter } from '@/services/api/notifications';

// --- list ---

export const FILTER_OPTIONS: readonly { label: string; value: ReadFilter }[] = [
  { label: 'Lidas', value: 'READ' },
  { label: 'Não lidas', value: 'UNREAD' },
  { label: 'Todas', value: 'ALL' },
];

export interface ScrollMetrics {
  layoutHeight: number;
  offset: number;
  contentHeight: number;
}

/** A scroll that came to rest this close to the end asks for the next page. */
export function nearListEnd({ layoutHeight, offset, contentHeight }: ScrollMetrics): boolean {
  return layoutHeight + offset >= contentHeight - 100;
}

// --- dates ---

/** "L" of the date part and the hours:minutes of a server date-time: "03/05/2021 14:22". */
export function shortDateTime(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const day = dayjs(value.slice(0, 10));
  const date = day.isValid() ? day.format('L') : value.slice(0, 10);
  return `${date} ${value.slice(11, 16)}`;
}

/**
 * Time since a server date-time in words ("há 2 dias"); empty for a missing or unreadable date. A
 * text without a zone is the school's clock, so one instant reads the same in every device zone.
 */
export function timeAgo(value: unknown, now: dayjs.Dayjs = dayjs(), zone: string = SCHOOL_TIME_ZONE): string {
  const then = schoolInstant(value, zone);
  return then ? dayjs(then).from(now) : '';
}

// --- rows ---

/** The student list shortens titles of 40 characters or more to 35 and "...". */
export function studentRowTitle(title: unknown): string {
  const whole = typeof title === 'string' ? title : '';
  return whole.length < 40 ? whole : `${whole.slice(0, 35)}...`;
}

export function isUnread(readAt: unknown): boolean {
  return readAt === null || readAt === undefined || readAt === '';
}

/** First word of the student's name, or null when the record carries none (a push message). */
function studentFirstName(item: unknown): string | null {
  const name = (item as { student?: { person?: { name?: unknown } | null } | null } | null)?.student?.person?.name;
  if (typeof name !== 'string') return null;
  const first = name.split(' ')[0];
  return first === '' ? null : first;
}

export const GUARDIAN_EMPTY_TEXT = 'Você ainda não possui nenhuma notificação';

/** Empty-list text of the student list; without a name (opened from a push) it says "Este aluno". */
export function studentEmptyText(item: unknown): string {
  const name = studentFirstName(item);
  return `${name ?? 'Este aluno'} ainda não possui nenhuma notificação`;
}

// --- the question ---

/**
 * The student a question is about, named on the card when the guardian follows more than one
 * (with one, it can only be that one): the title-cased name of the listed enrolment the
 * notification was sent for; null when there is nothing to name.
 */
export function questionStudent(enrollments: readonly unknown[], enrollmentId: unknown): string | null {
  const students = enrollments.filter(isActiveStudent);
  if (students.length < 2 || enrollmentId === null || enrollmentId === undefined) return null;
  const record = students.find((r) => String(r.enrollment_id) === String(enrollmentId));
  const name = titleCase(record?.student?.person?.name);
  return name.trim() !== '' ? name : null;
}
