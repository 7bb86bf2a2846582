// Browser: the file input asks for nothing, so the camera counts as granted.
import { planForRequest } from './plan';
import type { PermissionsApi } from './types';

export * from './types';

export const checkCameraPermission: PermissionsApi['checkCameraPermission'] = async () => 'granted';

export const requestCameraPermission: PermissionsApi['requestCameraPermission'] = async () => true;

// Browsers have no app settings page to open.
export const openAppSettings: PermissionsApi['openAppSettings'] = async () => undefined;

export const prepareCamera: PermissionsApi['prepareCamera'] = async () => planForRequest(true);
