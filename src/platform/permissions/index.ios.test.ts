/*
 * Checks how prepareCamera behaves on iOS, where it reads the permission without asking, and that
 * openAppSettings reaches the system. Expo's picker is mocked; each queued answer passes through
 * checkFromExpo and planForCheck before it is compared. Platform.OS is not set here, so the tests
 * depend on running under an iOS configuration.
 */
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { openAppSettings, prepareCamera } from '@/platform/permissions';

jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const check = ImagePicker.getCameraPermissionsAsync as jest.Mock;
const request = ImagePicker.requestCameraPermissionsAsync as jest.Mock;

beforeEach(() => {
  check.mockReset();
  request.mockReset();
});

// iOS checks without asking: the system asks by itself the first time the camera opens.
test.each([
  ['granted', { status: 'granted', granted: true, canAskAgain: true }, { notice: false, openCamera: true }],
  [
    'never asked (denied)',
    { status: 'undetermined', granted: false, canAskAgain: true },
    { notice: false, openCamera: true },
  ],
  [
    'refused, can ask again (denied)',
    { status: 'denied', granted: false, canAskAgain: true },
    { notice: false, openCamera: true },
  ],
  [
    'refused for good (blocked)',
    { status: 'denied', granted: false, canAskAgain: false },
    { notice: true, openCamera: true },
  ],
  ['an unknown answer (unavailable)', { status: 'restricted', granted: false }, { notice: true, openCamera: true }],
])('camera %s', async (_case, answer, plan) => {
  check.mockResolvedValueOnce(answer);

  await expect(prepareCamera()).resolves.toEqual(plan);
  // Asking here would raise the prompt before the camera opens, a step this path leaves to the
  // system.
  expect(request).not.toHaveBeenCalled();
});

test('a failing check counts as unavailable: the notice, and the camera is still tried', async () => {
  // The rejection becomes 'unavailable' inside checkCameraPermission, the same result as a status
  // that checkFromExpo does not know.
  check.mockRejectedValueOnce(new Error('no camera'));

  await expect(prepareCamera()).resolves.toEqual({ notice: true, openCamera: true });
});

test('the notice opens the app page of the system settings', async () => {
  // The spy answers in place of the real call, so no settings page is opened during the test.
  const open = jest.spyOn(Linking, 'openSettings').mockResolvedValueOnce(undefined);

  await openAppSettings();

  expect(open).toHaveBeenCalledTimes(1);
});
