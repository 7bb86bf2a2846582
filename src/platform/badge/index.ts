// The bundler takes index.native.ts on phones and index.web.ts in the browser (and Jest takes
// the phone file); this file gives TypeScript the shape both of them export.
import type { BadgeApi } from './types';

export * from './types';

export declare const setIconBadge: BadgeApi['setIconBadge'];
