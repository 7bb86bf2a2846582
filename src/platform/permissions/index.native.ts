// Phones: the camera permission through Expo's image picker, settings through Linking.
import * as ImagePicker from 'expo-image-picker';
import { Linking, Platform } from 'react-native';

import { checkFromExpo, planForCheck, planForRequest } from './plan';
import type { PermissionsApi } from './types';

export * from './types';

/**
 * A rejected check becomes 'unavailable', which planForCheck maps to showing the notice and still
 * trying the camera.
 */
export const checkCameraPermission: PermissionsApi['checkCameraPermission'] = async () => {
  try {
    return checkFromExpo(await ImagePicker.getCameraPermissionsAsync());
  } catch {
    return 'unavailable';
  }
};

export const requestCameraPermission: PermissionsApi['requestCameraPermission'] = async () => {
  try {
    // Comparing with true keeps the result a strict boolean: an answer without `granted` counts as
    // refused.
    return (await ImagePicker.requestCameraPermissionsAsync()).granted === true;
  } catch {
    return false;
  }
};

export const openAppSettings: PermissionsApi['openAppSettings'] = async () => {
  try {
    await Linking.openSettings();
  } catch {
    // Nothing else can be offered.
  }
};

/**
 * Just one of the two calls runs. Both turn a failure into a value, so a failing picker call still
 * yields a plan.
 */
export const prepareCamera: PermissionsApi['prepareCamera'] = async () =>
  Platform.OS === 'ios' ? planForCheck(await checkCameraPermission()) : planForRequest(await requestCameraPermission());
