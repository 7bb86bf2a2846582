/*
 * Shows a warning toast on Android and checks that its text sits inside a polite live region, with
 * no separate announcement that would make it be read twice.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo } from 'react-native';

import { Toast, type ToastHandle } from '@/components/Toast';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

test('the toast is a polite live region; TalkBack reads it without an announcement', () => {
  // The stub records calls without reaching the native module.
  const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  jest.useFakeTimers();
  const ref = createRef<ToastHandle>();
  render(<Toast ref={ref} />);

  act(() => ref.current?.showToast('warning', 'CPF ou Senha incorretos!'));

  const region = screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite' });
  expect(within(region).getByText('CPF ou Senha incorretos!')).toBeOnTheScreen();
  expect(said).not.toHaveBeenCalled();
  // Runs the hide timer inside `act`, so its state update is finished before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
