/*
 * Wraps a bare glyph in a pressable button that has a required spoken name, dims to 0.6 while
 * pressed and can be disabled.
 */
import { type ReactNode } from 'react';
import { type Insets, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

export type IconButtonProps = {
  /** Required: icon-only buttons are named for screen readers and browser tests ("Voltar", "Fechar"...). */
  accessibilityLabel: string;
  onPress?: () => void;
  /** The glyph, e.g. `<AntDesign name="arrow-left" size={24} color="white" />`. */
  icon: ReactNode;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Widens the touch area without changing the layout: with the default 8, a 24-point glyph
   * answers to touches over 40 points each way.
   */
  hitSlop?: number | Insets;
  testID?: string;
};

/**
 * The caller's `style` comes last in the array, so an opacity given there also replaces the
 * pressed one.
 */
export function IconButton({
  accessibilityLabel,
  onPress,
  icon,
  disabled = false,
  style,
  hitSlop = 8,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      hitSlop={hitSlop}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.6,
  },
});
