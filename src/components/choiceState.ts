import { Platform } from 'react-native';

/**
 * Accessibility state of a chip or tab that is one choice among several. Phones read
 * `selected`; in a browser `aria-selected` is valid only on tabs and options, so buttons
 * there say `aria-pressed`. Spread it onto the Pressable.
 */
export function choiceState(chosen: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': chosen } : { accessibilityState: { selected: chosen } };
}
