/*
 * Checks how a session is spread over four places and kept consistent: the user record in
 * AsyncStorage, its token in the secure store, a copy of the token in memory for request headers,
 * and the record in the app store. Login fills them, `restoreSession` rebuilds the last two from
 * storage, and sign-out empties them and deletes the device's push token. When that deletion
 * fails, a marker stays in storage and `endStalePushToken` works it off, answering `kept`,
 * `ended`, `dropped` or `none`. The tests share the storage mocks, the store and the token in
 * memory, so the order of seeding, clearing mocks and acting matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import * as messaging from '@react-native-firebase/messaging';
import * as SecureStore from 'expo-secure-store';
import { AppState, type AppStateStatus } from 'react-native';

import * as crash from '@/platform/crash';
import { store } from '@/store/AppStore';

import {
  endStalePushToken,
  requestHeaders,
  restoreSession,
  SessionStore,
  sessionToken,
  setSessionTokenForTests,
  STALE_TOKEN_MAX_FAILURES,
} from './session';

jest.mock('@/platform/crash', () => ({ sendErrorToCrashReporter: jest.fn() }));

/**
 * Fields such as `HTTPStatus` and `expires_at` sit beside the user so that the tests notice if
 * login stores less than the whole answer.
 */
const loginAnswer = {
  HTTPStatus: 200,
  userToken: 'secret-token',
  expires_at: '2027-01-01',
  object: { id: 9, person: { name: 'Ana', contact_mobile_phone: '11987654321', contact_mail: 'ana@x.com' } },
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // `AsyncStorage.clear` does not reach the secure store's mock, so its backing map is emptied
  // separately; otherwise a token from one test would sign in the next.
  (SecureStore as unknown as { __values: Map<string, string> }).__values.clear();
  setSessionTokenForTests(undefined);
});

describe('SessionStore', () => {
  test('nothing stored reads as null', async () => {
    const session = new SessionStore();
    expect(await session.getUser()).toBeNull();
    expect(await session.getFcmToken()).toBeNull();
  });

  // The second and third texts are valid JSON but not a record, so parsing without an error is not
  // enough for a stored user to be accepted.
  test.each([
    ['undecodable text', '{"object":'],
    ['a list', '[1,2]'],
    ['a bare text', '"ana"'],
  ])('a stored user that is %s reads as signed out and is dropped', async (_name, text) => {
    await AsyncStorage.setItem('user', text);
    await SecureStore.setItemAsync('userToken', 'secret-token');
    const session = new SessionStore();
    expect(await session.getUser()).toBeNull();
    expect(await AsyncStorage.getItem('user')).toBeNull();
    // The token goes together with the unreadable record, so no credential is left without its
    // user.
    expect(await SecureStore.getItemAsync('userToken')).toBeNull();
  });

  test.each([
    ['a phone (the keychain item stays behind on restore)', true],
    ['a record whose token is empty', false],
  ])('a stored user without a token reads as signed out and is dropped: %s', async (_name, phone) => {
    const { userToken: _token, ...withoutToken } = loginAnswer;
    // The first case has no token field and an empty secure store; the second carries an empty
    // token inside the record itself. Both must end the same way.
    await AsyncStorage.setItem('user', JSON.stringify(phone ? withoutToken : { ...withoutToken, userToken: '' }));
    await AsyncStorage.setItem('fcm-token', 'push-1');
    const session = new SessionStore();
    expect(await session.getUser()).toBeNull();
    expect(await AsyncStorage.getItem('user')).toBeNull();
    // `hasStoredUser` would go on answering true if the record were merely ignored, so dropping it
    // keeps the two answers in agreement.
    await expect(session.hasStoredUser()).resolves.toBe(false);
  });

  test('login sets the header, the slice and stores the whole record, the token only in the secure store', async () => {
    const session = new SessionStore();
    await session.login(loginAnswer, loginAnswer.userToken);

    expect(sessionToken()).toBe('secret-token');
    expect(store.getState().userReducer).toEqual(loginAnswer);
    // Equal to the full login answer although the plain record lacks the token: `getUser` joins
    // the two stores again.
    expect(await session.getUser()).toEqual(loginAnswer);
    const plain = (await AsyncStorage.getItem('user'))!;
    expect(plain).not.toContain('secret-token');
    expect(JSON.parse(plain).expires_at).toBe('2027-01-01');
    expect(await SecureStore.getItemAsync('userToken')).toBe('secret-token');
  });

  test('logoutWithoutApi clears storage, header and user, and keeps the counters', async () => {
    const session = new SessionStore();
    await session.login(loginAnswer, loginAnswer.userToken);
    await session.setFcmToken('push-1');
    store.dispatch({ type: 'init_notifications', data: 4 });
    store.dispatch({ type: 'init_badgeChat', data: 2 });

    await session.logoutWithoutApi();

    expect(await session.getUser()).toBeNull();
    expect(await session.getFcmToken()).toBeNull();
    expect(await SecureStore.getItemAsync('userToken')).toBeNull();
    expect(sessionToken()).toBeUndefined();
    // The counters may stay at 4 and 2 because `iconBadgeCount` answers 0 without a user, whatever
    // they hold.
    expect(store.getState()).toMatchObject({ userReducer: null, notificationReducer: 4, chatBadgeReducer: 2 });
    // Pushes end on the device: its messaging token is deleted.
    expect(jest.mocked(messaging.deleteToken)).toHaveBeenCalledTimes(1);
  });

  // In the first case the phone is empty and the mail is new: the stored phone stays and only the
  // mail changes. An empty value means "not given", not "erase".
  test.each([
    [
      'an empty phone keeps the stored phone',
      '',
      'new@x.com',
      { contact_mobile_phone: '11987654321', contact_mail: 'new@x.com' },
    ],
    ['both given', '21912345678', 'b@x.com', { contact_mobile_phone: '21912345678', contact_mail: 'b@x.com' }],
  ])('updateContactInfo: %s', async (_name, phone, mail, expected) => {
    const session = new SessionStore();
    await session.login(loginAnswer, loginAnswer.userToken);
    await session.updateContactInfo(phone, mail);

    const stored = await session.getUser();
    expect(stored?.object?.person).toMatchObject({ name: 'Ana', ...expected });
    // The record is written back in two parts, so an update must not lose the token on the way.
    expect(stored?.userToken).toBe('secret-token');
    // Storage and the app store must hold the same record after the update, or screens would show
    // the old contact until the next start.
    expect(store.getState().userReducer).toEqual(stored);
  });

  test('updateContactInfo without a stored user does nothing', async () => {
    await new SessionStore().updateContactInfo('11987654321', 'a@x.com');
    // No record may be created from contact details alone, since it would have no token and no
    // name.
    expect(await AsyncStorage.getItem('user')).toBeNull();
  });
});

describe('the session token in the keychain', () => {
  const keychain = jest.mocked(SecureStore);
  const AFTER_FIRST_UNLOCK = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };
  // The record as login leaves it in AsyncStorage, for tests that seed both stores by hand.
  const { userToken: _token, ...plainRecord } = loginAnswer;

  beforeEach(() => {
    // `mockClear` forgets the recorded calls but keeps the mock's implementation, so items are
    // still stored and read.
    keychain.setItemAsync.mockClear();
    keychain.deleteItemAsync.mockClear();
  });

  test('is written anew, readable after the first unlock and on this device only', async () => {
    await new SessionStore().login(loginAnswer, loginAnswer.userToken);
    // The library keeps an existing item's accessibility on update: the item is deleted first.
    expect(keychain.deleteItemAsync).toHaveBeenCalledWith('userToken', AFTER_FIRST_UNLOCK);
    expect(keychain.setItemAsync).toHaveBeenCalledWith('userToken', 'secret-token', AFTER_FIRST_UNLOCK);
    // `invocationCallOrder` numbers calls across mocks, which makes the order of two different
    // functions comparable.
    expect(keychain.deleteItemAsync.mock.invocationCallOrder[0]).toBeLessThan(
      keychain.setItemAsync.mock.invocationCallOrder[0],
    );
  });

  test('stored the old way, it is rewritten at the next start that can read it, once', async () => {
    await AsyncStorage.setItem('user', JSON.stringify(plainRecord));
    // Written without options, as an item that lacks the accessibility setting. The call is
    // cleared from the mock afterwards so that only the rewrite is counted.
    await keychain.setItemAsync('userToken', 'secret-token');
    keychain.setItemAsync.mockClear();

    const session = new SessionStore();
    expect(await session.getUser()).toEqual(loginAnswer);
    expect(keychain.setItemAsync).toHaveBeenCalledWith('userToken', 'secret-token', AFTER_FIRST_UNLOCK);

    keychain.setItemAsync.mockClear();
    expect(await session.getUser()).toEqual(loginAnswer);
    // The second read finds the item already rewritten. Without that memory each read of the user
    // would delete and write the keychain item again.
    expect(keychain.setItemAsync).not.toHaveBeenCalled();
  });

  test('a rewrite that fails leaves the sign-in as it was and is tried again at the next start', async () => {
    await AsyncStorage.setItem('user', JSON.stringify(plainRecord));
    await keychain.setItemAsync('userToken', 'secret-token');
    // The rewrite deletes first, so a failing deletion stops it while the old item is still there;
    // that is why the user can still be read below.
    keychain.deleteItemAsync.mockRejectedValueOnce(new Error('keychain busy'));

    const session = new SessionStore();
    expect(await session.getUser()).toEqual(loginAnswer);
    keychain.setItemAsync.mockClear();
    expect(await session.getUser()).toEqual(loginAnswer);
    // The failed attempt was not recorded as done, so the next read of the user repeats the
    // rewrite.
    expect(keychain.setItemAsync).toHaveBeenCalledWith('userToken', 'secret-token', AFTER_FIRST_UNLOCK);
  });

  test('whether someone is signed in is known without the keychain (a locked phone)', async () => {
    await new SessionStore().login(loginAnswer, loginAnswer.userToken);
    // Login may touch the keychain; clearing here limits the check to what `hasStoredUser` does.
    keychain.getItemAsync.mockClear();
    await expect(new SessionStore().hasStoredUser()).resolves.toBe(true);
    expect(keychain.getItemAsync).not.toHaveBeenCalled();
  });
});

describe('the session in memory', () => {
  const locked = new Error('User interaction is not allowed.');
  // `currentState` is read-only in its type, so the cast lets the tests set it; the value found at
  // load is put back after each test.
  const writable = AppState as { currentState: AppStateStatus };
  const initialState = AppState.currentState;
  afterEach(() => {
    writable.currentState = initialState;
  });

  test('requests carry the token only while it is held: login, then sign-out', async () => {
    expect(requestHeaders().userToken).toBeUndefined();
    await new SessionStore().login(loginAnswer, 'secret-token');
    expect(requestHeaders()).toMatchObject({ userToken: 'secret-token', Accept: 'application/json' });
    await new SessionStore().logoutWithoutApi();
    expect(requestHeaders().userToken).toBeUndefined();
  });

  test('the start-up restore holds the stored token and puts the record in the store', async () => {
    await new SessionStore().login(loginAnswer, 'secret-token');
    // Stands for a new process: the token in memory is gone while both stores still hold what
    // login wrote.
    setSessionTokenForTests(undefined);
    const dispatch = jest.fn();
    expect(await restoreSession(dispatch)).toEqual({ state: 'signedIn', user: loginAnswer });
    expect(sessionToken()).toBe('secret-token');
    // The record goes to the store through the `dispatch` passed in, not the store's own, so a
    // caller decides where the restored user lands.
    expect(dispatch).toHaveBeenCalledWith({ type: 'rebase_user', data: loginAnswer });
  });

  // The same keychain error is judged by the app's state. In the background the phone may simply
  // be locked, so the answer is `locked` and not a sign-out; with the app active it reads as
  // signed out.
  test.each([
    ['nothing stored', 'active', null, { state: 'signedOut' }],
    ['a locked keychain', 'background', locked, { state: 'locked' }],
    ['a locked keychain', 'active', locked, { state: 'signedOut' }],
  ] as const)('restore with %s, the app %s: %j, nothing held', async (_name, appState, failure, expected) => {
    if (failure) {
      await new SessionStore().login(loginAnswer, 'secret-token');
      setSessionTokenForTests(undefined);
      // Queued after the login, so the rejection meets the read that `restoreSession` makes.
      jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(failure);
    }
    writable.currentState = appState;
    const dispatch = jest.fn();
    expect(await restoreSession(dispatch)).toEqual(expected);
    expect(sessionToken()).toBeUndefined();
    // With no token in hand the user must not reach the store either, or screens would appear
    // signed in while requests go out without a token.
    expect(dispatch).not.toHaveBeenCalled();
    if (failure) expect(crash.sendErrorToCrashReporter).toHaveBeenCalledWith(failure);
  });
});

test('a sign-out without a connection keeps the push token marked until its deletion succeeds', async () => {
  const deleteToken = jest.mocked(messaging.deleteToken);
  deleteToken.mockClear();
  // The first rejection is used up by the sign-out and the second by the first retry; the third
  // call succeeds.
  deleteToken
    .mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'))
    .mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
  const session = new SessionStore();
  await session.login(loginAnswer, loginAnswer.userToken);

  // The sign-out resolves although the deletion failed, so being offline cannot keep the guardian
  // signed in.
  await expect(session.logoutWithoutApi()).resolves.toBeUndefined();
  expect(await session.getUser()).toBeNull();
  await expect(endStalePushToken()).resolves.toBe('kept');
  await expect(endStalePushToken()).resolves.toBe('ended');
  await expect(endStalePushToken()).resolves.toBe('none');
  // The sign-out, the `kept` try and the `ended` try make three; the `none` answer finds no marker
  // and calls nothing.
  expect(deleteToken).toHaveBeenCalledTimes(3);
});

describe('a push token a sign-out could not end', () => {
  const deleteToken = jest.mocked(messaging.deleteToken);
  // The two errors are told apart by their text: `SERVICE_NOT_AVAILABLE` counts as offline and
  // never uses up tries, while the other one does unless the system reports no connection.
  const offline = new Error('[messaging/unknown] java.io.IOException: SERVICE_NOT_AVAILABLE');
  const broken = new Error('[messaging/unknown] FIS_AUTH_ERROR');

  beforeEach(() => {
    deleteToken.mockReset().mockResolvedValue(undefined);
    jest.mocked(crash.sendErrorToCrashReporter).mockClear();
  });

  async function signOutFailing(reason: Error) {
    // The rejection is queued for one call only, so later tries succeed unless a test queues more.
    deleteToken.mockRejectedValueOnce(reason);
    const session = new SessionStore();
    await session.login(loginAnswer, loginAnswer.userToken);
    await session.logoutWithoutApi();
  }

  test('offline: kept for as long as it takes, never reported', async () => {
    await signOutFailing(offline);
    // Twice the limit, to show that offline failures are not added up towards it.
    for (let i = 0; i < STALE_TOKEN_MAX_FAILURES * 2; i++) {
      deleteToken.mockRejectedValueOnce(offline);
      await expect(endStalePushToken()).resolves.toBe('kept');
    }
    await expect(endStalePushToken()).resolves.toBe('ended');
    expect(crash.sendErrorToCrashReporter).not.toHaveBeenCalled();
  });

  test('a failure the system reports while it says there is no connection counts as offline', async () => {
    // The error is the one that normally uses up tries, so only the reported connection state can
    // make the result `kept` here.
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false, isInternetReachable: false } as never);
    try {
      await signOutFailing(broken);
      // Together with the sign-out this makes one failure more than the limit, so the marker would
      // have been dropped if these had counted.
      for (let i = 0; i < STALE_TOKEN_MAX_FAILURES; i++) {
        deleteToken.mockRejectedValueOnce(broken);
        await expect(endStalePushToken()).resolves.toBe('kept');
      }
    } finally {
      // The `beforeEach` here does not touch `NetInfo`, so the offline answer has to be removed
      // even when an expectation fails.
      jest.mocked(NetInfo.fetch).mockReset();
    }
    expect(crash.sendErrorToCrashReporter).not.toHaveBeenCalled();
  });

  test('another failure: tried a few times, then the marker is dropped and the failure reported', async () => {
    deleteToken.mockRejectedValue(broken);
    await signOutFailing(broken);
    // Starts at 2 because the sign-out was failure 1. With a limit of 5, for example, tries 2, 3
    // and 4 answer `kept` and the fifth, below, answers `dropped`.
    for (let i = 2; i < STALE_TOKEN_MAX_FAILURES; i++) await expect(endStalePushToken()).resolves.toBe('kept');
    expect(crash.sendErrorToCrashReporter).not.toHaveBeenCalled();

    await expect(endStalePushToken()).resolves.toBe('dropped');
    expect(crash.sendErrorToCrashReporter).toHaveBeenCalledWith(broken);
    expect(await AsyncStorage.getItem('push-token-stale')).toBeNull();
    // Dropping the marker ends the retries for good. It also lets `registerCurrentToken` go on,
    // since that stops only at `kept`.
    await expect(endStalePushToken()).resolves.toBe('none');
    expect(deleteToken).toHaveBeenCalledTimes(STALE_TOKEN_MAX_FAILURES);
  });

  test('a sign-out while a deletion is under way that read no marker yet: its token is still deleted', async () => {
    const session = new SessionStore();
    await session.login(loginAnswer, loginAnswer.userToken);
    // A deletion (the reconnect's, at start) whose read of the marker answers only later, with nothing.
    const getItem = AsyncStorage.getItem as jest.Mock;
    let answer: (value: null) => void = () => undefined;
    // Holds back the next read of storage, which must be the marker read of the call below;
    // `answer` becomes its resolver once that read starts.
    getItem.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const early = endStalePushToken();

    const signedOut = session.logoutWithoutApi();
    // Gives the sign-out time to run as far as it can while the earlier deletion is still waiting
    // for its read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer(null);
    await expect(early).resolves.toBe('none');
    await signedOut;

    // The early run found no marker and deleted nothing, so the one call is the sign-out's. Had
    // the sign-out settled for the result of the run under way, the token would have stayed alive.
    expect(deleteToken).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('push-token-stale')).toBeNull();
  });
});
