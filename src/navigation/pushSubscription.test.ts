/*
 * Runs countMessageWhileClosed against the real store, with push permission mocked and the stored
 * user written straight to AsyncStorage. Each case sets up storage and permission, makes the call,
 * then reads the counter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import * as push from '@/platform/push';
import { store } from '@/store/AppStore';

import { countMessageWhileClosed } from './pushSubscription';

jest.mock('@/platform/push', () => ({ hasPermission: jest.fn() }));

beforeEach(async () => {
  await AsyncStorage.clear();
  // The store outlives each test, so a count left by one case would otherwise add to the next
  // expectation.
  store.dispatch({ type: 'init_notifications', data: 0 });
});

// A message that wakes the closed app counts only for a guardian still signed in on the device.
test.each([
  ['signed in, allowed', true, 'authorised', 1],
  ['signed out, allowed', false, 'authorised', 0],
  ['signed in, refused', true, 'refused', 0],
] as const)('%s', async (_name, signedIn, permission, expected) => {
  jest.mocked(push.hasPermission).mockResolvedValue(permission);
  if (signedIn) await AsyncStorage.setItem('user', JSON.stringify({ userToken: 'abc', object: {} }));
  await countMessageWhileClosed();
  expect(store.getState().notificationReducer).toBe(expected);
});

test('a locked phone still counts: the keychain, closed then, is not read', async () => {
  jest.mocked(push.hasPermission).mockResolvedValue('authorised');
  // No userToken here, yet the record alone must count as signed in.
  await AsyncStorage.setItem('user', JSON.stringify({ object: {} }));
  const keychain = jest.mocked(SecureStore.getItemAsync);
  keychain.mockRejectedValue(new Error('User interaction is not allowed.'));
  try {
    await countMessageWhileClosed();
  } finally {
    // In `finally`, so a failed call cannot leave the keychain rejecting for later tests.
    keychain.mockReset();
  }
  expect(store.getState().notificationReducer).toBe(1);
});
