// The server's ids, one branded type per kind of record, so an enrolment's id cannot be handed where a
// form's is asked for, and nothing that is not an id (undefined, null, NaN, an empty text) reaches a path.

declare const kind: unique symbol;

/** An id of one kind of record: a finite number or a non-empty text, as the server sent it. */
export type Id<K extends string> = (number | string) & { readonly [kind]: K };

export type EnrollmentId = Id<'enrollment'>;
export type NotificationId = Id<'notification'>;
export type SectorId = Id<'sector'>;
export type FormId = Id<'form'>;
export type DocumentId = Id<'document'>;
export type DocumentTypeId = Id<'documentType'>;
export type AuthPersonId = Id<'authPerson'>;

/** Whether a server value can be an id: a finite number or a non-empty text. */
export function isIdValue(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/** The decoder of every id field: the value as its kind of id, or null when it is none. */
export function idOf<K extends string>(value: unknown): Id<K> | null {
  return isIdValue(value) ? (value as Id<K>) : null;
}

/**
 * The brand constructor for a value known to be an id (a literal, a checked value): it refuses
 * anything else by throwing, so a missing id fails where it is made instead of inside a path.
 */
export function id<K extends string>(value: number | string): Id<K> {
  if (!isIdValue(value)) throw new TypeError(`not an id: ${JSON.stringify(value)}`);
  return value as Id<K>;
}

/** Whether two ids name the same record, as numbers or texts alike ("12" and 12 do). */
export function sameId(a: unknown, b: unknown): boolean {
  return isIdValue(a) && isIdValue(b) && String(a) === String(b);
}
