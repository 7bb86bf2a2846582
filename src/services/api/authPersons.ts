import type { ApiClient, RequestOptions } from './client';

/** A person the guardian has authorised to fetch the student. */
export interface AuthPerson {
  student_auth_person_id?: number | string | null;
  person_name?: string | null;
  person_kinship_ptbr?: string | null;
}

/** The enrolment's authorised people; anything but objects in a list is left out. */
export async function listAuthPersons(api: ApiClient, enrollmentId: unknown, options?: RequestOptions): Promise<AuthPerson[]> {
  const answer = await api.get<{ object?: unknown } | null>(`app/enrollment/${enrollmentId}/auth-person/list`, options);
  const rows = Array.isArray(answer?.object) ? answer.object : [];
  return rows.filter((row): row is AuthPerson => typeof row === 'object' && row !== null);
}
