/*
 * Checks how prepareCamera behaves where it asks for the permission, with Expo's picker replaced
 * by mocks. The queued request answer alone decides the plan, and the check must stay unused.
 * Platform.OS is not set here, so the tests depend on running under an Android configuration.
 */
import * as ImagePicker from 'expo-image-picker';

import { prepareCamera } from '@/platform/permissions';

jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const check = ImagePicker.getCameraPermissionsAsync as jest.Mock;
const request = ImagePicker.requestCameraPermissionsAsync as jest.Mock;

// A full reset drops queued answers as well as recorded calls, so the counts below start from zero
// in each test.
beforeEach(() => {
  check.mockReset();
  request.mockReset();
});

// Other systems ask at run time; the camera opens only when the answer is granted, with no notice.
test.each([
  ['granted', { status: 'granted', granted: true }, { notice: false, openCamera: true }],
  ['refused', { status: 'denied', granted: false, canAskAgain: true }, { notice: false, openCamera: false }],
  ['refused for good', { status: 'denied', granted: false, canAskAgain: false }, { notice: false, openCamera: false }],
])('camera request %s', async (_case, answer, plan) => {
  request.mockResolvedValueOnce(answer);

  await expect(prepareCamera()).resolves.toEqual(plan);
  expect(request).toHaveBeenCalledTimes(1);
  expect(check).not.toHaveBeenCalled();
});

test('a failing request counts as refused', async () => {
  // requestCameraPermission turns the rejection into false, so prepareCamera still resolves, with
  // the camera kept shut.
  request.mockRejectedValueOnce(new Error('no activity'));

  await expect(prepareCamera()).resolves.toEqual({ notice: false, openCamera: false });
});
