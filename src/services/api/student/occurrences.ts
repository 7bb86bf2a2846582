/*
 * Reads an enrolment's occurrences into groups, each with its date, subject, teacher, note and
 * entries. A request's answer goes through the group reader, which hands every nested entry to its
 * own reader, so screens get checked shapes. An answer without a list stays distinct from an empty
 * list: the first is null, the second an empty array.
 */
import type { ApiClient, RequestOptions } from '../client';
import { exactText, isRecord, listOf, objectList, textOrNull, withoutNulls } from '../decode';
import type { EnrollmentId } from '../ids';
import { subjectOf } from './knowledge';

export interface OccurrenceEntry {
  description?: string | null;
  created_at?: string | null;
}

export interface OccurrenceGroup {
  date?: string | null;
  school_subject?: { description?: string | null; color?: string | null } | null;
  teacher_class_room_occurrences?: OccurrenceEntry[] | null;
  teacher?: { person?: { name?: string | null } | null } | null;
  occurrence_note?: string | null;
}

export function occurrencesPath(enrollmentId: EnrollmentId): string {
  return `app/enrollment/${enrollmentId}/occurrence/list`;
}

/**
 * An entry that is not an object becomes null here, which listOf leaves out of the group.
 */
function entryOf(entry: unknown): OccurrenceEntry | null {
  if (!isRecord(entry)) return null;
  return withoutNulls({ description: textOrNull(entry.description), created_at: exactText(entry.created_at) });
}

/**
 * The teacher is rebuilt level by level, so a bad inner value doesn't lose the outer one: `{
 * person: 5 }` gives a teacher whose person is null, while a teacher of 5 gives null outright.
 */
export function occurrenceGroupOf(entry: Record<string, unknown>): OccurrenceGroup {
  const teacher = entry.teacher;
  const person = isRecord(teacher) ? teacher.person : undefined;
  return withoutNulls({
    date: exactText(entry.date),
    school_subject: subjectOf(entry.school_subject),
    teacher_class_room_occurrences: listOf(entry.teacher_class_room_occurrences, entryOf),
    teacher: isRecord(teacher) ? { person: isRecord(person) ? { name: textOrNull(person.name) } : null } : null,
    occurrence_note: textOrNull(entry.occurrence_note),
  });
}

/** Groups of an answer; anything that is not a list gives null (keep what was shown). */
export function readOccurrenceGroups(answer: unknown): OccurrenceGroup[] | null {
  // Checked before objectList, which answers a missing list with no groups and would make it look
  // like an enrolment without occurrences.
  const list = isRecord(answer) ? answer.object : undefined;
  return Array.isArray(list) ? objectList(answer, occurrenceGroupOf) : null;
}

/** The entries of a group; anything but a list reads as none. */
export function entriesOf(group: OccurrenceGroup | null | undefined): OccurrenceEntry[] {
  // The group was read already, so entries are only filtered, not rebuilt.
  const list = group?.teacher_class_room_occurrences;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** The occurrence groups of an enrolment; null when the answer holds no list. */
export async function getOccurrences(
  api: ApiClient,
  enrollmentId: EnrollmentId,
  options?: RequestOptions,
): Promise<OccurrenceGroup[] | null> {
  return readOccurrenceGroups(await api.get(occurrencesPath(enrollmentId), options));
}
