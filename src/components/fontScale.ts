import { useWindowDimensions } from 'react-native';

/**
 * Largest growth of text that sits in a shape that cannot grow with it (badges, grade circles,
 * proportional share bars). Everything else follows the system font scale without a cap.
 */
export const FIXED_SHAPE_MAX_FONT_SCALE = 1.3;

/**
 * A line limit that holds at the standard text size; once the system enlarges text, the text
 * wraps instead of being cut.
 */
export function useLineLimit(lines: number): number | undefined {
  return useWindowDimensions().fontScale > 1 ? undefined : lines;
}
