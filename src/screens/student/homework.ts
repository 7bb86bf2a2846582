import type { Dayjs } from 'dayjs';

import dayjs from '@/lib/dayjs';
import type { HomeworkRecord, HomeworkStatus } from '@/services/api/student';

export const FILTER_OPTIONS = [
  { key: 'ACCOMPLISHED', label: 'Realizadas' },
  { key: 'NOT_ACCOMPLISHED', label: 'Não realizadas' },
  { key: 'OPEN', label: 'Em aberto' },
  { key: 'PARTIAL', label: 'Parcial' },
  { key: 'ALL', label: 'Todas' },
] as const;

export type FilterOption = (typeof FILTER_OPTIONS)[number];

export const STATUS_COLORS: Record<HomeworkStatus, string> = {
  0: '#3680c1',
  1: '#36B37E',
  2: '#FFC400',
  3: '#3680c1',
};

/** Due date read as local time; a date without time is the start of that day. */
function dueDate(record: HomeworkRecord): Dayjs | null {
  const text = record.homework_due_date;
  if (typeof text !== 'string' || text === '') return null;
  const date = dayjs(text);
  return date.isValid() ? date : null;
}

/** Status of a homework at `now`: whole days to the due date, the fraction dropped toward zero. */
export function homeworkStatus(record: HomeworkRecord, now: Dayjs): HomeworkStatus {
  if (record.correction_finish_status === 'ACCOMPLISHED') return 1;
  const due = dueDate(record);
  // Without a readable due date nothing can be late.
  if (!due) return 0;
  const days = due.diff(now, 'day');
  if (days < 0) return 3;
  if (days === 0) return 2;
  return 0;
}

/** The records of a list, each with its status at `now`. */
export function withStatus(records: HomeworkRecord[], now: Dayjs): HomeworkRecord[] {
  return records.map((r) => ({ ...r, status: homeworkStatus(r, now) }));
}

/** The first 50 characters, and "..." when there were more. */
export function shortDescription(text: unknown): string {
  const chars = Array.from(typeof text === 'string' ? text : '');
  return chars.length > 50 ? `${chars.slice(0, 50).join('')}...` : chars.join('');
}

/** Relative time to the due date for statuses 0 and 2; "Finalizado" for done and late tasks. */
export function statusText(record: HomeworkRecord, now: Dayjs): string {
  if (record.status === 1 || record.status === 3) return 'Finalizado';
  const due = dueDate(record);
  return due ? due.from(now) : '';
}

/** A date as "DD MMM" (Portuguese month abbreviation); empty when missing. */
export function shortDate(text: unknown, pattern = 'DD MMM'): string {
  if (typeof text !== 'string' || text === '') return '';
  const date = dayjs(text);
  return date.isValid() ? date.format(pattern) : '';
}

export function statusColor(status: unknown): string {
  return STATUS_COLORS[status as HomeworkStatus] ?? STATUS_COLORS[0];
}
