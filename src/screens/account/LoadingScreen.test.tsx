/*
 * Follows the start-up screen from what is stored on the device to the route it hands over to,
 * together with the push token it registers and the notification that may have opened the app.
 * `beforeEach` sets up granted permission, a device token and no opening message; a test then
 * stores a user, renders the screen and moves the fake clock. `sent` holds the requests and
 * `routes()` the navigation stack. The session token, the refresh handler and a waiting tap
 * outlive a rendered screen, so they are reset by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebase from '@react-native-firebase/messaging';
import { act, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { AppState, type AppStateStatus } from 'react-native';

import { resetPushRoutingForTests, routePushTaps } from '@/navigation/pushRouting';
import * as crash from '@/platform/crash';
import { PUSH_TOKEN_PATH } from '@/services/api/account';
import { UNREAD_COUNT_PATH } from '@/services/api/notifications';
import { resetTokenRefreshForTests } from '@/services/pushToken';
import { SessionStore, sessionToken, setSessionTokenForTests } from '@/services/session';
import { answerRequests, renderRoot, type Sent, storeUser, validation } from '@/testing/accountTestKit';

import { LoadingScreen } from './LoadingScreen';

// The real push adapter over the messaging library's calls (iOS here: the library's answer is
// the system's), so what the library gives the app is what the screen sees.
const library = jest.mocked(firebase);
/**
 * The map behind the keychain mock, reached directly so that it can be emptied between tests and
 * read again after a test has replaced `getItemAsync`.
 */
const keychainValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

// Jest lifts this call above the imports, so both the screen and the `crash` import here get the
// mocked reporter.
jest.mock('@/platform/crash', () => ({ sendErrorToCrashReporter: jest.fn() }));
const { AUTHORIZED, DENIED, NOT_DETERMINED } = firebase.AuthorizationStatus;

/** The token-refresh handlers the screen gave the library. */
const refreshHandlers = () =>
  library.onTokenRefresh.mock.calls.map((call) => call[1] as unknown as (token: string) => void);

// A message as the library hands it over.
const opened = (data: Record<string, string>) => ({ notification: { title: 'Aviso' }, data }) as never;

/**
 * The phone is `unknown` because its kind is what decides the route: null, an empty text and
 * digits must each be storable.
 */
const user = (phone: unknown) => ({ userToken: 'tok-1', object: { person: { contact_mobile_phone: phone } } });

/**
 * Moves the clock by 0 ms: pending promises run, but the 1.5 s for which the logo is held does not
 * pass. This lets a test look at the state before the hand-over.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

let sent: Sent[];

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  keychainValues.clear();
  // Without a token in memory the screen has to restore it from storage, which the tests then
  // check.
  setSessionTokenForTests(undefined);
  // The refresh handler is added once per process, so without this reset a later test would see no
  // `onTokenRefresh` call.
  resetTokenRefreshForTests();
  // `mockReset` also drops one-time answers that an earlier test queued and did not use;
  // `mockClear` would only forget the calls.
  library.requestPermission.mockReset().mockResolvedValue(AUTHORIZED);
  library.hasPermission.mockResolvedValue(AUTHORIZED);
  library.getToken.mockResolvedValue('device-token');
  library.getInitialNotification.mockResolvedValue(null);
  library.onTokenRefresh.mockReset().mockReturnValue(() => undefined);
  library.deleteToken.mockClear();
  // An unread count of 7 differs from the counter's start value of 0, so a fetched count cannot be
  // mistaken for an untouched one.
  sent = answerRequests({
    [`GET ${UNREAD_COUNT_PATH}`]: { object: { total_unread: 7 } },
    [`PUT ${PUSH_TOKEN_PATH}`]: { object: {} },
  });
});

afterEach(() => jest.useRealTimers());

test('without a stored user: the login screen at once, nothing sent', async () => {
  const { routes } = renderRoot({ LoadingScreen });
  await settle();

  expect(routes()).toEqual(['LoginScreen']);
  expect(sent).toEqual([]);
  // Reading the opening message also clears it in the library, so it must not be read here: nobody
  // is signed in yet to be shown its list.
  expect(library.getInitialNotification).not.toHaveBeenCalled();
});

// Only a phone of null asks for contact data. An empty text or a missing phone is just as falsy
// and still goes home, so the screen must compare with null and not test for truth.
test.each([
  ['null', 'FirstLoginScreen', user(null)],
  ['an empty text', 'HomeStack', user('')],
  ['a number', 'HomeStack', user('11987654321')],
  ['missing', 'HomeStack', { userToken: 'tok-1', object: { person: {} } }],
])(
  'stored user whose phone is %s: %s after 1.5 s, with header, user and counters restored',
  async (_, target, record) => {
    await storeUser(record);
    const { routes, store } = renderRoot({ LoadingScreen });
    await settle();

    expect(sessionToken()).toBe('tok-1');
    // The chat counter starts at -1, so its 0 here shows that the start-up set it.
    expect(store.getState()).toMatchObject({
      userReducer: record,
      notificationReducer: 7,
      chatReducer: 0,
      sectorReducer: 0,
    });
    // 1499 ms and then 1 ms more test both sides of the 1500 ms limit: the logo is still there
    // just before it and gone exactly at it.
    await wait(1499);
    expect(routes()).toEqual(['LoadingScreen']);
    await wait(1);
    expect(routes()).toEqual([target]);

    const put = sent.filter((s) => s.method === 'PUT');
    expect(put).toEqual([expect.objectContaining({ path: PUSH_TOKEN_PATH, body: { firebase_token: 'device-token' } })]);
    // The token is registered with the restored session, so the session must be in place before
    // this request is built.
    expect(put[0].headers.userToken).toBe('tok-1');
    expect(await AsyncStorage.getItem('fcm-token')).toBe('device-token');
  },
);

// `only_enrollment` arrives as text. The text "false" is truthy, so a plain truth test would open
// the student's list for both rows.
test.each([
  ['"true"', { only_enrollment: 'true', enrollment_id: '2301', page: 'notification-data' }, 'StudentNotificationList'],
  ['"false"', { only_enrollment: 'false', page: 'notification-data' }, 'NotificationList'],
])(
  'opened by a push message with only_enrollment %s: its list at once, no hand-over; back continues the start-up',
  async (_, data, list) => {
    await storeUser(user('11987654321'));
    library.getInitialNotification.mockResolvedValue(opened(data));
    const { routes, ref } = renderRoot({ LoadingScreen });
    await settle();

    expect(routes()).toEqual(['LoadingScreen', list]);
    const params = ref.current?.getCurrentRoute()?.params;
    // Only the student's list gets the message, which names the enrollment; the guardian's list
    // opens without parameters.
    expect(params).toEqual(list === 'StudentNotificationList' ? { push: data } : undefined);
    // Twice the usual 1.5 s: the hand-over must not replace the list while the guardian is reading
    // it.
    await wait(3000);
    expect(routes()).toEqual(['LoadingScreen', list]);

    act(() => ref.current?.goBack());
    // No second wait of 1.5 s: once the start-up screen is in front again, it hands over with the
    // clock standing still.
    await settle();
    expect(routes()).toEqual(['HomeStack']);
  },
);

test('stored token equal to the device token: no PUT', async () => {
  await storeUser(user('11987654321'));
  // The stored token is the one the server last accepted; as the library answers the same one,
  // there is nothing new to register.
  await AsyncStorage.setItem('fcm-token', 'device-token');
  renderRoot({ LoadingScreen });
  await wait(1500);

  expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual([`GET ${UNREAD_COUNT_PATH}`]);
});

// Both states must end alike: without a grant the start-up neither fetches a token to register nor
// watches for a new one, yet it still reaches home.
test.each([
  ['refused', DENIED],
  ['not asked yet', NOT_DETERMINED],
])('push %s: no token sent or stored, routing unchanged, no refresh handler, nothing asked', async (_name, status) => {
  await storeUser(user('11987654321'));
  library.hasPermission.mockResolvedValue(status);
  const { routes } = renderRoot({ LoadingScreen });
  await wait(1500);

  expect(routes()).toEqual(['HomeStack']);
  // The home screen invites the guardian; the start-up never prompts.
  expect(library.requestPermission).not.toHaveBeenCalled();
  expect(sent.some((s) => s.method === 'PUT')).toBe(false);
  expect(await AsyncStorage.getItem('fcm-token')).toBeNull();
  expect(library.onTokenRefresh).not.toHaveBeenCalled();
});

test('failing count and token requests: counters unchanged, the token warning shown, no token stored', async () => {
  await storeUser(user('11987654321'));
  sent = answerRequests({
    [`GET ${UNREAD_COUNT_PATH}`]: () => new Response('oops', { status: 500 }),
    [`PUT ${PUSH_TOKEN_PATH}`]: () => validation('Token inválido'),
  });
  const { store } = renderRoot({ LoadingScreen });
  await settle();

  // These are the counters' start values; a failed count must write none of them, so the chat
  // counter stays at -1.
  expect(store.getState()).toMatchObject({ notificationReducer: 0, chatReducer: -1, sectorReducer: 0 });
  expect(screen.getByText('Token inválido')).toBeTruthy();
  // The token is stored only after the server took it. Had it been stored here, the next start
  // would find both tokens equal and never register it.
  expect(await AsyncStorage.getItem('fcm-token')).toBeNull();
});

test('one token-refresh handler for the process: a refresh registers the token and leaves the navigation alone', async () => {
  await storeUser(user('11987654321'));
  const { routes, ref } = renderRoot({ LoadingScreen });
  await wait(1500);
  expect(routes()).toEqual(['HomeStack']);
  await settle();
  expect(library.onTokenRefresh).toHaveBeenCalledTimes(1);

  // A second start-up in the same run (as after a new sign-in) adds no handler.
  act(() => ref.current?.reset({ index: 0, routes: [{ name: 'LoadingScreen' }] }));
  await wait(1500);
  await settle();
  expect(routes()).toEqual(['HomeStack']);
  expect(library.onTokenRefresh).toHaveBeenCalledTimes(1);

  act(() => ref.current?.navigate('NotificationList'));
  // Emptied in place because the request mock goes on adding to this same array; a new array in
  // `sent` would stay empty.
  sent.length = 0;
  const [refreshed] = refreshHandlers();
  await act(async () => {
    refreshed('new-token');
    // Longer than the 1.5 s hold, so a refresh that wrongly started the hand-over again would show
    // in the routes below.
    await jest.advanceTimersByTimeAsync(2000);
  });

  expect(sent).toEqual([expect.objectContaining({ method: 'PUT', body: { firebase_token: 'new-token' } })]);
  expect(await AsyncStorage.getItem('fcm-token')).toBe('new-token');
  expect(routes()).toEqual(['HomeStack', 'NotificationList']);
});

test('a refresh while signed out sends nothing', async () => {
  await storeUser(user('11987654321'));
  renderRoot({ LoadingScreen });
  await wait(1500);
  await settle();
  // Only the stored user goes; the handler stays with the library. It must therefore look for a
  // signed-in user at each refresh and not rely on the one present when it was added.
  await AsyncStorage.removeItem('user');
  sent.length = 0;

  await act(async () => {
    refreshHandlers()[0]('new-token');
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(sent).toEqual([]);
});

test('iOS, first launch: the token comes only after the APNs answer, and is registered then, without a new start', async () => {
  await storeUser(user('11987654321'));
  // Rejects each time and not just once, so the only token that can be registered is the one given
  // to the refresh handler.
  library.getToken.mockRejectedValue(
    new Error('[messaging/unknown] No APNS token specified before fetching FCM Token'),
  );
  const { routes } = renderRoot({ LoadingScreen });
  await settle();

  // Watched from the grant on, while the start-up screen is still shown.
  expect(routes()).toEqual(['LoadingScreen']);
  expect(refreshHandlers()).toHaveLength(1);
  expect(sent.some((s) => s.method === 'PUT')).toBe(false);

  // Plays the library's part: the late token arrives through the handler, and it is registered and
  // stored while the same screen is still shown.
  await act(async () => {
    refreshHandlers()[0]('late-token');
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(sent.filter((s) => s.method === 'PUT')).toEqual([
    expect.objectContaining({ body: { firebase_token: 'late-token' } }),
  ]);
  expect(await AsyncStorage.getItem('fcm-token')).toBe('late-token');
});

describe('storage that cannot be read at start', () => {
  const keychain = jest.mocked(SecureStore);
  const locked = new Error(
    "Calling the 'getValueWithKeyAsync' function has failed → Caused by: User interaction is not allowed.",
  );
  // The cast makes `currentState` writable, so that a test can put the app in the background.
  const writable = AppState as { currentState: AppStateStatus };
  const initialState = AppState.currentState;
  let listeners: ((state: AppStateStatus) => void)[];

  beforeEach(async () => {
    await storeUser(user('11987654321'));
    await SecureStore.setItemAsync('userToken', 'tok-1');
    jest.mocked(crash.sendErrorToCrashReporter).mockClear();
    listeners = [];
    // Collects the listeners instead of registering them, so a test can announce a change of state
    // itself. `remove` takes the listener out of the list again, and an empty list at the end
    // means that the screen unsubscribed.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    writable.currentState = initialState;
    // The keychain mock is not a spy made here, so its reading from the map is set again
    // explicitly for the tests that follow.
    keychain.getItemAsync.mockImplementation(async (key: string) => keychainValues.get(key) ?? null);
  });

  function inState(state: AppStateStatus) {
    writable.currentState = state;
  }

  test('a locked phone: the logo stays, the fault is reported, and the start goes on once the app is in front', async () => {
    inState('background');
    // Only the first read fails; the one made after the app comes to the front finds the token, as
    // on a phone that has been unlocked.
    keychain.getItemAsync.mockRejectedValueOnce(locked);
    const { routes } = renderRoot({ LoadingScreen });
    // Twice the usual hold, to show that the screen is really waiting for the app and not just for
    // its timer.
    await wait(3000);

    expect(routes()).toEqual(['LoadingScreen']);
    expect(crash.sendErrorToCrashReporter).toHaveBeenCalledWith(locked);
    expect(sent).toEqual([]);

    // The state is set before the listeners are called, so the screen finds "active" whether it
    // uses the argument or reads `currentState`.
    inState('active');
    await act(async () => {
      listeners.forEach((listener) => listener('active'));
      await jest.advanceTimersByTimeAsync(1500);
    });
    expect(routes()).toEqual(['HomeStack']);
    expect(sessionToken()).toBe('tok-1');
    expect(listeners).toEqual([]);
  });

  // Waiting takes both a locked keychain and an app that is not in front. Each row has only one of
  // the two: the locked error while active, then another error in the background. Neither may
  // leave the guardian on the logo.
  test.each([
    ['the keychain says it is locked while the app is in front', 'active', locked],
    ['the plain store fails', 'background', new Error('Failed to open database')],
  ] as const)('%s: the sign-in screen, and the fault reported', async (_name, state, failure) => {
    inState(state);
    // Each failure is raised by the store it belongs to, and only once, so the reads after it work
    // normally.
    if (failure === locked) keychain.getItemAsync.mockRejectedValueOnce(failure);
    else jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
    const { routes } = renderRoot({ LoadingScreen });
    await settle();

    expect(routes()).toEqual(['LoginScreen']);
    expect(crash.sendErrorToCrashReporter).toHaveBeenCalledWith(failure);
  });
});

describe('a tap on a notification while the app is in the background', () => {
  // Takes the newest handler given to the library; the message goes to it directly, as the library
  // would deliver it.
  const tapHandler = () =>
    library.onNotificationOpenedApp.mock.calls.at(-1)![1] as unknown as (message: unknown) => void;
  let stopTaps: () => void;

  // The library as its native code behaves (Android onNewIntent, iOS didReceiveNotificationResponse):
  // a warm tap sends the opened event and also keeps the message as the initial notification,
  // which only getInitialNotification() clears.
  let storedInitial: unknown = null;
  const warmTap = (message: unknown) => {
    storedInitial = message;
    tapHandler()(message);
  };

  beforeEach(() => {
    // A tap waiting for a sign-in is kept outside the screen, so one left by an earlier test would
    // open a list here.
    resetPushRoutingForTests();
    library.onNotificationOpenedApp.mockClear();
    storedInitial = null;
    // Answers the kept message once and then null, so a second read finds nothing, as with the
    // library.
    library.getInitialNotification.mockImplementation(async () => {
      const message = storedInitial;
      storedInitial = null;
      return message as never;
    });
  });
  // Each test here has to assign `stopTaps`, or this would call the one of the test before it.
  afterEach(() => stopTaps());

  /** A sign-out and a new sign-in in the same process: the sign-in hands over to the start-up screen. */
  async function signInAgain(ref: ReturnType<typeof renderRoot>['ref']) {
    // The order matters: the session is cleared before the sign-in screen is shown, and the user
    // and token are back before the start-up screen mounts and reads them. The 3 s at the end
    // leave time for the hand-over and for a list opened by mistake.
    await new SessionStore().logoutWithoutApi();
    act(() => ref.current?.reset({ index: 0, routes: [{ name: 'LoginScreen' }] }));
    await storeUser(user('11987654321'));
    setSessionTokenForTests('tok-1');
    act(() => ref.current?.reset({ index: 0, routes: [{ name: 'LoadingScreen' }] }));
    await wait(3000);
  }

  test.each([
    [
      'one student',
      { only_enrollment: 'true', enrollment_id: '2301', page: 'notification-data' },
      'StudentNotificationList',
    ],
    ['the guardian', { page: 'notification-data' }, 'NotificationList'],
  ])('signed in, about %s: that list opens above what is shown', async (_name, data, list) => {
    await storeUser(user('11987654321'));
    const { routes, ref } = renderRoot({ LoadingScreen });
    // Taps can be routed only after the render, because the navigation ref is empty until then.
    stopTaps = routePushTaps(ref.current!);
    await wait(1500);
    expect(routes()).toEqual(['HomeStack']);

    act(() => warmTap(opened(data)));
    expect(routes()).toEqual(['HomeStack', list]);
    expect(ref.current?.getCurrentRoute()?.params).toEqual(
      list === 'StudentNotificationList' ? { push: data } : undefined,
    );

    // The library's kept copy of that tap does not open the list again at the next sign-in.
    await signInAgain(ref);
    expect(routes()).toEqual(['HomeStack']);
  });

  test('signed out: the sign-in screen first, and the list once a guardian is signed in', async () => {
    const data = { only_enrollment: 'true', enrollment_id: '2301', page: 'notification-data' };
    // Starts on home with no stored user, so it is the tap that has to find out that nobody is
    // signed in.
    const { routes, ref } = renderRoot({ LoadingScreen }, 'HomeStack');
    stopTaps = routePushTaps(ref.current!);

    act(() => warmTap(opened(data)));
    expect(routes()).toEqual(['LoginScreen']);

    // The sign-in stores the user and hands over to the start-up screen.
    await storeUser(user('11987654321'));
    setSessionTokenForTests('tok-1');
    act(() => ref.current?.reset({ index: 0, routes: [{ name: 'LoadingScreen' }] }));
    await wait(3000);
    // The tap that waited is treated like a message that opened the app: its list lies above the
    // start-up screen, which hands over to home only after a back.
    expect(routes()).toEqual(['LoadingScreen', 'StudentNotificationList']);
    expect(ref.current?.getCurrentRoute()?.params).toEqual({ push: data });

    // Once routed, the tap is gone: the next sign-in in this process lands on home.
    await signInAgain(ref);
    expect(routes()).toEqual(['HomeStack']);
  });
});

test('a sign-out offline left the push token: the next start ends it before registering the new one', async () => {
  // The token is deleted three times in this test: this first attempt fails during the sign-out,
  // the second fails at an offline start, and the third succeeds.
  library.deleteToken.mockRejectedValueOnce(new Error('[messaging/unknown] SERVICE_NOT_AVAILABLE'));
  await storeUser(user('11987654321'));
  await new SessionStore().logoutWithoutApi();
  expect(library.deleteToken).toHaveBeenCalledTimes(1);

  // Still offline at the next start: nothing is registered.
  await storeUser(user('11987654321'));
  library.deleteToken.mockRejectedValueOnce(new Error('[messaging/unknown] SERVICE_NOT_AVAILABLE'));
  const first = renderRoot({ LoadingScreen });
  await wait(1500);
  // While the old token cannot be ended, no token may be registered, or the new guardian could be
  // tied to the one that the sign-out left behind.
  expect(sent.some((s) => s.method === 'PUT')).toBe(false);
  // The first screen goes away before the second start, so what is sent from here on comes from
  // the new one.
  first.unmount();

  library.getToken.mockResolvedValue('new-device-token');
  renderRoot({ LoadingScreen });
  await wait(1500);
  // One attempt at the sign-out and one at each start; the registration below follows only the
  // attempt that worked.
  expect(library.deleteToken).toHaveBeenCalledTimes(3);
  expect(sent.filter((s) => s.method === 'PUT')).toEqual([
    expect.objectContaining({ body: { firebase_token: 'new-device-token' } }),
  ]);
});
