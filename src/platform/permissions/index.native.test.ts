/*
 * Runs both branches of the phone implementation in one file by importing index.native directly
 * and switching Platform.OS by hand. On iOS only the check may be called, elsewhere only the
 * request, and the mocks' call records prove which one ran. Because Platform.OS is shared by the
 * tests, its starting value is kept and put back after each.
 */
import * as ImagePicker from 'expo-image-picker';
import { Linking, Platform } from 'react-native';

import { openAppSettings, prepareCamera } from './index.native';

jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const check = ImagePicker.getCameraPermissionsAsync as jest.Mock;
const request = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const system = Platform.OS;

afterEach(() => {
  Platform.OS = system;
  // This clears call records but not queued one-time answers, so a test must use up each answer it
  // queues or the next test would receive it.
  jest.clearAllMocks();
});

test.each([
  [
    { status: 'denied', granted: false, canAskAgain: false },
    { notice: true, openCamera: true },
  ],
  [
    { status: 'undetermined', granted: false, canAskAgain: true },
    { notice: false, openCamera: true },
  ],
  [
    { status: 'granted', granted: true },
    { notice: false, openCamera: true },
  ],
])('iOS only checks: %j', async (answer, plan) => {
  // prepareCamera reads Platform.OS when it is called, not at import, so setting it here is early
  // enough.
  Platform.OS = 'ios';
  check.mockResolvedValueOnce(answer);
  await expect(prepareCamera()).resolves.toEqual(plan);
  expect(request).not.toHaveBeenCalled();
});

test('iOS: a failing check counts as unavailable', async () => {
  Platform.OS = 'ios';
  check.mockRejectedValueOnce(new Error('no module'));
  await expect(prepareCamera()).resolves.toEqual({ notice: true, openCamera: true });
});

test.each([
  [{ granted: true }, true],
  [{ granted: false }, false],
])('other systems ask: %j opens the camera %p, never a notice', async (answer, openCamera) => {
  // Any value other than 'ios' takes the asking branch; 'android' stands for them all.
  Platform.OS = 'android';
  request.mockResolvedValueOnce(answer);
  await expect(prepareCamera()).resolves.toEqual({ notice: false, openCamera });
  expect(check).not.toHaveBeenCalled();
});

test('the settings page opens through the system; a refusal is swallowed', async () => {
  const open = jest.spyOn(Linking, 'openSettings').mockRejectedValueOnce(new Error('no settings'));
  // openAppSettings catches the rejection, so callers can leave its promise without an error
  // handler.
  await expect(openAppSettings()).resolves.toBeUndefined();
  expect(open).toHaveBeenCalledTimes(1);
});
