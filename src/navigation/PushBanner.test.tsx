/*
 * Drives PushBanner through a mocked push module and reads two results: the text on screen and the
 * counters in the store. The start helper renders the banner, waits for the permission answer and
 * returns functions that call the registered handlers as an arriving push would. Tests begin
 * signed in, with routing reset, and use fake timers so that the five seconds a banner stays up
 * can be stepped to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import * as push from '@/platform/push';
import type { PushMessage } from '@/platform/push/types';
import { setSessionTokenForTests } from '@/services/session';
import { createAppStore } from '@/store/AppStore';

import { PushBanner } from './PushBanner';
import { resetPushRoutingForTests } from './pushRouting';

jest.mock('@/platform/push', () => ({
  hasPermission: jest.fn(),
  requestPermission: jest.fn(),
  onTokenRefresh: jest.fn(),
  onMessage: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

const mocked = jest.mocked(push);

/**
 * The page field decides the path: "notification-data" is shown and counted as unread, while
 * "chat" moves the chat counter and the sector.
 */
const notification = (title: string): PushMessage => ({ notification: { title }, data: { page: 'notification-data' } });
const chat = (sector: number): PushMessage => ({
  notification: { title: 'Nova mensagem' },
  data: { page: 'chat', chat_sector_id: sector },
});

/**
 * The permission answer must be set before rendering, because the banner asks for it on mount. The
 * chat counter is set to 0 so that one message gives exactly 1.
 */
async function start(permission: 'authorised' | 'refused' = 'authorised') {
  mocked.hasPermission.mockResolvedValue(permission);
  const store = createAppStore();
  store.dispatch({ type: 'init_chat', data: 0 });
  render(
    <Provider store={store}>
      <PushBanner />
    </Provider>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  // The handler is looked up when a message is sent, not here, so start also works with refused
  // permission, where none is registered.
  const inFront = (m: PushMessage) => act(() => mocked.onMessage.mock.calls[0][0](m));
  const inBackground = (m: PushMessage) => act(() => void mocked.setBackgroundMessageHandler.mock.calls[0][0](m));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { store, inFront, inBackground, wait };
}

beforeEach(() => {
  // Pushes are shown to a signed-in guardian.
  setSessionTokenForTests('session-1');
  // Calls recorded by an earlier test must be dropped, since the helpers take the first
  // registration they find and would otherwise reach an unmounted banner's handler.
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetPushRoutingForTests();
});

afterEach(() => jest.useRealTimers());

test('a school notification in front: count +1, its title for 5 s; the cross hides the next one at once', async () => {
  const { store, inFront, wait } = await start();
  inFront(notification('Reunião de pais'));

  expect(store.getState().notificationReducer).toBe(1);
  expect(screen.getByText('Reunião de pais')).toBeTruthy();
  // 4999 ms is the last moment before the 5000 ms timer fires; one more closes the banner.
  wait(4999);
  expect(screen.getByText('Reunião de pais')).toBeTruthy();
  wait(1);
  expect(screen.queryByText('Reunião de pais')).toBeNull();

  // Closing by hand leaves the count alone: two notifications give 2, though both banners are
  // gone.
  inFront(notification('Passeio'));
  fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
  expect(screen.queryByText('Passeio')).toBeNull();
  expect(store.getState().notificationReducer).toBe(2);
});

test('a chat message in front: sector and chat counter move, unread count does not, the banner is hidden', async () => {
  const { store, inFront } = await start();
  // A school notification goes first so that the chat message has a banner to hide; the unread
  // count of 1 is its own.
  inFront(notification('Aviso'));
  inFront(chat(14));

  expect(store.getState()).toMatchObject({ notificationReducer: 1, sectorReducer: 14, chatReducer: 1 });
  expect(screen.queryByText('Aviso')).toBeNull();
  expect(screen.queryByText('Nova mensagem')).toBeNull();
});

test('background messages count as in front: school notifications the unread count, chat its sector; nothing shown', async () => {
  const { store, inBackground } = await start();
  inBackground(notification('Aviso'));
  inBackground(chat(3));

  expect(store.getState()).toMatchObject({ notificationReducer: 1, chatReducer: 1, sectorReducer: 3 });
  expect(screen.queryByText('Aviso')).toBeNull();
  expect(screen.queryByText('Nova mensagem')).toBeNull();
});

test('refused permission: no handler is registered, and nothing is asked', async () => {
  await start('refused');
  expect(mocked.onMessage).not.toHaveBeenCalled();
  expect(mocked.setBackgroundMessageHandler).not.toHaveBeenCalled();
  expect(mocked.requestPermission).not.toHaveBeenCalled();
});

// The second message does not extend the first one's timer. That timer fires at 5000 ms and closes
// whatever is shown, so a title arriving at 3000 ms stays for 1999 + 1 = 2000 ms.
test('two notifications 3 s apart: the second title at once, closed 2 s after it', async () => {
  const { inFront, wait } = await start();
  inFront(notification('Primeira'));
  wait(3000);
  inFront(notification('Segunda'));

  expect(screen.queryByText('Primeira')).toBeNull();
  expect(screen.getByText('Segunda')).toBeTruthy();
  wait(1999);
  expect(screen.getByText('Segunda')).toBeTruthy();
  wait(1);
  expect(screen.queryByText('Segunda')).toBeNull();
});

// Strings and numbers become text, so 2024 shows as "2024"; the other values leave the banner
// without a title, which is why the close button serves as proof that it opened.
test.each([
  ['a record', { text: 'Aviso' }, null],
  ['a list', ['Aviso'], null],
  ['a number', 2024, '2024'],
  ['missing', undefined, null],
])('a school notification whose title is %s still shows the banner', async (_, title, shown) => {
  const { store, inFront } = await start();
  inFront({ notification: { title }, data: { page: 'notification-data' } } as unknown as PushMessage);

  expect(store.getState().notificationReducer).toBe(1);
  expect(screen.getByRole('button', { name: 'Fechar' })).toBeTruthy();
  if (shown) expect(screen.getByText(shown)).toBeTruthy();
});

test('signed out: a push that still arrives shows nothing and moves no counter, in front or behind', async () => {
  const { store, inFront, inBackground } = await start();
  // The session ends after the handlers were registered, so the sign-in check has to happen as
  // each message arrives, not just at registration.
  setSessionTokenForTests(undefined);
  inFront(notification('Boletim de JOÃO disponível'));
  inFront(chat(14));
  inBackground(notification('Boletim de JOÃO disponível'));

  expect(screen.queryByText('Boletim de JOÃO disponível')).toBeNull();
  expect(store.getState()).toMatchObject({ notificationReducer: 0, chatReducer: 0 });
});
