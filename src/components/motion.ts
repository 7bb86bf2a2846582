import { Animated } from 'react-native';

import { reduceMotionNow, useReduceMotion } from '@/components/systemSettings';

/**
 * `Animated.spring(...).start()`, or, when the system asks for less motion, the end value at once
 * (nothing bounces, and nothing waits for the spring to settle).
 */
export function springTo(value: Animated.Value, config: Animated.SpringAnimationConfig & { toValue: number }) {
  if (reduceMotionNow()) {
    value.stopAnimation();
    value.setValue(config.toValue);
    return;
  }
  Animated.spring(value, config).start();
}

/** A modal's entrance: it slides up, or appears at once when the system asks for less motion. */
export function useSlideIn(): 'slide' | 'none' {
  return useReduceMotion() ? 'none' : 'slide';
}
