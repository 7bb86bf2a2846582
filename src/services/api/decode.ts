import type { RequestFailure } from './client';

/** A plain object (not null, not a list): what a server record must be before its fields are read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A server value as display text: texts and finite numbers as sent, anything else (null, NaN, objects) empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The records of an answer's `object` list; anything but a list reads as none, non-records are left out. */
export function objectList<T>(answer: unknown): T[] {
  const list = isRecord(answer) ? answer.object : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** The failure an endpoint rejects with when a 200 answer is not the record it promises. */
export function decodingFailure(what: string): RequestFailure {
  return { kind: 'decoding', error: new Error(`unexpected answer: ${what}`) };
}
