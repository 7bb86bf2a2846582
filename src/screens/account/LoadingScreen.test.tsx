import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { Env } from '@/lib/env';
import * as push from '@/platform/push';
import { resetTokenRefreshForTests } from '@/services/pushToken';
import { answerRequests, renderRoot, type Sent, storeUser, validation } from '@/testing/accountTestKit';

import { LoadingScreen } from './LoadingScreen';

jest.mock('@/platform/push', () => ({
  requestPermission: jest.fn(),
  getToken: jest.fn(),
  onTokenRefresh: jest.fn(),
  onMessage: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
  getInitialNotification: jest.fn(),
}));

const mocked = jest.mocked(push);

const user = (phone: unknown) => ({ userToken: 'tok-1', object: { person: { contact_mobile_phone: phone } } });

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
  delete Env.header.userToken;
  resetTokenRefreshForTests();
  mocked.requestPermission.mockResolvedValue('authorised');
  mocked.getToken.mockResolvedValue('device-token');
  mocked.getInitialNotification.mockResolvedValue(null);
  mocked.onTokenRefresh.mockReset().mockReturnValue(() => undefined);
  sent = answerRequests({
    'GET app/notification/count': { object: { total_unread: 7 } },
    'PUT app/set-firebase-token': { object: {} },
  });
});

afterEach(() => jest.useRealTimers());

test('without a stored user: the login screen at once, nothing sent', async () => {
  const { routes } = renderRoot({ LoadingScreen });
  await settle();

  expect(routes()).toEqual(['LoginScreen']);
  expect(sent).toEqual([]);
  expect(mocked.getInitialNotification).not.toHaveBeenCalled();
});

test.each([
  ['null', 'FirstLoginScreen', user(null)],
  ['an empty text', 'HomeStack', user('')],
  ['a number', 'HomeStack', user('11987654321')],
  ['missing', 'HomeStack', { userToken: 'tok-1', object: { person: {} } }],
])('stored user whose phone is %s: %s after 1.5 s, with header, user and counters restored', async (_, target, record) => {
  await storeUser(record);
  const { routes, store } = renderRoot({ LoadingScreen });
  await settle();

  expect(Env.header.userToken).toBe('tok-1');
  expect(store.getState()).toMatchObject({
    userReducer: record,
    notificationReducer: 7,
    chatReducer: 0,
    sectorReducer: 0,
  });
  await wait(1499);
  expect(routes()).toEqual(['LoadingScreen']);
  await wait(1);
  expect(routes()).toEqual([target]);

  const put = sent.filter((s) => s.method === 'PUT');
  expect(put).toEqual([expect.objectContaining({ path: 'app/set-firebase-token', body: { firebase_token: 'device-token' } })]);
  expect(put[0].headers.userToken).toBe('tok-1');
  expect(await AsyncStorage.getItem('fcm-token')).toBe('device-token');
});

test.each([
  ['"true"', { only_enrollment: 'true', enrollment_id: '2301', page: 'notification-data' }, 'StudentNotificationList'],
  ['"false"', { only_enrollment: 'false', page: 'notification-data' }, 'NotificationList'],
])('opened by a push message with only_enrollment %s: its list at once, no hand-over; back continues the start-up', async (_, data, list) => {
  await storeUser(user('11987654321'));
  mocked.getInitialNotification.mockResolvedValue({ notification: { title: 'Aviso' }, data });
  const { routes, ref } = renderRoot({ LoadingScreen });
  await settle();

  expect(routes()).toEqual(['LoadingScreen', list]);
  const params = ref.current?.getCurrentRoute()?.params;
  expect(params).toEqual(list === 'StudentNotificationList' ? { item: data } : undefined);
  await wait(3000);
  expect(routes()).toEqual(['LoadingScreen', list]);

  act(() => ref.current?.goBack());
  await settle();
  expect(routes()).toEqual(['HomeStack']);
});

test('stored token equal to the device token: no PUT', async () => {
  await storeUser(user('11987654321'));
  await AsyncStorage.setItem('fcm-token', 'device-token');
  renderRoot({ LoadingScreen });
  await wait(1500);

  expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual(['GET app/notification/count']);
});

test('refused permission: no token sent or stored, routing unchanged, no refresh handler', async () => {
  await storeUser(user('11987654321'));
  mocked.requestPermission.mockResolvedValue('refused');
  const { routes } = renderRoot({ LoadingScreen });
  await wait(1500);

  expect(routes()).toEqual(['HomeStack']);
  expect(sent.some((s) => s.method === 'PUT')).toBe(false);
  expect(await AsyncStorage.getItem('fcm-token')).toBeNull();
  expect(mocked.onTokenRefresh).not.toHaveBeenCalled();
});

test('failing count and token requests: counters unchanged, the token warning shown, no token stored', async () => {
  await storeUser(user('11987654321'));
  sent = answerRequests({
    'GET app/notification/count': () => new Response('oops', { status: 500 }),
    'PUT app/set-firebase-token': () => validation('Token inválido'),
  });
  const { store } = renderRoot({ LoadingScreen });
  await settle();

  expect(store.getState()).toMatchObject({ notificationReducer: 0, chatReducer: -1, sectorReducer: 0 });
  expect(screen.getByText('Token inválido')).toBeTruthy();
  expect(await AsyncStorage.getItem('fcm-token')).toBeNull();
});

test('one token-refresh handler for the process: a refresh registers the token and leaves the navigation alone', async () => {
  await storeUser(user('11987654321'));
  const { routes, ref } = renderRoot({ LoadingScreen });
  await wait(1500);
  expect(routes()).toEqual(['HomeStack']);
  await settle();
  expect(mocked.onTokenRefresh).toHaveBeenCalledTimes(1);

  // A second start-up in the same run (as after a new sign-in) adds no handler.
  act(() => ref.current?.reset({ index: 0, routes: [{ name: 'LoadingScreen' }] }));
  await wait(1500);
  await settle();
  expect(routes()).toEqual(['HomeStack']);
  expect(mocked.onTokenRefresh).toHaveBeenCalledTimes(1);

  act(() => ref.current?.navigate('NotificationList'));
  sent.length = 0;
  const refreshed = mocked.onTokenRefresh.mock.calls[0][0];
  await act(async () => {
    refreshed('new-token');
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
  await AsyncStorage.removeItem('user');
  sent.length = 0;

  await act(async () => {
    mocked.onTokenRefresh.mock.calls[0][0]('new-token');
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(sent).toEqual([]);
});
