/*
 * Checks which messages arriving in front are spoken through AccessibilityInfo. The banner is
 * mounted over a mocked push module, and the handler it registers is then called with one school
 * notification and one chat message.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { Provider } from 'react-redux';

import * as push from '@/platform/push';
import type { PushMessage } from '@/platform/push/types';
import { setSessionTokenForTests } from '@/services/session';
import { createAppStore } from '@/store/AppStore';

import { PushBanner } from './PushBanner';
import { resetPushRoutingForTests } from './pushRouting';

// Permission must resolve to authorised here, or no message handler would be registered.
jest.mock('@/platform/push', () => ({
  hasPermission: jest.fn(async () => 'authorised'),
  onTokenRefresh: jest.fn(),
  onMessage: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

test('a school notification in front is announced by its title; a chat message is not', async () => {
  const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  jest.useFakeTimers();
  resetPushRoutingForTests();
  setSessionTokenForTests('session-1');
  render(
    <Provider store={createAppStore()}>
      <PushBanner />
    </Provider>,
  );
  // Lets the permission promise settle, so that onMessage has been called before its handler is
  // taken from the mock.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  const inFront = (m: PushMessage) => act(() => jest.mocked(push.onMessage).mock.calls[0][0](m));

  inFront({ notification: { title: 'Reunião de pais' }, data: { page: 'notification-data' } });
  expect(screen.getByText('Reunião de pais')).toBeOnTheScreen();
  expect(said).toHaveBeenCalledWith('Reunião de pais');

  // Forgets the first announcement, so the next check concerns the chat message alone.
  said.mockClear();
  inFront({ notification: { title: 'Nova mensagem' }, data: { page: 'chat', chat_sector_id: 2 } });
  expect(said).not.toHaveBeenCalled();

  // Runs the banner's closing timer inside act, before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
