import { AccessibilityInfo, Platform, type ViewProps } from 'react-native';

/**
 * Props of a box that appears with news (toast, push banner): a live region in the browser
 * (by role) and on Android (`accessibilityLiveRegion`). iOS has none; see `announce`.
 */
export function liveRegion(): ViewProps {
  return Platform.OS === 'web' ? { role: 'alert', 'aria-live': 'polite' } : { accessibilityLiveRegion: 'polite' };
}

/** iOS has no live regions: VoiceOver reads what it is handed. */
export function announce(text: string | undefined): void {
  if (Platform.OS === 'ios' && text) AccessibilityInfo.announceForAccessibility(text);
}
