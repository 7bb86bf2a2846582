import dayjs from '@/lib/dayjs';
import type { ChatMessageRecord } from '@/services/api/chat';
import { shownText } from '@/services/api/decode';

/** Who wrote a message, as the bubbles show it. */
export interface ChatUser {
  _id: number;
  name: string;
  avatar?: string;
}

/** What the chat view shows of one message. */
export interface ViewMessage {
  _id: number | string;
  text: string;
  createdAt: Date;
  user: ChatUser;
  /** A picture's address. */
  image?: string;
  document?: string;
  /** The attached document's file name, shown in its box beside the message's own text. */
  documentName?: string;
  extension?: string;
}

export type AttachmentKind = 'image' | 'document' | 'none';

// Matched exactly: an upper-case "PDF" is no known kind.
const IMAGE_EXTENSIONS = ['png', 'jpg', 'jpeg'];
const DOCUMENT_EXTENSIONS = ['pdf', 'txt', 'doc', 'docx', 'xls', 'xlsx'];

export function attachmentKind(extension: unknown): AttachmentKind {
  if (typeof extension !== 'string') return 'none';
  if (IMAGE_EXTENSIONS.includes(extension)) return 'image';
  if (DOCUMENT_EXTENSIONS.includes(extension)) return 'document';
  return 'none';
}

function address(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The name up to its first blank. */
export function firstWord(name: unknown): string {
  return shownText(name).trim().split(' ')[0] ?? '';
}

export const GUARDIAN_ID = 1;
export const SCHOOL_ID = 2;

export function isFromApp(record: ChatMessageRecord): boolean {
  return record.send_by === 'APP';
}

function createdAt(value: unknown): Date {
  const parsed = typeof value === 'string' || typeof value === 'number' ? dayjs(value) : null;
  // A message without a readable time stands at the time it was loaded.
  return parsed?.isValid() ? parsed.toDate() : new Date();
}

export function toViewMessage(record: ChatMessageRecord): ViewMessage {
  const kind = attachmentKind(record.attachment_extension);
  const user: ChatUser = isFromApp(record)
    ? { _id: GUARDIAN_ID, name: firstWord(record.app_name), avatar: address(record.app_avatar) }
    : { _id: SCHOOL_ID, name: firstWord(record.usr_name), avatar: address(record.usr_avatar) };
  const view: ViewMessage = {
    _id: record.chat_message_id,
    // A document message keeps its text: a guardian's words sent with a file are shown with it.
    text: shownText(record.message),
    createdAt: createdAt(record.created_at),
    user,
  };
  const url = address(record.attachment_url);
  if (kind === 'image' && url) view.image = url;
  if (kind === 'document') {
    view.documentName = shownText(record.attachment_name);
    if (url) view.document = url;
    // Without an address there is no box: the file name stands for an empty text.
    else if (view.text === '') view.text = view.documentName;
  }
  if (typeof record.attachment_extension === 'string') view.extension = record.attachment_extension;
  return view;
}

export interface ChatListState {
  /** Newest first. */
  messages: ViewMessage[];
  /** Identifier of the newest message loaded. */
  cursor: number | string | null;
  /** The guardian as the chat view's current user; null until an "APP" message came. */
  user: ChatUser | null;
}

// The identifiers held by a message list, handed on to the list a merge makes from it, so a merge
// looks only at the answer's records instead of every message held. A list merged from a second
// time (its index already handed on) builds its own again.
const heldIndex = new WeakMap<readonly ViewMessage[], Set<string>>();

function takeHeldIds(messages: readonly ViewMessage[]): Set<string> {
  const held = heldIndex.get(messages);
  if (held === undefined) return new Set(messages.map((m) => String(m._id)));
  heldIndex.delete(messages);
  return held;
}

/**
 * Adds one answer's messages (newest first) to the list: oldest first, each to the front, the cursor
 * following. Identifiers already held are skipped, so overlapping loads never repeat a message.
 */
export function mergeAnswer(state: ChatListState, list: readonly ChatMessageRecord[]): ChatListState {
  if (list.length === 0) return state;
  let { cursor, user } = state;
  const held = takeHeldIds(state.messages);
  // Newest first, like the list they go in front of.
  const fresh: ViewMessage[] = [];
  for (let i = list.length - 1; i >= 0; i--) {
    const record = list[i];
    const id = record.chat_message_id;
    if (isFromApp(record)) {
      const name = shownText(record.app_name);
      const avatar = address(record.app_avatar);
      // The same guardian keeps the same object, so the screen has nothing new to draw.
      if (user?._id !== GUARDIAN_ID || user.name !== name || user.avatar !== avatar)
        user = { _id: GUARDIAN_ID, name, avatar };
    }
    if (!held.has(String(id))) {
      held.add(String(id));
      fresh.unshift(toViewMessage(record));
    }
    cursor = id;
  }
  const messages = fresh.length === 0 ? state.messages : [...fresh, ...state.messages];
  heldIndex.set(messages, held);
  return { messages, cursor, user };
}

/**
 * Whether the sender's name stands above a message: only for the school side, and only
 * on the oldest message of a run from the same person.
 */
export function showsSenderName(current: ViewMessage | undefined, previous: ViewMessage | undefined | null): boolean {
  if (!current?.user || current.user._id === GUARDIAN_ID) return false;
  if (!previous?.user) return true;
  return previous.user._id !== current.user._id || previous.user.name !== current.user.name;
}

/** Whether two messages fall on the same calendar day; none is another day. */
export function isSameDay(message: ViewMessage, other: ViewMessage | undefined): boolean {
  if (other === undefined) return false;
  const a = message.createdAt;
  const b = other.createdAt;
  return a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
}

/** Whether two messages come from the same sender; none is another sender. */
export function isSameSender(message: ViewMessage, other: ViewMessage | undefined): boolean {
  return other !== undefined && other.user._id === message.user._id;
}

/** The day separator's words: "Hoje", "9 março" within this year, "9 março 2025" before. */
export function dayLabel(createdAt: Date, now: Date = new Date()): string {
  const day = dayjs(createdAt).startOf('day');
  const today = dayjs(now).startOf('day');
  if (day.isSame(today, 'day')) return 'Hoje';
  return day.format(day.isSame(today, 'year') ? 'D MMMM' : 'D MMMM YYYY');
}

/** A bubble's time ("14:05"). */
export function timeLabel(createdAt: Date): string {
  return dayjs(createdAt).format('LT');
}
