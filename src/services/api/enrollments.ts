import type { ApiClient, RequestOptions } from './client';

/** The guardian's enrolments as the server lists them; anything but a list reads as none. */
export async function listEnrollments(api: ApiClient, options?: RequestOptions): Promise<unknown[]> {
  const answer = await api.get<{ object?: unknown } | null>('app/enrollment/list', options);
  return Array.isArray(answer?.object) ? answer.object : [];
}
