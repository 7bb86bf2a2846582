import type { Palette } from '@/components/palette';
import { Colors } from '@/components/theme';
import dayjs from '@/lib/dayjs';
import type { EnrollmentRecord } from '@/services/api/enrollments';

/** Accent of a student's card and photo ring: only the exact text "FEMININO" is pink. */
export function genderColor(gender: unknown, palette: Pick<Palette, 'pink' | 'tertiary'> = Colors): string {
  return gender === 'FEMININO' ? palette.pink : palette.tertiary;
}

/** "<whole years> anos" since the birthday, or null when there is no usable birthday. */
export function ageText(birthday: unknown, now: dayjs.Dayjs = dayjs()): string | null {
  if (typeof birthday !== 'string' || birthday.trim() === '') return null;
  const born = dayjs(birthday);
  if (!born.isValid()) return null;
  // diff truncates: a birthday tomorrow still counts one year less.
  return `${now.diff(born, 'year')} anos`;
}

/** Only students whose record says active true get a card. */
export function hasCard(record: unknown): record is EnrollmentRecord {
  return (record as EnrollmentRecord | null)?.student?.person?.active === true;
}

export interface StudentCard {
  /** Position in the server's list: cards are keyed by it. */
  key: string;
  record: EnrollmentRecord;
}

/** The cards of an enrolment answer, in the order received, inactive students left out. */
export function studentCards(records: unknown): StudentCard[] {
  if (!Array.isArray(records)) return [];
  const cards: StudentCard[] = [];
  records.forEach((record, index) => {
    if (hasCard(record)) cards.push({ key: String(index), record });
  });
  return cards;
}

/** The count badge shows only for a positive number of notifications. */
export function countBadge(count: unknown): number | null {
  return typeof count === 'number' && count > 0 ? count : null;
}
