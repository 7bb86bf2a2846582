import type { ApiClient, RequestOptions } from './client';
import { objectList } from './decode';
import { type EnrollmentId, idOf, sameId } from './ids';

export const ENROLLMENT_LIST_PATH = 'app/enrollment/list';

/**
 * An enrolment of the list: the record as sent, checked for its id (an entry without one opens
 * nothing and is left out). The nested records stay as sent; screens read them field by field.
 */
export function enrollmentOf(entry: Record<string, unknown>): EnrollmentRecord | null {
  const enrollmentId = idOf<'enrollment'>(entry.enrollment_id);
  return enrollmentId === null ? null : ({ ...entry, enrollment_id: enrollmentId } as EnrollmentRecord);
}

/** The guardian's enrolments as the server lists them; anything but a list reads as none. */
export async function listEnrollments(api: ApiClient, options?: RequestOptions): Promise<EnrollmentRecord[]> {
  return objectList(await api.get(ENROLLMENT_LIST_PATH, options), enrollmentOf);
}

/** The guardian's enrolment with this id, or null when the list does not hold it. */
export async function findEnrollment(
  api: ApiClient,
  enrollmentId: EnrollmentId,
  options?: RequestOptions,
): Promise<EnrollmentRecord | null> {
  const list = await listEnrollments(api, options);
  return list.find((record) => sameId(record.enrollment_id, enrollmentId)) ?? null;
}

/** A person attached to a student record (mother, father, legal guardian). */
export interface RelatedPerson {
  name?: string | null;
  contact_mobile_phone?: string | null;
  [key: string]: unknown;
}

/**
 * One element of `app/enrollment/list`. The app never builds or changes one:
 * it is handed unchanged to every student-stack screen as `item`.
 */
export interface EnrollmentRecord {
  enrollment_id: EnrollmentId;
  student?: {
    person?: {
      name?: string | null;
      avatar?: string | null;
      active?: boolean | null;
      natural_gender?: string | null;
      natural_birthday?: string | null;
      [key: string]: unknown;
    } | null;
    mother_person?: RelatedPerson | null;
    father_person?: RelatedPerson | null;
    guardian_person?: RelatedPerson | null;
    [key: string]: unknown;
  } | null;
  class_room?: {
    description?: string | null;
    team?: string | null;
    period?: string | null;
    school_grade?: { description?: string | null } | null;
    [key: string]: unknown;
  } | null;
  class_modality?: string | null;
  push_notification_recipients_count?: number | null;
  [key: string]: unknown;
}
