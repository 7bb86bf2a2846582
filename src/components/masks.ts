// Typing masks for Brazilian layouts. Every mask strips non-digits first, so feeding a
// mask its own output gives the same output. Values are laid out, never validated.

type MaskInput = string | number | null | undefined;

function digitsOf(text: MaskInput): string {
  return String(text ?? '').replace(/\D/g, '');
}

function isBlank(text: MaskInput): boolean {
  return text === null || text === undefined || text === '';
}

/** CPF as ddd.ddd.ddd-dd; a 12th digit is dropped, 13 or more give null. */
export function maskCpf(text: string): string | null {
  const all = digitsOf(text);
  if (all.length >= 13) return null;
  const d = all.slice(0, 11);
  if (d.length <= 3) return d;
  if (d.length <= 6) return `${d.slice(0, 3)}.${d.slice(3)}`;
  if (d.length <= 9) return `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6)}`;
  return `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9)}`;
}

/** Phone with area code while typing: (dd) dddd-dddd or (dd) ddddd-dddd. */
export function maskPhone(text?: MaskInput): string | null | undefined {
  if (isBlank(text)) return undefined;
  const all = digitsOf(text);
  if (all.length >= 13) return null;
  const d = all.slice(0, 11);
  if (d.length === 0) return '';
  if (d.length <= 2) return `(${d}`;
  if (d.length <= 7) return `(${d.slice(0, 2)}) ${d.slice(2)}`;
  if (d.length <= 10) return `(${d.slice(0, 2)}) ${d.slice(2, 6)}-${d.slice(6)}`;
  return `(${d.slice(0, 2)}) ${d.slice(2, 7)}-${d.slice(7)}`;
}

/** Reading layout of a stored phone; the country code 55 is dropped first. */
export function maskViewPhone(text?: MaskInput): string | null {
  if (isBlank(text)) return null;
  const raw = String(text);
  let rest = raw;
  if (raw.startsWith('+55')) rest = raw.slice(3);
  else if (raw.startsWith('55')) rest = raw.slice(2);
  const d = digitsOf(rest);
  if (d.length >= 11) return `(${d.slice(0, 2)}) ${d.slice(2, 7)}-${d.slice(7, 11)}`;
  if (d.length >= 10) return `(${d.slice(0, 2)}) ${d.slice(2, 6)}-${d.slice(6, 10)}`;
  return rest;
}

function layoutDate(d: string): string {
  if (d.length <= 2) return d;
  if (d.length <= 4) return `${d.slice(0, 2)}/${d.slice(2)}`;
  return `${d.slice(0, 2)}/${d.slice(2, 4)}/${d.slice(4, 8)}`;
}

/** Date as dd/mm/yyyy. */
export function maskDate(text?: MaskInput): string | undefined {
  if (isBlank(text)) return undefined;
  return layoutDate(digitsOf(text));
}

/** Date-time as dd/mm/yyyy hh:mm; 14 or more digits (seconds) keep the date only. */
export function maskDateTime(text?: MaskInput): string | undefined {
  if (isBlank(text)) return undefined;
  const d = digitsOf(text);
  if (d.length <= 8 || d.length >= 14) return layoutDate(d);
  const date = layoutDate(d);
  if (d.length <= 10) return `${date} ${d.slice(8)}`;
  return `${date} ${d.slice(8, 10)}:${d.slice(10, 12)}`;
}

/** Hour as hh:mm. */
export function maskHour(text?: MaskInput): string | undefined {
  if (isBlank(text)) return undefined;
  const d = digitsOf(text);
  if (d.length <= 2) return d;
  return `${d.slice(0, 2)}:${d.slice(2, 4)}`;
}
