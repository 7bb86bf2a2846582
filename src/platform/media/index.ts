// The bundler takes index.native.ts on phones and index.web.ts in the browser (and Jest
// takes the phone file); this file gives TypeScript the shape both of them export.
import type { MediaApi } from './types';

export * from './types';

export declare const takePhoto: MediaApi['takePhoto'];
export declare const pickPhoto: MediaApi['pickPhoto'];
export declare const cropPhoto: MediaApi['cropPhoto'];
export declare const pickDocument: MediaApi['pickDocument'];
export declare const readAsBase64: MediaApi['readAsBase64'];
