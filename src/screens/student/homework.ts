import { schoolDate } from '@/lib/calendarEvents';
import dayjs from '@/lib/dayjs';
import { DEADLINE_PASSED } from '@/lib/homeworkStatus';
import { daysBetween, SCHOOL_TIME_ZONE, schoolToday } from '@/lib/schoolTime';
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

/** Whole days of the school's calendar from today to the due day; null without a readable due date. */
export function daysToDue(record: HomeworkRecord, now: Date, zone: string = SCHOOL_TIME_ZONE): number | null {
  const due = schoolDate(record.homework_due_date, zone);
  return due === null ? null : daysBetween(schoolToday(now, zone), due);
}

/** Status of a homework at `now`: due today or tomorrow 2, later 0, after the due day 3, done 1. */
export function homeworkStatus(record: HomeworkRecord, now: Date, zone: string = SCHOOL_TIME_ZONE): HomeworkStatus {
  if (record.correction_finish_status === 'ACCOMPLISHED') return 1;
  const days = daysToDue(record, now, zone);
  // Without a readable due date nothing can be late.
  if (days === null) return 0;
  if (days < 0) return 3;
  if (days <= 1) return 2;
  return 0;
}

/** The records of a list, each with its status at `now`. */
export function withStatus(records: HomeworkRecord[], now: Date, zone: string = SCHOOL_TIME_ZONE): HomeworkRecord[] {
  return records.map((r) => ({ ...r, status: homeworkStatus(r, now, zone) }));
}

/** The first 50 characters, and "..." when there were more. */
export function shortDescription(text: unknown): string {
  const chars = Array.from(typeof text === 'string' ? text : '');
  return chars.length > 50 ? `${chars.slice(0, 50).join('')}...` : chars.join('');
}

/** The card's status text: "Finalizado" when done, else the due day counted from today. */
export function statusText(record: HomeworkRecord, now: Date, zone: string = SCHOOL_TIME_ZONE): string {
  if (record.status === 1) return 'Finalizado';
  const days = daysToDue(record, now, zone);
  if (days === null) return '';
  if (days < 0) return DEADLINE_PASSED;
  if (days === 0) return 'hoje';
  if (days === 1) return 'amanhã';
  return `em ${days} dias`;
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
