// The bundler takes index.native.ts on phones and index.web.ts in the browser (and Jest
// takes the phone file); this file gives TypeScript the shape both of them export.
import type { PermissionsApi } from './types';

export * from './types';

export declare const checkCameraPermission: PermissionsApi['checkCameraPermission'];
export declare const requestCameraPermission: PermissionsApi['requestCameraPermission'];
export declare const openAppSettings: PermissionsApi['openAppSettings'];
export declare const prepareCamera: PermissionsApi['prepareCamera'];
