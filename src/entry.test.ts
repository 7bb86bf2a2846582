// The entry file, as the phone's native host evaluates it: also in a headless task, where a
// push message wakes a closed app and no screen mounts.
import type { handleBackgroundMessages } from '@/platform/push/entry';
import type { PushMessage } from '@/platform/push/types';
import type { store } from '@/store/AppStore';

/**
 * The mocks below append to this list as the entry runs, so its contents give the order of the
 * registrations.
 */
const calls: string[] = [];
/**
 * Captured from the library mock, so a test can deliver a message itself by calling it, as the
 * native side would.
 */
let libraryHandler: ((message: unknown) => Promise<void>) | undefined;

jest.mock('expo', () => ({ registerRootComponent: jest.fn(() => calls.push('root component')) }));
jest.mock('./App', () => () => null);
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => ({})),
  hasPermission: jest.fn(async () => 1),
  setBackgroundMessageHandler: jest.fn((_messaging, handler) => {
    calls.push('background handler');
    libraryHandler = handler;
  }),
}));

const message: PushMessage = { notification: { title: 'Aviso' }, data: { page: 'notification-data' } };

/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the entry afresh */
function loadEntry() {
  // The `!` is sound because `isolateModules` runs its callback synchronously, so `modules` is
  // assigned before the return.
  let modules!: {
    store: typeof store;
    handleBackgroundMessages: typeof handleBackgroundMessages;
    firebase: { hasPermission: jest.Mock };
    storage: { setItem(key: string, value: string): Promise<void> };
  };
  // The entry and the modules read after it share one fresh registry. Requiring the store outside
  // this callback would give another instance, whose state the entry's handler does not touch.
  jest.isolateModules(() => {
    require('../index');
    modules = {
      store: require('@/store/AppStore').store,
      handleBackgroundMessages: require('@/platform/push/entry').handleBackgroundMessages,
      firebase: require('@react-native-firebase/messaging'),
      storage: require('@react-native-async-storage/async-storage'),
    };
  });
  return modules;
}
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  // Emptied in place, since the mocks hold on to this same array.
  calls.length = 0;
  libraryHandler = undefined;
});

test('the background handler is set before the root component is registered', () => {
  loadEntry();
  expect(calls).toEqual(['background handler', 'root component']);
});

// Status 2 counts like 1: both raise the unread count from 0 to 1, while 0 leaves it alone.
test.each([
  ['allowed', 1, 1],
  ['provisional (iOS)', 2, 1],
  ['refused', 0, 0],
])('a message that wakes a closed app, push %s (status %i): unread count %i', async (_case, status, count) => {
  const { store, firebase, storage } = loadEntry();
  // Set after the load, on the instance the handler uses, and consumed by a single permission
  // query.
  firebase.hasPermission.mockResolvedValueOnce(status);
  // A guardian is signed in on the device (signed out, nothing counts: navigation/pushRouting.test.tsx).
  await storage.setItem('user', JSON.stringify({ userToken: 'abc', object: {} }));

  await libraryHandler!(message);
  expect(store.getState().notificationReducer).toBe(count);
});

test('once the running app has subscribed, its handler takes the messages', async () => {
  const { store, handleBackgroundMessages, firebase } = loadEntry();
  const seen: PushMessage[] = [];
  handleBackgroundMessages((m) => void seen.push(m));

  await libraryHandler!(message);
  expect(seen).toEqual([message]);
  // No permission query means the path that counts unread messages for a closed app was not taken.
  expect(firebase.hasPermission).not.toHaveBeenCalled();
  expect(store.getState().notificationReducer).toBe(0);
});

test('a build without Firebase still starts', () => {
  const firebase = jest.requireMock('@react-native-firebase/messaging');
  firebase.getMessaging.mockImplementationOnce(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  });
  loadEntry();
  // The failing `getMessaging` must cost just the background handler: the root component is still
  // registered.
  expect(calls).toEqual(['root component']);
});
