import { useCallback } from 'react';

import type { ApiClient, RequestOptions } from './client';
import { objectList } from './decode';
import { type Query, type QueryOptions, useQuery } from './useRequest';

export function authPersonListPath(enrollmentId: unknown): string {
  return `app/enrollment/${enrollmentId}/auth-person/list`;
}

export function addAuthPersonPath(enrollmentId: unknown): string {
  return `app/enrollment/${enrollmentId}/auth-person`;
}

export function removeAuthPersonPath(enrollmentId: unknown, personId: unknown): string {
  return `${addAuthPersonPath(enrollmentId)}/${personId}`;
}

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
  return objectList<AuthPerson>(await api.get(authPersonListPath(enrollmentId), options));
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
  return api.post(addAuthPersonPath(enrollmentId), body, options);
}

export function removeAuthPerson(
  api: ApiClient,
  enrollmentId: unknown,
  personId: unknown,
  options?: RequestOptions,
): Promise<unknown> {
  return api.del(removeAuthPersonPath(enrollmentId, personId), options);
}

/** The enrolment's authorised people, read by the screen's rule. */
export function useAuthPersons(enrollmentId: unknown, options: QueryOptions<AuthPerson[]>): Query<AuthPerson[]> {
  const call = useCallback(
    (api: ApiClient, signal: AbortSignal) => listAuthPersons(api, enrollmentId, { signal }),
    [enrollmentId],
  );
  return useQuery(call, options);
}
