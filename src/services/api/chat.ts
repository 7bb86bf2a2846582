import { useCallback } from 'react';

import type { ApiClient, RequestOptions } from './client';
import { exactText, isRecord, objectList, textOrNull } from './decode';
import { idOf, type SectorId } from './ids';
import { type Query, type QueryOptions, useQuery } from './useRequest';

/** A sector of the sector list. */
export interface SectorRecord {
  chat_sector_id: SectorId;
  description?: string | null;
  chats?: { unread_messages?: number | null; [key: string]: unknown }[] | null;
  [key: string]: unknown;
}

/** Unread messages shown on a sector's badge: those of its first chat. */
export function unreadOf(sector: unknown): number {
  const chats = isRecord(sector) ? sector.chats : undefined;
  const first: unknown = Array.isArray(chats) ? chats[0] : undefined;
  const count = isRecord(first) ? first.unread_messages : undefined;
  return typeof count === 'number' && count > 0 ? count : 0;
}

/** The app state's sector when it names one: the store starts at 0 and -1 marks no sector. */
function setSector(sector: unknown): SectorId | null {
  const set = idOf<'sector'>(sector);
  return set === null || String(set) === '-1' || String(set) === '0' ? null : set;
}

/**
 * The sector every load and send addresses: the app state's current sector when it is set
 * and differs from the opened one, else the opened one; null when neither names a sector.
 */
export function requestSector(
  current: number | string | null | undefined,
  opened: { chat_sector_id?: unknown } | null | undefined,
): SectorId | null {
  const openedId = idOf<'sector'>(opened?.chat_sector_id);
  const set = setSector(current);
  if (set !== null && String(set) !== String(openedId)) return set;
  return openedId;
}

export const SECTOR_LIST_PATH = 'app/chat/sector/list';

export function fullAddress(sector: SectorId): string {
  return `app/chat/sector/${sector}/list`;
}

export function incrementalAddress(sector: SectorId, cursor: number | string): string {
  return `app/chat/sector/${sector}/list?last_id=${encodeURIComponent(String(cursor))}`;
}

export function sendAddress(sector: SectorId): string {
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
  return objectList(answer, (entry) => {
    const sectorId = idOf<'sector'>(entry.chat_sector_id);
    return sectorId === null ? null : { ...entry, chat_sector_id: sectorId };
  });
}

/**
 * Unread chat messages of the account, for the home's badge: the first chat of each sector counts,
 * later chats do not. Anything unexpected adds nothing (sectors without an identifier included).
 */
export function chatBadgeSum(answer: unknown): number {
  const sectors = isRecord(answer) ? answer.object : undefined;
  if (!Array.isArray(sectors)) return 0;
  let sum = 0;
  for (const sector of sectors) {
    const chats = isRecord(sector) ? sector.chats : undefined;
    if (!Array.isArray(chats) || chats.length === 0) continue;
    const unread = isRecord(chats[0]) ? chats[0].unread_messages : undefined;
    if (typeof unread === 'number' && Number.isFinite(unread) && unread !== 0) sum += unread;
  }
  return sum;
}

/** One message of a conversation, read from the server's record. */
export interface ChatMessageRecord {
  chat_message_id: number | string;
  send_by?: string | null;
  message?: string | null;
  /** A date-time text (or a time value) for the date library. */
  created_at?: string | number | null;
  attachment_extension?: string | null;
  attachment_name?: string | null;
  attachment_url?: string | null;
  app_name?: string | null;
  app_avatar?: string | null;
  usr_name?: string | null;
  usr_avatar?: string | null;
}

function messageId(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A message record, or null for an entry that is no record or has no identifier (it cannot be a cursor). */
export function chatMessageOf(entry: unknown): ChatMessageRecord | null {
  if (!isRecord(entry)) return null;
  const id = messageId(entry.chat_message_id);
  if (id === null) return null;
  const created = entry.created_at;
  return {
    chat_message_id: id,
    send_by: exactText(entry.send_by),
    message: textOrNull(entry.message),
    created_at: typeof created === 'string' || typeof created === 'number' ? created : null,
    attachment_extension: exactText(entry.attachment_extension),
    attachment_name: textOrNull(entry.attachment_name),
    attachment_url: exactText(entry.attachment_url),
    app_name: textOrNull(entry.app_name),
    app_avatar: exactText(entry.app_avatar),
    usr_name: textOrNull(entry.usr_name),
    usr_avatar: exactText(entry.usr_avatar),
  };
}

export interface Conversation {
  /** The chat's description when it is text. */
  description?: string;
  /** The messages as sent, newest first; entries that are no message are left out. */
  messages: ChatMessageRecord[];
}

export function conversationOf(answer: unknown): Conversation {
  const object = isRecord(answer) ? answer.object : undefined;
  const chat = isRecord(object) ? object.chat : undefined;
  const description = isRecord(chat) ? chat.description : undefined;
  const list = isRecord(object) ? object.list : undefined;
  const messages: ChatMessageRecord[] = [];
  if (Array.isArray(list)) {
    for (const entry of list) {
      const message = chatMessageOf(entry);
      if (message) messages.push(message);
    }
  }
  return { description: typeof description === 'string' ? description : undefined, messages };
}

/** The unread chat messages of the account (`chatBadgeSum` of the sector list). */
export async function getChatUnreadTotal(api: ApiClient, options?: RequestOptions): Promise<number> {
  return chatBadgeSum(await api.get(SECTOR_LIST_PATH, options));
}

export async function listSectors(api: ApiClient, options?: RequestOptions): Promise<SectorRecord[]> {
  return sectorsOf(await api.get(SECTOR_LIST_PATH, options));
}

/** Reads a conversation at `address` (`fullAddress` or `incrementalAddress`). */
export async function readConversation(
  api: ApiClient,
  address: string,
  options?: RequestOptions,
): Promise<Conversation> {
  return conversationOf(await api.get(address, options));
}

export function sendMessage(
  api: ApiClient,
  sector: SectorId,
  body: SendBody,
  options?: RequestOptions,
): Promise<unknown> {
  return api.post(sendAddress(sector), body, options);
}

/** The guardian's sectors, read by the screen's rule. */
export function useSectors(options: QueryOptions<SectorRecord[]>): Query<SectorRecord[]> {
  const call = useCallback((api: ApiClient, signal: AbortSignal) => listSectors(api, { signal }), []);
  return useQuery(call, options);
}

/** A conversation's answer with the sector it was read for. */
export interface SectorConversation extends Conversation {
  sector: SectorId;
}

/**
 * A conversation's reads: each is asked for with the address its turn names (`fullAddress` or
 * `incrementalAddress`) and resolves once its answer is kept; the answer names its sector.
 */
export function useConversationReads(
  options: Omit<QueryOptions<SectorConversation>, 'load'>,
): Query<SectorConversation> & { read: (sector: SectorId, address: string) => Promise<unknown> } {
  const query = useQuery<SectorConversation>(null, { ...options, load: 'asked' });
  const { fetch } = query;
  const read = useCallback(
    (sector: SectorId, address: string) =>
      fetch(async (api, signal) => ({ ...(await readConversation(api, address, { signal })), sector }), false),
    [fetch],
  );
  return { ...query, read };
}

/** The unread chat messages of the account, read by the screen's rule. */
export function useChatUnreadTotal(options: QueryOptions<number>): Query<number> {
  const call = useCallback((api: ApiClient, signal: AbortSignal) => getChatUnreadTotal(api, { signal }), []);
  return useQuery(call, options);
}
