import type { SectorId } from '@/store/actions';

import type { ApiClient, RequestOptions } from './client';

/** A sector of the sector list. */
export interface SectorRecord {
  chat_sector_id: number | string;
  description?: string | null;
  chats?: { unread_messages?: number | null; [key: string]: unknown }[] | null;
  [key: string]: unknown;
}

/** Unread messages shown on a sector's badge: those of its first chat. */
export function unreadOf(sector: SectorRecord | null | undefined): number {
  const first = Array.isArray(sector?.chats) ? sector.chats[0] : undefined;
  const count = first?.unread_messages;
  return typeof count === 'number' && count > 0 ? count : 0;
}

function isSet(sector: unknown): sector is number | string {
  // The store starts at 0 and -1 marks no sector: neither names a real one.
  return (
    (typeof sector === 'number' || typeof sector === 'string') &&
    sector !== '' &&
    String(sector) !== '-1' &&
    String(sector) !== '0'
  );
}

/**
 * The sector every load and send addresses: the app state's current sector when it is set
 * and differs from the opened one, else the opened one.
 */
export function requestSector(
  current: SectorId | null | undefined,
  item: SectorRecord | null | undefined,
): number | string {
  const opened = item?.chat_sector_id ?? '';
  if (isSet(current) && String(current) !== String(opened)) return current;
  return opened;
}

export const SECTOR_LIST_PATH = 'app/chat/sector/list';

export function fullAddress(sector: number | string): string {
  return `app/chat/sector/${sector}/list`;
}

export function incrementalAddress(sector: number | string, cursor: number | string): string {
  return `app/chat/sector/${sector}/list?last_id=${encodeURIComponent(String(cursor))}`;
}

export function sendAddress(sector: number | string): string {
  return `app/chat/sector/${sector}/send`;
}

/** A photo or document waiting to go with the next message. */
export interface PendingAttachment {
  name?: string | null;
  uri?: string;
  base64?: string;
  mimeType?: string | null;
}

export interface SendBody {
  message?: string;
  attach_name: string;
  attach_base64: string;
}

/** Body of a send: the trimmed text (left out when empty) and the attachment or empty texts. */
export function sendBody(
  composerText: string | null | undefined,
  pending: PendingAttachment | null | undefined,
): SendBody {
  const message = (composerText ?? '').trim();
  const body: SendBody = {
    attach_name: pending?.name ?? '',
    attach_base64: pending?.base64 ?? '',
  };
  return message === '' ? body : { message, ...body };
}

/** The sectors of an answer that name a sector; anything else in the list is left out. */
export function sectorsOf(answer: unknown): SectorRecord[] {
  const list = (answer as { object?: unknown } | null)?.object;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (s): s is SectorRecord => typeof s === 'object' && s !== null && (s as SectorRecord).chat_sector_id != null,
  );
}

/** A conversation answer: the chat's description when it is text, and its raw message list. */
export function conversationOf(answer: unknown): { description?: string; list: unknown } {
  const object = (answer as { object?: unknown } | null)?.object as { chat?: unknown; list?: unknown } | undefined;
  const description = (object?.chat as { description?: unknown } | undefined)?.description;
  return { description: typeof description === 'string' ? description : undefined, list: object?.list };
}

/** The sector list as the server sends it (the home's badge sums it defensively on its own). */
export function getSectorList(api: ApiClient, options?: RequestOptions): Promise<unknown> {
  return api.get(SECTOR_LIST_PATH, options);
}

export async function listSectors(api: ApiClient, options?: RequestOptions): Promise<SectorRecord[]> {
  return sectorsOf(await getSectorList(api, options));
}

/** Reads a conversation at `address` (`fullAddress` or `incrementalAddress`). */
export async function readConversation(api: ApiClient, address: string, options?: RequestOptions) {
  return conversationOf(await api.get(address, options));
}

export function sendMessage(
  api: ApiClient,
  sector: number | string,
  body: SendBody,
  options?: RequestOptions,
): Promise<unknown> {
  return api.post(sendAddress(sector), body, options);
}
