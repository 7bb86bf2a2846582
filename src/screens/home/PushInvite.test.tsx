/*
 * Drives the invitation to push messages together with the root's banner, from the first
 * explanation to the subscription and the token sent to the server. The messaging library is
 * replaced by a small model of the system permission, held in variables that beforeEach resets and
 * the tests change. Stored postponements outlive an unmount within a test, so opening home again
 * under a later pinned clock plays a later visit. Requests and app state listeners are collected,
 * to be checked or fired by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebase from '@react-native-firebase/messaging';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { PushBanner } from '@/navigation/PushBanner';
import { resetPushRoutingForTests } from '@/navigation/pushRouting';
import { PUSH_TOKEN_PATH } from '@/services/api/account';
import { resetTokenRefreshForTests } from '@/services/pushToken';
import { setSessionTokenForTests } from '@/services/session';
import { createAppStore } from '@/store/AppStore';
import { answerRequests, type Sent } from '@/testing/accountTestKit';
import { pinClock, unpinClock } from '@/testing/clock';

import { PUSH_INVITE_TEXT, PushInvite } from './PushInvite';

// The messaging library as iOS answers it (the real push adapter runs over it): the status is
// "not determined" until the system's prompt is answered; the prompt shows only then, and its
// answer (or a later change in the system settings) is what hasPermission reads from then on.
const library = jest.mocked(firebase);
const { AUTHORIZED, DENIED, NOT_DETERMINED } = firebase.AuthorizationStatus;
/**
 * Read afresh at each call of the mocks below, so a test can change it midway, as the system
 * settings would.
 */
let status: Awaited<ReturnType<typeof firebase.hasPermission>>;
let promptAnswer: typeof status;
/**
 * Counts the prompts really shown, not the calls of requestPermission: a call made once the status
 * is settled adds nothing.
 */
let prompts: number;

/**
 * Filled by the AppState spy; toFront calls these to play a return to the app.
 */
let appStateListeners: ((state: AppStateStatus) => void)[];
let sent: Sent[];

// Every test starts signed in, never asked, with empty storage and the clock at noon UTC on 1
// March 2027. The two resets clear module state that would otherwise carry over from the test
// before.
beforeEach(async () => {
  await AsyncStorage.clear();
  pinClock('2027-03-01T12:00:00Z');
  setSessionTokenForTests('tok-1');
  resetPushRoutingForTests();
  resetTokenRefreshForTests();
  status = NOT_DETERMINED;
  promptAnswer = AUTHORIZED;
  prompts = 0;
  library.hasPermission.mockImplementation(async () => status);
  library.requestPermission.mockImplementation(async () => {
    if (status === NOT_DETERMINED) {
      prompts += 1;
      status = promptAnswer;
    }
    return status;
  });
  // mockClear drops the recorded calls but keeps the implementations set just above.
  library.onMessage.mockClear();
  library.requestPermission.mockClear();
  library.hasPermission.mockClear();
  library.onTokenRefresh.mockClear();
  library.getToken.mockResolvedValue('device-token');
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener), 1) };
  });
  sent = answerRequests({ [`PUT ${PUSH_TOKEN_PATH}`]: { object: {} } });
});

afterEach(() => {
  jest.restoreAllMocks();
  unpinClock();
  setSessionTokenForTests(undefined);
});

/**
 * Lets the pending promise chains (permission, storage, request) run out before the zero timer
 * fires, inside act so that their state updates are drawn. It needs timers that still run while
 * the clock is pinned.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The root's banner (it subscribes at start) and the home screen's invitation. */
async function openHome() {
  const view = render(
    <Provider store={createAppStore()}>
      <PushBanner />
      <PushInvite />
    </Provider>,
  );
  await settle();
  return view;
}

/**
 * Exact counts, so it also fails on a second subscription or a token sent twice.
 */
const pushIsOn = () => {
  expect(library.onMessage).toHaveBeenCalledTimes(1);
  expect(library.onTokenRefresh).toHaveBeenCalledTimes(1);
  expect(sent.filter((s) => s.method === 'PUT')).toEqual([
    expect.objectContaining({ path: PUSH_TOKEN_PATH, body: { firebase_token: 'device-token' } }),
  ]);
};

test('on home after the sign-in: the explanation first, then the system prompt, and push on after the grant', async () => {
  await openHome();
  expect(screen.getByText(PUSH_INVITE_TEXT)).toBeTruthy();
  expect(prompts).toBe(0);
  expect(library.onMessage).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Ativar avisos' }));
  await settle();

  expect(prompts).toBe(1);
  expect(screen.queryByText(PUSH_INVITE_TEXT)).toBeNull();
  pushIsOn();
});

// Postponed at noon on 1 March: 48 hours later it is still hidden, and at 72 hours and one second
// it is back. Each view is unmounted before the next opens, so that only one invitation can be
// found.
test('"Agora não": nothing asked, not again two days later, again after three', async () => {
  const first = await openHome();
  fireEvent.press(screen.getByRole('button', { name: 'Agora não' }));
  await settle();
  expect(screen.queryByText(PUSH_INVITE_TEXT)).toBeNull();
  expect(prompts).toBe(0);
  first.unmount();

  pinClock('2027-03-03T12:00:00Z');
  const second = await openHome();
  expect(screen.queryByText(PUSH_INVITE_TEXT)).toBeNull();
  second.unmount();

  pinClock('2027-03-04T12:00:01Z');
  await openHome();
  expect(screen.getByText(PUSH_INVITE_TEXT)).toBeTruthy();
});

test('refused at the system prompt: push stays off and the invitation waits a few days too', async () => {
  promptAnswer = DENIED;
  const first = await openHome();
  fireEvent.press(screen.getByRole('button', { name: 'Ativar avisos' }));
  await settle();
  expect(library.onMessage).not.toHaveBeenCalled();
  // The stored value is the pinned moment of the refusal, from which the wait is counted.
  expect(await AsyncStorage.getItem('push-invite-later')).toBe('2027-03-01T12:00:00.000Z');
  first.unmount();

  // iOS cannot ask again: nothing to invite to, ever.
  pinClock('2027-03-10T12:00:00Z');
  await openHome();
  expect(screen.queryByText(PUSH_INVITE_TEXT)).toBeNull();
});

// The status is settled before home opens, so the system has nothing left to ask.
test.each([
  ['allowed', AUTHORIZED],
  ['refused', DENIED],
])('push already %s: no invitation', async (_name, answered) => {
  status = answered;
  await openHome();
  expect(screen.queryByText(PUSH_INVITE_TEXT)).toBeNull();
  expect(library.requestPermission).not.toHaveBeenCalled();
});

// The status is still open and nothing was postponed, so the missing session alone holds the
// invitation back.
test('signed out: no invitation', async () => {
  setSessionTokenForTests(undefined);
  await openHome();
  expect(screen.queryByText(PUSH_INVITE_TEXT)).toBeNull();
});

describe('refused, then allowed in the system settings while the app was behind', () => {
  const toFront = async () => {
    await act(async () => {
      appStateListeners.forEach((listener) => listener('active'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };

  test('back in front: push on, the token registered and watched, without a restart', async () => {
    status = DENIED;
    await openHome();
    expect(library.onMessage).not.toHaveBeenCalled();

    await toFront();
    // A return with the status still refused must neither subscribe nor send the token.
    expect(library.onMessage).not.toHaveBeenCalled();
    expect(sent).toEqual([]);

    status = AUTHORIZED;
    await toFront();
    pushIsOn();

    // Further returns change nothing: one subscription, one registration.
    await toFront();
    pushIsOn();
  });

  test('signed out meanwhile: push on, the token left for the next sign-in', async () => {
    status = DENIED;
    await openHome();
    // The session ends after home has opened but before the return, so the subscription is made
    // while no request goes out.
    setSessionTokenForTests(undefined);
    status = AUTHORIZED;
    await toFront();
    expect(library.onMessage).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });
});
