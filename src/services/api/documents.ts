import type { ApiClient, RequestOptions } from './client';

function listOf<T>(answer: unknown): T[] {
  const list = (answer as { object?: unknown } | null)?.object;
  return Array.isArray(list) ? list.filter((x): x is T => typeof x === 'object' && x !== null) : [];
}

/**
 * The document types the school asks for and the documents already sent, read one after the
 * other; anything but objects in either list is left out.
 */
export async function getDocuments<Type, Sent>(
  api: ApiClient,
  enrollmentId: unknown,
  options?: RequestOptions,
): Promise<{ types: Type[]; sent: Sent[] }> {
  const base = `app/enrollment/${enrollmentId}`;
  const typeAnswer = await api.get(`${base}/document-type/list`, options);
  const sentAnswer = await api.get(`${base}/document/list`, options);
  return { types: listOf<Type>(typeAnswer), sent: listOf<Sent>(sentAnswer) };
}
