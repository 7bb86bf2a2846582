/*
 * Plays a sign-out whose push token deletion fails, then feeds connection changes to the listener
 * that `retryStalePushTokenOnReconnect` registers. The sign-out leaves a marker in storage, the
 * reconnection retries the deletion, and only a guardian signed in by then leads to a registration
 * request. Storage, the token in memory and the `deleteToken` mock are shared, so they are reset
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import * as firebase from '@react-native-firebase/messaging';

import { PUSH_TOKEN_PATH } from '@/services/api/account';
import { answerRequests, storeUser } from '@/testing/accountTestKit';

import { retryStalePushTokenOnReconnect } from './pushToken';
import { SessionStore, setSessionTokenForTests } from './session';

const library = jest.mocked(firebase);
const offline = new Error('[messaging/unknown] SERVICE_NOT_AVAILABLE');

async function connection(isConnected: boolean) {
  // The last registered listener belongs to the test that is running; an earlier test may have
  // left its own behind.
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
  listener({ isConnected, isInternetReachable: isConnected ? true : false } as NetInfoState);
  // The listener starts its work without returning a promise, so a timer turn lets the deletion
  // and the registration finish before the test checks them.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  setSessionTokenForTests(undefined);
  library.deleteToken.mockReset().mockResolvedValue(undefined);
});

test('a token a sign-out could not end is deleted when the connection returns; a guardian signed in by then gets the new one registered', async () => {
  const sent = answerRequests({ [`PUT ${PUSH_TOKEN_PATH}`]: { object: {} } });
  // Taken by the sign-out's own attempt, the first of the two deletions counted below.
  library.deleteToken.mockRejectedValueOnce(offline);
  await new SessionStore().logoutWithoutApi();
  const stop = retryStalePushTokenOnReconnect();

  // Signed in again while still offline.
  await storeUser({ userToken: 'tok-2', object: {} });
  setSessionTokenForTests('tok-2');
  await connection(false);
  expect(library.deleteToken).toHaveBeenCalledTimes(1);

  library.getToken.mockResolvedValueOnce('fresh-token');
  await connection(true);
  // The retry ends the old token, then `registerCurrentToken` checks the marker again. It is gone
  // by then, so there is no third deletion, and the fresh token differs from the stored one and is
  // sent.
  expect(library.deleteToken).toHaveBeenCalledTimes(2);
  expect(sent).toEqual([expect.objectContaining({ method: 'PUT', body: { firebase_token: 'fresh-token' } })]);

  // Ended: a later reconnection deletes nothing more.
  await connection(false);
  await connection(true);
  expect(library.deleteToken).toHaveBeenCalledTimes(2);
  stop();
});

test('back online while signed out: the token is deleted and nothing is registered', async () => {
  const sent = answerRequests({});
  library.deleteToken.mockRejectedValueOnce(offline);
  await new SessionStore().logoutWithoutApi();
  retryStalePushTokenOnReconnect();

  await connection(true);
  // One attempt by the sign-out and one by the reconnection; with no session token held, the
  // handler stops before registering.
  expect(library.deleteToken).toHaveBeenCalledTimes(2);
  expect(sent).toEqual([]);
});
