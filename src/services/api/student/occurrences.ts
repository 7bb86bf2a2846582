import type { ApiClient, RequestOptions } from '../client';
import { isRecord } from '../decode';
import type { EnrollmentId } from '../ids';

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

/** Groups of an answer; anything that is not a list gives null (keep what was shown). */
export function readOccurrenceGroups(answer: unknown): OccurrenceGroup[] | null {
  const list = isRecord(answer) ? answer.object : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as OccurrenceGroup[]) : null;
}

/** The entries of a group; anything but a list reads as none. */
export function entriesOf(group: OccurrenceGroup | null | undefined): OccurrenceEntry[] {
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
