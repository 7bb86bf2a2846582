/*
 * Shows toasts on iOS and checks the exact sentence passed to the accessibility announcement,
 * including the default title when none is given.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo } from 'react-native';

import { Toast, type ToastHandle } from '@/components/Toast';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// VoiceOver has no live regions: each toast is handed to it as an announcement.
test.each([
  ['warning', 'CPF ou Senha incorretos!', undefined, 'CPF ou Senha incorretos!'],
  ['success', undefined, 'Dados salvos', 'Tudo certo!. Dados salvos'],
  ['error', undefined, undefined, 'Ops, ocorreu um erro'],
])('a %s toast is announced', (kind, title, text, spoken) => {
  const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  jest.useFakeTimers();
  const ref = createRef<ToastHandle>();
  render(<Toast ref={ref} />);

  act(() => ref.current?.showToast(kind, title, text));

  // Title and text are joined by ". ", so "Tudo certo!" and "Dados salvos" give "Tudo certo!.
  // Dados salvos"; without a text no separator is added.
  expect(said).toHaveBeenCalledWith(spoken);
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
