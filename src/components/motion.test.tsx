/*
 * Checks that one reduced-motion setting reaches both kinds of movement: a mounted sheet, which
 * has to render again, and springTo, which reads the setting when called. The setting is flipped
 * by replaying the system event to listeners recorded on the mocked AccessibilityInfo.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Modal, Text } from 'react-native';

import { BottomSheet } from './BottomSheet';
import { springTo } from './motion';

function setReduceMotion(on: boolean) {
  const calls = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls as [string, (v: boolean) => void][];
  act(() => calls.filter(([event]) => event === 'reduceMotionChanged').forEach(([, listener]) => listener(on)));
}

test('with less motion asked for, sheets appear at once and panels take their height without a spring', () => {
  render(
    <BottomSheet visible accessibilityLabel="Folha">
      <Text>conteúdo</Text>
    </BottomSheet>,
  );
  expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('slide');
  // The spy counts calls and lets them through, so a count still at 1 after the second springTo
  // shows the reduced path skipped the spring.
  const spring = jest.spyOn(Animated, 'spring');
  const height = new Animated.Value(0);
  springTo(height, { toValue: 120, useNativeDriver: false });
  expect(spring).toHaveBeenCalledTimes(1);

  setReduceMotion(true);
  expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('none');
  springTo(height, { toValue: 80, useNativeDriver: false });
  expect(spring).toHaveBeenCalledTimes(1);
  expect((height as unknown as { __getValue: () => number }).__getValue()).toBe(80);

  setReduceMotion(false);
  expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('slide');
});
