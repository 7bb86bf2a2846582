/*
 * Drives countMessageWhileClosed with a mocked push permission and a user record in AsyncStorage,
 * then reads the unread counters back from the shared store. Each case has to set the permission
 * and the record before the call, because the function reads both afresh and returns without
 * dispatching when either is lacking.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import * as push from '@/platform/push';
import { store } from '@/store/AppStore';

import { countMessageWhileClosed } from './pushSubscription';

jest.mock('@/platform/push', () => ({ hasPermission: jest.fn() }));

beforeEach(async () => {
  // Storage and store outlive a case: a user left by a signed-in row would make the signed-out row
  // count.
  await AsyncStorage.clear();
  store.dispatch({ type: 'init_notifications', data: 0 });
  store.dispatch({ type: 'init_chat', data: 0 });
});

const school = { notification: { title: 'Aviso' }, data: { page: 'notification-data' } };
/**
 * With a sector id, rebase_sector is dispatched before new_chat, yet the chat counter must end at
 * 1, not 2.
 */
const chat = { notification: { title: 'Nova mensagem' }, data: { page: 'chat', chat_sector_id: 5 } };

// A message that wakes the closed app counts only for a guardian still signed in on the device,
// and as it would in front: only school notifications are unread notifications.
test.each([
  ['signed in, allowed', true, 'authorised', school, { notificationReducer: 1, chatReducer: 0 }],
  ['signed in, allowed, a chat message', true, 'authorised', chat, { notificationReducer: 0, chatReducer: 1 }],
  ['signed out, allowed', false, 'authorised', school, { notificationReducer: 0, chatReducer: 0 }],
  ['signed in, refused', true, 'refused', school, { notificationReducer: 0, chatReducer: 0 }],
] as const)('%s', async (_name, signedIn, permission, message, expected) => {
  jest.mocked(push.hasPermission).mockResolvedValue(permission);
  if (signedIn) await AsyncStorage.setItem('user', JSON.stringify({ userToken: 'abc', object: {} }));
  await countMessageWhileClosed(message);
  expect(store.getState()).toMatchObject(expected);
});

test('a locked phone still counts: the keychain, closed then, is not read', async () => {
  jest.mocked(push.hasPermission).mockResolvedValue('authorised');
  await AsyncStorage.setItem('user', JSON.stringify({ object: {} }));
  const keychain = jest.mocked(SecureStore.getItemAsync);
  keychain.mockRejectedValue(new Error('User interaction is not allowed.'));
  try {
    await countMessageWhileClosed(school);
  } finally {
    // mockRejectedValue holds for every later call, so it is undone even when the count throws.
    keychain.mockReset();
  }
  expect(store.getState().notificationReducer).toBe(1);
});
