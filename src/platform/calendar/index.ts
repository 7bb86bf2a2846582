// The bundler takes index.native.ts on phones and index.web.ts in the browser (and Jest takes
// the phone file); this file gives TypeScript the shape both of them export.
import type { CalendarApi } from './types';

export * from './types';

export declare const addEvent: CalendarApi['addEvent'];
export declare const saveEvents: CalendarApi['saveEvents'];
export declare const calendarsToWrite: CalendarApi['calendarsToWrite'];
export declare const writeEvents: CalendarApi['writeEvents'];
