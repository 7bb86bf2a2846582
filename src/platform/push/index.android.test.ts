import { PermissionsAndroid, Platform } from 'react-native';

import { requestPermission, resetPushPermissionForTests } from '@/platform/push';

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => ({})),
  // What the library really does on Android: "authorised", without asking.
  requestPermission: jest.fn(async () => 1),
}));

const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
const POST_NOTIFICATIONS = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;

let request: jest.SpyInstance;
let check: jest.SpyInstance;

function onApi(level: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
}

beforeEach(() => {
  resetPushPermissionForTests();
  request = jest.spyOn(PermissionsAndroid, 'request');
  check = jest.spyOn(PermissionsAndroid, 'check');
});

afterEach(() => jest.restoreAllMocks());

describe('the notification permission by Android version and answer', () => {
  test.each([
    [29, null, 'authorised'],
    [32, null, 'authorised'],
    [33, GRANTED, 'authorised'],
    [33, DENIED, 'refused'],
    [33, NEVER_ASK_AGAIN, 'refused'],
    [34, GRANTED, 'authorised'],
    [35, DENIED, 'refused'],
    [35, NEVER_ASK_AGAIN, 'refused'],
  ])('API %i, answer %s: %s', async (level, answer, expected) => {
    onApi(level);
    if (answer) request.mockResolvedValueOnce(answer);

    await expect(requestPermission()).resolves.toBe(expected);
    if (answer) expect(request).toHaveBeenCalledWith(POST_NOTIFICATIONS);
    else expect(request).not.toHaveBeenCalled();
  });
});

test('callers at start-up share one prompt; a later call reads the state without asking again', async () => {
  onApi(34);
  let answer!: (value: string) => void;
  request.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  check.mockResolvedValue(false);

  const first = requestPermission();
  const second = requestPermission();
  answer(DENIED);

  await expect(Promise.all([first, second])).resolves.toEqual(['refused', 'refused']);
  await expect(requestPermission()).resolves.toBe('refused');
  expect(request).toHaveBeenCalledTimes(1);

  // Allowed later in the system settings: the next call sees it.
  check.mockResolvedValue(true);
  await expect(requestPermission()).resolves.toBe('authorised');
  expect(request).toHaveBeenCalledTimes(1);
});

test('a prompt that fails (no activity yet) counts as refused', async () => {
  onApi(33);
  request.mockRejectedValueOnce(new Error('Tried to use permissions API while not attached to an Activity.'));

  await expect(requestPermission()).resolves.toBe('refused');
});
