import { useCallback } from 'react';

import type { ApiClient, RequestOptions } from './client';
import { objectList, textOrNull } from './decode';
import { type AuthPersonId, type EnrollmentId, idOf } from './ids';
import { type Query, type QueryOptions, useQuery } from './useRequest';

export function authPersonListPath(enrollmentId: EnrollmentId): string {
  return `app/enrollment/${enrollmentId}/auth-person/list`;
}

export function addAuthPersonPath(enrollmentId: EnrollmentId): string {
  return `app/enrollment/${enrollmentId}/auth-person`;
}

export function removeAuthPersonPath(enrollmentId: EnrollmentId, personId: AuthPersonId): string {
  return `${addAuthPersonPath(enrollmentId)}/${personId}`;
}

/** A person the guardian has authorised to fetch the student. */
export interface AuthPerson {
  student_auth_person_id: AuthPersonId | null;
  person_name: string | null;
  person_kinship_ptbr: string | null;
}

export function authPersonOf(entry: Record<string, unknown>): AuthPerson {
  return {
    student_auth_person_id: idOf(entry.student_auth_person_id),
    person_name: textOrNull(entry.person_name),
    person_kinship_ptbr: textOrNull(entry.person_kinship_ptbr),
  };
}

/** The enrolment's authorised people; anything but objects in a list is left out. */
export async function listAuthPersons(
  api: ApiClient,
  enrollmentId: EnrollmentId,
  options?: RequestOptions,
): Promise<AuthPerson[]> {
  return objectList(await api.get(authPersonListPath(enrollmentId), options), authPersonOf);
}

export interface NewAuthPerson {
  kinship?: string;
  name?: string;
  /** The guardian's own password, which confirms the addition. */
  password?: string;
}

/** The most characters of a name the school keeps (counted after trimming, as the school does). */
export const MAX_PERSON_NAME = 120;

/**
 * What the school would refuse of a new person, in its own words and order, or null: checked
 * before the guardian is asked for the password.
 */
export function authPersonProblem(kinship: string | undefined, name: string | undefined): string | null {
  if (!kinship) return 'Selecione o parentesco.';
  const trimmed = (name ?? '').trim();
  if (trimmed === '') return 'Informe o nome do responsável.';
  if (trimmed.length > MAX_PERSON_NAME) return `O nome aceita até ${MAX_PERSON_NAME} caracteres.`;
  return null;
}

export function addAuthPerson(
  api: ApiClient,
  enrollmentId: EnrollmentId,
  body: NewAuthPerson,
  options?: RequestOptions,
): Promise<unknown> {
  return api.post(addAuthPersonPath(enrollmentId), body, options);
}

export function removeAuthPerson(
  api: ApiClient,
  enrollmentId: EnrollmentId,
  personId: AuthPersonId,
  options?: RequestOptions,
): Promise<unknown> {
  return api.del(removeAuthPersonPath(enrollmentId, personId), options);
}

/** The enrolment's authorised people, read by the screen's rule. */
export function useAuthPersons(enrollmentId: EnrollmentId, options: QueryOptions<AuthPerson[]>): Query<AuthPerson[]> {
  const call = useCallback(
    (api: ApiClient, signal: AbortSignal) => listAuthPersons(api, enrollmentId, { signal }),
    [enrollmentId],
  );
  return useQuery(call, options);
}
