import { type ApiClient, type RequestOptions, UPLOAD_TIMEOUT_MS } from './client';
import { exactText, flagOrNull, isRecord, objectList, textOrNull } from './decode';
import { type DocumentId, type DocumentTypeId, type EnrollmentId, idOf } from './ids';

/** A document type the school asks for. */
export interface DocumentTypeRecord {
  document_type_id: DocumentTypeId | null;
  description: string | null;
}

/** A document already sent. */
export interface SentDocumentRecord {
  enrollment_document_id: DocumentId | null;
  document_type_id: DocumentTypeId | null;
  audited: boolean | null;
  /** File name as it was sent. */
  name: string | null;
  /** When it was sent, "YYYY-MM-DD HH:mm:ss". */
  created_at: string | null;
  document_type: { description: string | null } | null;
}

export function documentTypeOf(entry: Record<string, unknown>): DocumentTypeRecord {
  return { document_type_id: idOf(entry.document_type_id), description: textOrNull(entry.description) };
}

export function sentDocumentOf(entry: Record<string, unknown>): SentDocumentRecord {
  const type = entry.document_type;
  return {
    enrollment_document_id: idOf(entry.enrollment_document_id),
    document_type_id: idOf(entry.document_type_id),
    audited: flagOrNull(entry.audited),
    name: exactText(entry.name),
    created_at: exactText(entry.created_at),
    document_type: isRecord(type) ? { description: textOrNull(type.description) } : null,
  };
}

function base(enrollmentId: EnrollmentId): string {
  return `app/enrollment/${enrollmentId}`;
}

export function documentTypeListPath(enrollmentId: EnrollmentId): string {
  return `${base(enrollmentId)}/document-type/list`;
}

export function documentListPath(enrollmentId: EnrollmentId): string {
  return `${base(enrollmentId)}/document/list`;
}

export function sendDocumentPath(enrollmentId: EnrollmentId): string {
  return `${base(enrollmentId)}/document`;
}

export function withdrawDocumentPath(enrollmentId: EnrollmentId, documentId: DocumentId): string {
  return `${sendDocumentPath(enrollmentId)}/${documentId}`;
}

/**
 * The document types the school asks for and the documents already sent, read one after the
 * other; anything but records in either list is left out.
 */
export async function getDocuments(
  api: ApiClient,
  enrollmentId: EnrollmentId,
  options?: RequestOptions,
): Promise<{ types: DocumentTypeRecord[]; sent: SentDocumentRecord[] }> {
  const typeAnswer = await api.get(documentTypeListPath(enrollmentId), options);
  const sentAnswer = await api.get(documentListPath(enrollmentId), options);
  return { types: objectList(typeAnswer, documentTypeOf), sent: objectList(sentAnswer, sentDocumentOf) };
}

/** Sends one picked document; it carries the file, so it gets the upload time limit. */
export function sendDocument(
  api: ApiClient,
  enrollmentId: EnrollmentId,
  document: object,
  options?: RequestOptions,
): Promise<unknown> {
  return api.post(sendDocumentPath(enrollmentId), document, { timeoutMs: UPLOAD_TIMEOUT_MS, ...options });
}

/** Withdraws a sent document that has not been reviewed yet. */
export function withdrawDocument(
  api: ApiClient,
  enrollmentId: EnrollmentId,
  documentId: DocumentId,
  options?: RequestOptions,
): Promise<unknown> {
  return api.del(withdrawDocumentPath(enrollmentId, documentId), options);
}
