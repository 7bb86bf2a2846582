// The app's decoder kit: every endpoint reads its answer with these, one decoder per record, so a
// missing field, a null or a wrong type gives an empty value (or leaves the entry out) instead of a
// crash in a screen.

import type { RequestFailure } from './client';

/** A plain object (not null, not a list): what a server record must be before its fields are read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field's record, or an empty one: reading its fields then gives missing values. */
export function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** A server value as display text: texts and finite numbers as sent, anything else (null, NaN, objects) empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A display text field: texts as sent, finite numbers as their text, anything else null. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? shownText(value) : null;
}

/** A field compared or opened as it is (a kind, an address, a date): texts only, anything else null. */
export function exactText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A value the screens read leniently (a grade, a count): a text or a finite number as sent, else null. */
export function scalarOrNull(value: unknown): string | number | null {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
}

/** A yes/no field: only true and false, anything else null. */
export function flagOrNull(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** The entries of a list that its decoder accepts; anything but a list reads as none. */
export function listOf<T>(value: unknown, decode: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const decoded: T[] = [];
  for (const entry of value) {
    const one = decode(entry);
    if (one !== null) decoded.push(one);
  }
  return decoded;
}

/** The records of an answer's `object` list, each through its decoder; anything but a list reads as none. */
export function objectList<T>(answer: unknown, decode: (entry: Record<string, unknown>) => T | null): T[] {
  const list = isRecord(answer) ? answer.object : undefined;
  return listOf(list, (entry) => (isRecord(entry) ? decode(entry) : null));
}

/** The failure an endpoint rejects with when a 200 answer is not the record it promises. */
export function decodingFailure(what: string): RequestFailure {
  return { kind: 'decoding', error: new Error(`unexpected answer: ${what}`) };
}

/**
 * An id a request needs, or the decoding failure when the record it came from had none: thrown
 * inside a request call, the hooks report it like any failed answer, and no path is built without it.
 */
export function requiredId<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw decodingFailure(`${what} without an id`);
  return value;
}

/** A decoded record without the fields read as null: for records whose fields are all optional. */
export function withoutNulls<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null)) as T;
}
