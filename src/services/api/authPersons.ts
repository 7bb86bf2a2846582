import type { ApiClient, RequestOptions } from './client';
import { objectList } from './decode';

/** A person the guardian has authorised to fetch the student. */
export interface AuthPerson {
  student_auth_person_id?: number | string | null;
  person_name?: string | null;
  person_kinship_ptbr?: string | null;
}

/** The enrolment's authorised people; anything but objects in a list is left out. */
export async function listAuthPersons(
  api: ApiClient,
  enrollmentId: unknown,
  options?: RequestOptions,
): Promise<AuthPerson[]> {
  return objectList<AuthPerson>(await api.get(`app/enrollment/${enrollmentId}/auth-person/list`, options));
}

export interface NewAuthPerson {
  kinship?: string;
  name?: string;
  /** The guardian's own password, which confirms the addition. */
  password?: string;
}

export function addAuthPerson(
  api: ApiClient,
  enrollmentId: unknown,
  body: NewAuthPerson,
  options?: RequestOptions,
): Promise<unknown> {
  return api.post(`app/enrollment/${enrollmentId}/auth-person`, body, options);
}

export function removeAuthPerson(
  api: ApiClient,
  enrollmentId: unknown,
  personId: unknown,
  options?: RequestOptions,
): Promise<unknown> {
  return api.del(`app/enrollment/${enrollmentId}/auth-person/${personId}`, options);
}
