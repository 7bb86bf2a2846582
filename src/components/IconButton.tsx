import { type ReactNode } from 'react';
import { type Insets, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

export type IconButtonProps = {
  /** Required: icon-only buttons are named for screen readers and browser tests ("Voltar", "Fechar"...). */
  accessibilityLabel: string;
  /** What pressing it does or what it now holds, when the label alone does not say. */
  accessibilityHint?: string;
  /** Added to the button's state (a toggle that is on is `selected`). */
  accessibilityState?: { selected?: boolean };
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

export function IconButton({
  accessibilityLabel,
  accessibilityHint,
  accessibilityState,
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
      accessibilityHint={accessibilityHint}
      accessibilityState={{ ...accessibilityState, disabled }}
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
