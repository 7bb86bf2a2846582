// The browser's relay delivers background messages only to a page that is open, through the
// handler the app sets (index.web.ts); there is nothing to set at the entry.
import type { PushMessage } from './types';

export function startBackgroundMessages(_whileClosed: (message: PushMessage) => void | Promise<void>): void {}
