import type { ViewProps } from 'react-native';

/**
 * Takes a view that stays drawn while out of use (the closed drawer) out of screen readers
 * and the focus order; spread the result onto the view. Phones: its content is hidden from
 * TalkBack and VoiceOver.
 */
export function useInert(inactive: boolean): ViewProps {
  return {
    accessibilityElementsHidden: inactive,
    importantForAccessibility: inactive ? 'no-hide-descendants' : 'auto',
  };
}
