import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useReadableColors } from '@/components/palette';
import { Colors } from '@/components/theme';

export type RoundIconButtonProps = {
  /** The view in the middle, usually a glyph. */
  component: ReactNode;
  /** Presses are ignored and a small spinner replaces `component`. */
  loading?: boolean;
  /**
   * Ignores presses as `loading` does, but keeps `component` on show.
   */
  disabled?: boolean;
  /** Background; the green under white by default. */
  primaryColor?: string;
  /** Border; the background's green by default. */
  secondaryColor?: string;
  /** Spinner colour. */
  color?: string;
  /**
   * Applied last, so it can override the size and colours as well as place the button.
   */
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /**
   * Required because the content may be a bare icon with no text to read out.
   */
  accessibilityLabel: string;
};

/** A round floating button. */
export function RoundIconButton({
  component,
  loading = false,
  disabled = false,
  primaryColor,
  secondaryColor,
  color,
  style,
  onPress,
  accessibilityLabel,
}: RoundIconButtonProps) {
  const inactive = loading || disabled;
  // A ground under the white glyph: made readable with the palette, hue kept.
  const green = useReadableColors().under(Colors.green);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={[styles.button, { backgroundColor: primaryColor ?? green, borderColor: secondaryColor ?? green }, style]}
    >
      {loading ? <ActivityIndicator accessibilityLabel="Carregando" size="small" color={color} /> : component}
    </Pressable>
  );
}

/**
 * A radius of 30 is more than half the 50 side (25), so the corners meet in a full circle.
 */
const styles = StyleSheet.create({
  button: {
    width: 50,
    height: 50,
    borderRadius: 30,
    borderWidth: 2,
    borderStyle: 'solid',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 3px rgba(0, 0, 0, 0.2)',
  },
});
