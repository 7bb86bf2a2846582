// The bundler takes index.native.ts on phones and index.web.ts in the browser (and Jest takes
// the phone file); this file gives TypeScript the shape both of them export.
import type { SpeechController } from './controller';

export { speechChunks, SpeechController } from './controller';
export * from './types';

/** The app's one voice: starting a reading stops any other. */
export declare const speech: SpeechController;
