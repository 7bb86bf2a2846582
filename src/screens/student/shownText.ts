/** A server value as display text: texts and finite numbers as sent, anything else (null, objects) empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Empty, absent and unreadable values are shown as "-". */
export function orDash(value: unknown): string {
  const text = shownText(value);
  return text === '' ? '-' : text;
}
