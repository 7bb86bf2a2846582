/*
 * Renders the whole App with the home screen replaced by a recorder and crash reporting mocked,
 * then judges start-up from outside: by the breadcrumbs left, the navigators found above home and
 * the requests sent. The waits run on real timers, so each one is chosen against the start-up
 * delay. The headless group also takes over AppState, so a test decides when the app is in front
 * and whether a change event is delivered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as messaging from '@react-native-firebase/messaging';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import * as crash from '@/platform/crash';
import { UNREAD_COUNT_PATH } from '@/services/api/notifications';
import { answerRequests, storeUser } from '@/testing/accountTestKit';

import App from './App';

// The home screen's stand-in reads the navigators it sits in.
const mockSeen: { names?: string[][] } = {};
jest.mock('@/screens/home/HomeScreen', () => ({
  HomeScreen: ({ navigation }: { navigation: NavigationProp<ParamListBase> }) => {
    const names: string[][] = [];
    // Climbs from the navigator holding home to the outermost one, so the recorded lists run from
    // the inside out.
    for (let nav: NavigationProp<ParamListBase> | undefined = navigation; nav; nav = nav.getParent()) {
      names.push(nav.getState()!.routeNames);
    }
    mockSeen.names = names;
    return null;
  },
}));

jest.mock('@/platform/crash', () => ({
  startCrashReporting: jest.fn(),
  addBreadcrumb: jest.fn(),
  sendErrorToCrashReporter: jest.fn(),
}));

/** Renders the app and lets it learn that it has a window (iOS asks the push library). */
async function renderApp() {
  const view = render(<App />);
  // The headless answer arrives through a promise; awaiting inside act lets it settle and the
  // resulting state change render before a test looks.
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

const crumbs = () => jest.mocked(crash.addBreadcrumb).mock.calls.map(([crumb]) => crumb);

beforeEach(async () => {
  jest.mocked(crash.addBreadcrumb).mockClear();
  // Without this, names recorded by an earlier test would break the check that home has not been
  // drawn yet.
  delete mockSeen.names;
  await AsyncStorage.clear();
  answerRequests({});
});

test('no stored user: the hand-over to the login screen is the first breadcrumb, the first route gives none', async () => {
  const view = await renderApp();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });

  expect(screen.getByPlaceholderText('Sua Senha')).toBeTruthy();
  // Comparing the whole list also proves the start-up route left nothing: onReady only hands it to
  // the tracker, and a breadcrumb is added on a later state change.
  expect(crumbs()).toEqual([{ category: 'active_screen', message: 'LoginScreen', level: 'info' }]);
  view.unmount();
});

test('a stored user with a confirmed phone: home after 1.5 s, in navigators holding every route name', async () => {
  await storeUser({ userToken: 'tok-1', object: { person: { contact_mobile_phone: '11987654321' } } });
  answerRequests({ [`GET ${UNREAD_COUNT_PATH}`]: { object: { total_unread: 2 } } });
  const view = await renderApp();
  // The two waits straddle the 1.5 s delay: at 1400 ms home must still be absent, by about 1700 ms
  // it must have rendered.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 1400));
  });
  expect(mockSeen.names).toBeUndefined();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });

  // Innermost first: home's own stack comes at the top and the outer navigator's single MainStack
  // last. A route added, removed or reordered in these navigators must be changed here too.
  expect(mockSeen.names).toEqual([
    [
      'HomeScreen',
      'StudentStack',
      'NotificationList',
      'ProfileScreen',
      'SchoolCalendarScreen',
      'ChangePasswordScreen',
      'EditScreen',
      'ChatScreen',
      'SectorScreen',
      'NotFoundScreen',
    ],
    ['Home'],
    ['LoadingScreen', 'FirstLoginScreen', 'LoginScreen', 'HomeStack', 'NotificationList', 'StudentNotificationList'],
    ['MainStack'],
  ]);
  // Home sits several navigators deep, yet the move gives one breadcrumb, named after the
  // innermost route and not after HomeStack.
  expect(crumbs()).toEqual([{ category: 'active_screen', message: 'HomeScreen', level: 'info' }]);
  view.unmount();
});

// iOS launches the whole app for a background push. Nothing may start then: the start-up screen
// would read the keychain of a locked phone and register the token in the background.
describe('launched headless by a background push', () => {
  let appState: jest.SpyInstance;
  const writable = AppState as { currentState: AppStateStatus };
  // Read while the tests are being collected, before a beforeEach overwrites it, so afterEach can
  // put the real value back.
  const initialState = AppState.currentState;
  let listeners: ((state: AppStateStatus) => void)[];
  beforeEach(() => {
    // The system launches it in the background.
    writable.currentState = 'background';
    listeners = [];
    // Keeps the listeners so a test can fire them by hand. Firing one does not alter currentState,
    // which has to be set separately.
    appState = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: jest.fn() };
    });
  });
  afterEach(() => {
    appState.mockRestore();
    writable.currentState = initialState;
    jest.mocked(messaging.getIsHeadless).mockResolvedValue(false);
  });

  // In each row just one source reports a headless launch, so either alone must be enough to hold
  // the app back; in the first, the library's false must not override the host's true.
  test.each([
    ['the native host says so', { isHeadless: true }, false],
    ['the push library says so', {}, true],
  ])('%s: nothing drawn or sent until the app comes to the front', async (_name, props, libraryAnswer) => {
    jest.mocked(messaging.getIsHeadless).mockResolvedValue(libraryAnswer);
    await storeUser({ userToken: 'tok-1', object: { person: { contact_mobile_phone: '11987654321' } } });
    const sent = answerRequests({ [`GET ${UNREAD_COUNT_PATH}`]: { object: { total_unread: 2 } } });

    const view = render(<App {...props} />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    // Null output means not even the frame was mounted, so no start-up effect could run.
    expect(view.toJSON()).toBeNull();
    expect(sent).toEqual([]);

    await act(async () => {
      // The state is set before the listeners run, so code that reads currentState during the
      // event agrees with it.
      writable.currentState = 'active';
      listeners.forEach((listener) => listener('active'));
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    expect(sent.map((s) => s.path)).toContain(UNREAD_COUNT_PATH);
    view.unmount();
  });

  test('brought to the front while the library was still asked: drawn, though no change event comes', async () => {
    // The promise executor below runs at once and replaces this placeholder, so answer is the real
    // resolve function by the time it is called.
    let answer: (headless: boolean) => void = () => undefined;
    jest.mocked(messaging.getIsHeadless).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await storeUser({ userToken: 'tok-1', object: { person: { contact_mobile_phone: '11987654321' } } });
    const sent = answerRequests({ [`GET ${UNREAD_COUNT_PATH}`]: { object: { total_unread: 2 } } });

    const view = render(<App />);
    // The launch's answer is still out when the guardian opens the app: that change is missed.
    writable.currentState = 'active';
    await act(async () => {
      // With true as the answer, shown is still null and !headless is false, so only currentState
      // being 'active' can turn the app visible. No listener is fired in this test.
      answer(true);
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    expect(sent.map((s) => s.path)).toContain(UNREAD_COUNT_PATH);
    view.unmount();
  });
});
