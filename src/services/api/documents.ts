import { type ApiClient, type RequestOptions, UPLOAD_TIMEOUT_MS } from './client';
import { objectList } from './decode';

function base(enrollmentId: unknown): string {
  return `app/enrollment/${enrollmentId}`;
}

/**
 * The document types the school asks for and the documents already sent, read one after the
 * other; anything but records in either list is left out.
 */
export async function getDocuments<Type, Sent>(
  api: ApiClient,
  enrollmentId: unknown,
  options?: RequestOptions,
): Promise<{ types: Type[]; sent: Sent[] }> {
  const typeAnswer = await api.get(`${base(enrollmentId)}/document-type/list`, options);
  const sentAnswer = await api.get(`${base(enrollmentId)}/document/list`, options);
  return { types: objectList<Type>(typeAnswer), sent: objectList<Sent>(sentAnswer) };
}

/** Sends one picked document; it carries the file, so it gets the upload time limit. */
export function sendDocument(
  api: ApiClient,
  enrollmentId: unknown,
  document: object,
  options?: RequestOptions,
): Promise<unknown> {
  return api.post(`${base(enrollmentId)}/document`, document, { timeoutMs: UPLOAD_TIMEOUT_MS, ...options });
}

/** Withdraws a sent document that has not been reviewed yet. */
export function withdrawDocument(
  api: ApiClient,
  enrollmentId: unknown,
  documentId: unknown,
  options?: RequestOptions,
): Promise<unknown> {
  return api.del(`${base(enrollmentId)}/document/${documentId}`, options);
}
