/*
 * Adapts React Native's AccessibilityInfo to the watches the settings store consumes. phoneWatches
 * pairs a query with its change event, choosing the contrast pair by platform and sharing the
 * motion pair, and watch wraps each pair so that nothing is asked of the system before read or
 * subscribe is called.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import type { SettingWatch, SystemSettingWatches } from './types';

type EventName = 'darkerSystemColorsChanged' | 'highTextContrastChanged' | 'reduceMotionChanged';

function watch(read: () => Promise<boolean>, event: EventName): SettingWatch {
  return {
    read,
    subscribe(onChange) {
      // The strict comparison turns any payload other than true into off.
      const subscription = AccessibilityInfo.addEventListener(event, (value: boolean) => onChange(value === true));
      return () => subscription?.remove();
    },
  };
}

/**
 * Phones: iOS "Increase Contrast" (darker system colours), Android high-text contrast, and the
 * systems' reduce-motion switch.
 */
export function phoneWatches(os: string = Platform.OS): SystemSettingWatches {
  return {
    moreContrast:
      os === 'ios'
        ? watch(() => AccessibilityInfo.isDarkerSystemColorsEnabled(), 'darkerSystemColorsChanged')
        : watch(() => AccessibilityInfo.isHighTextContrastEnabled(), 'highTextContrastChanged'),
    reduceMotion: watch(() => AccessibilityInfo.isReduceMotionEnabled(), 'reduceMotionChanged'),
  };
}
