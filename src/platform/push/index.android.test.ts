/*
 * Checks how the push module turns Android's notification state into 'authorised' or 'refused',
 * and when it would still raise the system prompt. The messaging library is mocked and
 * PermissionsAndroid and Platform.Version are spied on, so a test sets the API level and the
 * answers before it calls the module. Below API 33 the result comes from the library's
 * hasPermission; from 33 on it comes from the first request, then from check.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { canAskPermission, requestPermission, resetPushPermissionForTests } from '@/platform/push';

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => ({})),
  // What the library really does on Android: "authorised", without asking.
  requestPermission: jest.fn(async () => 1),
  // Whether the app's notifications are on in the system settings (areNotificationsEnabled).
  hasPermission: jest.fn(async () => 1),
}));

const enabledInSettings = jest.mocked(
  jest.requireMock('@react-native-firebase/messaging').hasPermission as () => Promise<number>,
);

const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
const POST_NOTIFICATIONS = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;

let request: jest.SpyInstance;
let check: jest.SpyInstance;

function onApi(level: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
}

beforeEach(() => {
  // The module keeps its prompt promise between calls; without this reset, a later row at API 33
  // or above would go to check and never call request.
  resetPushPermissionForTests();
  request = jest.spyOn(PermissionsAndroid, 'request');
  check = jest.spyOn(PermissionsAndroid, 'check');
});

afterEach(() => jest.restoreAllMocks());

describe('the notification permission by Android version and answer', () => {
  // Before API 33 there is no prompt, but the guardian can turn the app's notifications off.
  test.each([
    [29, 'on', null, 'authorised'],
    [29, 'off', null, 'refused'],
    [32, 'on', null, 'authorised'],
    [32, 'off', null, 'refused'],
    [33, 'on', GRANTED, 'authorised'],
    [33, 'on', DENIED, 'refused'],
    [33, 'on', NEVER_ASK_AGAIN, 'refused'],
    [34, 'on', GRANTED, 'authorised'],
    [35, 'on', DENIED, 'refused'],
    [35, 'on', NEVER_ASK_AGAIN, 'refused'],
    [36, 'on', GRANTED, 'authorised'],
    [36, 'on', DENIED, 'refused'],
  ])('API %i, notifications %s in the settings, answer %s: %s', async (level, settings, answer, expected) => {
    onApi(level);
    // Only the rows below 33 read this: at API 32, 'off' gives 0, which is not an authorised
    // status, so the result is 'refused'. From 33 on the prompt's answer alone decides.
    enabledInSettings.mockResolvedValue(settings === 'on' ? 1 : 0);
    if (answer) request.mockResolvedValueOnce(answer);

    await expect(requestPermission()).resolves.toBe(expected);
    if (answer) expect(request).toHaveBeenCalledWith(POST_NOTIFICATIONS);
    else expect(request).not.toHaveBeenCalled();
  });

  test('API 32: a failing settings read counts as refused', async () => {
    onApi(32);
    enabledInSettings.mockRejectedValueOnce(new Error('no context'));
    await expect(requestPermission()).resolves.toBe('refused');
  });
});

test('callers at start-up share one prompt; a later call reads the state without asking again', async () => {
  onApi(34);
  let answer!: (value: string) => void;
  // The promise executor runs at once, so answer is already set when it is called below, and the
  // prompt stays open until then.
  request.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  check.mockResolvedValue(false);

  const first = requestPermission();
  // The first call stored its promise before returning, so this one waits for it and then takes
  // its result from check, not from the answer.
  const second = requestPermission();
  answer(DENIED);

  await expect(Promise.all([first, second])).resolves.toEqual(['refused', 'refused']);
  await expect(requestPermission()).resolves.toBe('refused');
  expect(request).toHaveBeenCalledTimes(1);

  // Allowed later in the system settings: the next call sees it.
  check.mockResolvedValue(true);
  // The stored refusal is only waited for, never returned, so the fresh check decides.
  await expect(requestPermission()).resolves.toBe('authorised');
  expect(request).toHaveBeenCalledTimes(1);
});

test('a prompt that fails (no activity yet) counts as refused', async () => {
  onApi(33);
  request.mockRejectedValueOnce(new Error('Tried to use permissions API while not attached to an Activity.'));

  await expect(requestPermission()).resolves.toBe('refused');
});

// The home screen's invitation is only shown while the system would still show its prompt.
test.each([
  [32, false, false],
  [33, false, true],
  [33, true, false],
  [36, false, true],
])('API %i, permission granted %s: the system can ask: %s', async (level, granted, expected) => {
  onApi(level);
  check.mockResolvedValue(granted);
  await expect(canAskPermission()).resolves.toBe(expected);
  // Finding out whether a prompt is possible must not raise one.
  expect(request).not.toHaveBeenCalled();
});

test('asked once in this run: no second invitation (a second request would answer at once)', async () => {
  onApi(34);
  check.mockResolvedValue(false);
  request.mockResolvedValueOnce(PermissionsAndroid.RESULTS.DENIED);
  await requestPermission();
  // With check at false, API 34 alone would give true; the remembered prompt makes it false.
  await expect(canAskPermission()).resolves.toBe(false);
});
