import dayjs from '@/lib/dayjs';
import type { DocumentTypeRecord, SentDocumentRecord } from '@/services/api/documents';
import type { DocumentId, DocumentTypeId } from '@/services/api/ids';

/** The body of an upload. */
export interface PendingDocument {
  name: string;
  uri: string;
  document_type_id: DocumentTypeId;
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
  typeId: DocumentTypeId,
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
 * told apart: waiting for review, reviewed (shown beside a waiting copy, or on the type offered
 * again), or never sent.
 */
export type DocumentState = 'waiting' | 'reviewed' | 'notSent';

export const DOCUMENT_STATE_LABELS: Record<DocumentState, string> = {
  waiting: 'Aguardando análise da escola',
  reviewed: 'Analisado pela escola',
  notSent: 'Ainda não enviado',
};

/** The line under a reviewed type that is offered again. */
export const SEND_ANOTHER = 'Toque para enviar outro';

/**
 * A card, and what a tap on it does: a waiting document can be withdrawn, a type offered for
 * sending opens the picker, and a reviewed copy stays with the school (it cannot be withdrawn).
 */
export type DocumentCard = (
  | { action: 'withdraw' | null; /** The sent document's id. */ id: DocumentId }
  | { action: 'send'; /** The type's id. */ id: DocumentTypeId }
) & {
  key: string;
  description: string;
  state: DocumentState;
  /** The sent file's name and "Enviado em DD/MM/AAAA"; empty for a type never sent. */
  file: string;
  sentOn: string;
};

/** "Enviado em DD/MM/AAAA" from the sent date, or the empty text when there is none to read. */
export function sentOnText(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(createdAt)) return '';
  const text = createdAt.slice(0, 10);
  const day = dayjs(text);
  // A day that does not exist ("2026-13-45") would roll over into another one: it reads as none.
  return day.isValid() && day.format('YYYY-MM-DD') === text ? `Enviado em ${day.format('L')}` : '';
}

function sentFile(doc: SentDocumentRecord | undefined) {
  return { file: typeof doc?.name === 'string' ? doc.name : '', sentOn: sentOnText(doc?.created_at) };
}

/**
 * One card per type in the order of the types: the sent documents of a waiting type (the waiting
 * ones orange, reviewed ones as reviewed), otherwise the type offered for sending (grey), with
 * the last reviewed copy's file when there is one.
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
        const waits = doc.audited === false;
        cards.push({
          key: `sent-${docId}-${docIndex}`,
          action: waits ? 'withdraw' : null,
          id: docId,
          description: doc.document_type?.description ?? '',
          state: waits ? 'waiting' : 'reviewed',
          ...sentFile(doc),
        });
      });
    } else {
      const reviewed = sent.filter((doc) => doc?.audited === true && String(doc.document_type_id) === String(typeId));
      const last = reviewed[reviewed.length - 1];
      cards.push({
        key: `type-${typeId}-${index}`,
        action: 'send',
        id: typeId,
        description: type.description ?? '',
        state: last ? 'reviewed' : 'notSent',
        ...sentFile(last),
      });
    }
  });
  return cards;
}
