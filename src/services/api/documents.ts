import { useCallback } from 'react';

import { type ApiClient, type RequestOptions, UPLOAD_TIMEOUT_MS } from './client';
import { objectList } from './decode';
import { type Query, type QueryOptions, useQuery } from './useRequest';

function base(enrollmentId: unknown): string {
  return `app/enrollment/${enrollmentId}`;
}

export function documentTypeListPath(enrollmentId: unknown): string {
  return `${base(enrollmentId)}/document-type/list`;
}

export function documentListPath(enrollmentId: unknown): string {
  return `${base(enrollmentId)}/document/list`;
}

export function sendDocumentPath(enrollmentId: unknown): string {
  return `${base(enrollmentId)}/document`;
}

export function withdrawDocumentPath(enrollmentId: unknown, documentId: unknown): string {
  return `${sendDocumentPath(enrollmentId)}/${documentId}`;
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
  const typeAnswer = await api.get(documentTypeListPath(enrollmentId), options);
  const sentAnswer = await api.get(documentListPath(enrollmentId), options);
  return { types: objectList<Type>(typeAnswer), sent: objectList<Sent>(sentAnswer) };
}

/** Sends one picked document; it carries the file, so it gets the upload time limit. */
export function sendDocument(
  api: ApiClient,
  enrollmentId: unknown,
  document: object,
  options?: RequestOptions,
): Promise<unknown> {
  return api.post(sendDocumentPath(enrollmentId), document, { timeoutMs: UPLOAD_TIMEOUT_MS, ...options });
}

/** Withdraws a sent document that has not been reviewed yet. */
export function withdrawDocument(
  api: ApiClient,
  enrollmentId: unknown,
  documentId: unknown,
  options?: RequestOptions,
): Promise<unknown> {
  return api.del(withdrawDocumentPath(enrollmentId, documentId), options);
}

/** The document types and the documents sent, read by the screen's rule. */
export function useDocuments<Type, Sent>(
  enrollmentId: unknown,
  options: QueryOptions<{ types: Type[]; sent: Sent[] }>,
): Query<{ types: Type[]; sent: Sent[] }> {
  const call = useCallback(
    (api: ApiClient, signal: AbortSignal) => getDocuments<Type, Sent>(api, enrollmentId, { signal }),
    [enrollmentId],
  );
  return useQuery(call, options);
}
