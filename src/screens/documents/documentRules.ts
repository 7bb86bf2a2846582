/** A document type the school asks for. */
export interface DocumentTypeRecord {
  document_type_id?: number | string | null;
  description?: string | null;
  [key: string]: unknown;
}

/** A document already sent. */
export interface SentDocumentRecord {
  enrollment_document_id?: number | string | null;
  document_type_id?: number | string | null;
  audited?: boolean | null;
  document_type?: { description?: string | null; [key: string]: unknown } | null;
  [key: string]: unknown;
}

/** The body of an upload. */
export interface PendingDocument {
  name: string;
  uri: string;
  document_type_id: number | string;
  document_base64: string;
  document_extension?: string;
}

/** The part of a MIME type between its first and second "/"; none without a "/". */
export function mimeSubtype(mimeType: string): string | undefined {
  const parts = mimeType.split('/');
  return parts.length > 1 ? parts[1] : undefined;
}

/**
 * The upload for a read file; null when the picker gave no MIME type at all (then no dialog
 * opens). Without a "/" in the type the extension is left out.
 */
export function pendingDocument(
  file: { name: string; uri: string; mimeType: string | null | undefined },
  typeId: number | string,
  base64: string,
): PendingDocument | null {
  if (typeof file.mimeType !== 'string') return null;
  const pending: PendingDocument = {
    name: file.name,
    uri: file.uri,
    document_type_id: typeId,
    document_base64: base64,
  };
  const extension = mimeSubtype(file.mimeType);
  return extension === undefined ? pending : { ...pending, document_extension: extension };
}

/** Types with a document still waiting for the school's review. */
export function waitingTypes(sent: readonly SentDocumentRecord[]): Set<string> {
  const waiting = new Set<string>();
  for (const doc of sent) {
    if (doc?.audited === false && doc.document_type_id !== undefined && doc.document_type_id !== null) {
      waiting.add(String(doc.document_type_id));
    }
  }
  return waiting;
}

/**
 * What a card says under its name, so rows of one type and a reviewed type offered again can be
 * told apart: waiting for review, reviewed (shown beside a waiting copy), offered again after a
 * review, or never sent.
 */
export type DocumentState = 'waiting' | 'reviewed' | 'reviewedResend' | 'notSent';

export const DOCUMENT_STATE_LABELS: Record<DocumentState, string> = {
  waiting: 'Aguardando análise da escola',
  reviewed: 'Analisado pela escola',
  reviewedResend: 'Analisado pela escola · toque para enviar outro',
  notSent: 'Ainda não enviado',
};

export type DocumentCard =
  | { kind: 'sent'; key: string; id: number | string; description: string; state: 'waiting' | 'reviewed' }
  | { kind: 'offer'; key: string; id: number | string; description: string; state: 'reviewedResend' | 'notSent' };

/**
 * One card per type in the order of the types: the sent documents of a waiting type (orange,
 * reviewed or not), otherwise the type offered for sending (grey).
 */
export function documentCards(
  types: readonly DocumentTypeRecord[],
  sent: readonly SentDocumentRecord[],
): DocumentCard[] {
  const waiting = waitingTypes(sent);
  const cards: DocumentCard[] = [];
  types.forEach((type, index) => {
    const typeId = type?.document_type_id;
    if (typeId === undefined || typeId === null) return;
    if (waiting.has(String(typeId))) {
      sent.forEach((doc, docIndex) => {
        const docId = doc?.enrollment_document_id;
        if (String(doc?.document_type_id) !== String(typeId) || docId === undefined || docId === null) return;
        cards.push({
          kind: 'sent',
          key: `sent-${docId}-${docIndex}`,
          id: docId,
          description: doc.document_type?.description ?? '',
          state: doc.audited === false ? 'waiting' : 'reviewed',
        });
      });
    } else {
      const reviewed = sent.some((doc) => doc?.audited === true && String(doc.document_type_id) === String(typeId));
      cards.push({
        kind: 'offer',
        key: `type-${typeId}-${index}`,
        id: typeId,
        description: type.description ?? '',
        state: reviewed ? 'reviewedResend' : 'notSent',
      });
    }
  });
  return cards;
}
