import { shownText } from '@/services/api/decode';

/** Empty, absent and unreadable values are shown as "-". */
export function orDash(value: unknown): string {
  const text = shownText(value);
  return text === '' ? '-' : text;
}
