import dayjs from '@/lib/dayjs';
import { entriesOf, type OccurrenceGroup } from '@/services/api/student';

/** "3 Ocorrência(s)". */
export function entryCountLine(group: OccurrenceGroup): string {
  return `${entriesOf(group).length} Ocorrência(s)`;
}

/**
 * What a card says under its subject: the count of occurrences and, when the teacher left a note,
 * that it holds one. A group of no occurrences but a note reads as a note, not as "0 Ocorrência(s)"
 * (which would say there is nothing to open).
 */
export function cardLines(group: OccurrenceGroup): string[] {
  const hasNote = teacherNote(group) !== null;
  if (entriesOf(group).length === 0) return hasNote ? ['Nota do professor'] : [entryCountLine(group)];
  return hasNote ? [entryCountLine(group), 'Com nota do professor'] : [entryCountLine(group)];
}

/** The date box of a card: day "DD" and upper-case abbreviated month; empty when the date is unreadable. */
export function dateBox(date: unknown): { day: string; month: string } {
  const parsed = typeof date === 'string' ? dayjs(date.slice(0, 10)) : null;
  if (!parsed?.isValid()) return { day: '', month: '' };
  return { day: parsed.format('DD'), month: parsed.format('MMM').toUpperCase() };
}

/**
 * The sheet header's date line: the first entry's `created_at` as "DD/MM/YYYY HH:mm". A group
 * without entries has no such moment, so it shows the group's own date instead ("DD/MM/YYYY").
 */
export function sheetMoment(group: OccurrenceGroup): string {
  const first = entriesOf(group)[0];
  if (first) {
    const moment = typeof first.created_at === 'string' ? dayjs(first.created_at) : null;
    return moment?.isValid() ? moment.format('DD/MM/YYYY HH:mm') : '';
  }
  const day = typeof group.date === 'string' ? dayjs(group.date.slice(0, 10)) : null;
  return day?.isValid() ? day.format('DD/MM/YYYY') : '';
}

/** The teacher's note, or null when it is empty or absent. */
export function teacherNote(group: OccurrenceGroup): string | null {
  const note = group.occurrence_note;
  return typeof note === 'string' && note !== '' ? note : null;
}
