/*
 * Pins down the tables that turn permission answers into camera plans, with no mocks because the
 * functions are pure. Of the iOS checks, only 'limited' keeps the camera shut.
 */
import { checkFromExpo, planForCheck, planForRequest } from './plan';
import type { CameraCheck } from './types';

test.each<[CameraCheck, boolean, boolean]>([
  ['unavailable', true, true],
  ['denied', false, true],
  ['limited', false, false],
  ['granted', false, true],
  ['blocked', true, true],
])('iOS check %s: notice %p, camera %p', (check, notice, openCamera) => {
  expect(planForCheck(check)).toEqual({ notice, openCamera });
});

test.each([
  [true, { notice: false, openCamera: true }],
  [false, { notice: false, openCamera: false }],
])('request granted %p', (granted, plan) => {
  expect(planForRequest(granted)).toEqual(plan);
});

// For a denied status `canAskAgain` decides: false gives 'blocked', true gives 'denied'. An
// unknown status or a null answer ends as 'unavailable'.
test.each([
  [{ status: 'granted', granted: true, canAskAgain: true }, 'granted'],
  [{ status: 'undetermined', granted: false, canAskAgain: true }, 'denied'],
  [{ status: 'denied', granted: false, canAskAgain: true }, 'denied'],
  [{ status: 'denied', granted: false, canAskAgain: false }, 'blocked'],
  [{ status: 'weird' }, 'unavailable'],
  [null, 'unavailable'],
])('expo answer %p is %s', (answer, check) => {
  expect(checkFromExpo(answer)).toBe(check);
});
