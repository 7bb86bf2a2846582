import { bodyLook } from '@/lib/notificationBody';

import type { BodyLook, DarkBody } from './document';

/** How a cleaned body is drawn in the palette in effect (`dark` given only for a dark palette). */
export function lookOf(cleaned: string, dark: DarkBody | undefined): BodyLook {
  if (!dark) return 'light';
  return bodyLook(cleaned, true, dark.ground, dark.text) === 'dark' ? dark : 'card';
}
