import { ActivityIndicator, type StyleProp, StyleSheet, Text, TouchableOpacity, type ViewStyle } from 'react-native';

import { type Palette, usePalette, useReadableColors } from '@/components/palette';
import { Colors } from '@/components/theme';

type Token = Exclude<keyof Palette, 'notas'>;
type Look = { fill: Token; border: Token; label: Token };

/**
 * The app's repeated looks, with round corners of 15: filled with a white label, or outlined.
 * Named by token, so each palette draws them in its own shades.
 */
const VARIANTS = {
  primary: { fill: 'brand', border: 'brand', label: 'white' },
  /** The cancelling button of a question sheet: outlined, so only the answer that acts is filled. */
  cancel: { fill: 'card', border: 'primary', label: 'primary' },
  /** The confirming button of a question sheet. */
  confirm: { fill: 'confirm', border: 'confirm', label: 'white' },
  /** The confirming button of a question whose answer removes something. */
  destructive: { fill: 'destructive', border: 'destructive', label: 'white' },
} as const satisfies Record<string, Look>;

export type ActionButtonVariant = keyof typeof VARIANTS;

export type ActionButtonProps = {
  text: string;
  /** A shared look; the colour and radius props below still override it. */
  variant?: ActionButtonVariant;
  onPress?: () => void;
  /** While true the button ignores presses and shows a spinner instead of its label. */
  loading?: boolean;
  disabled?: boolean;
  /** Fill colour. */
  primaryColor?: string;
  /** Border colour. */
  secondaryColor?: string;
  /** Label and spinner colour (label white, spinner platform default when absent). */
  color?: string;
  fontSize?: number;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** What pressing does, for screen readers on phones. */
  accessibilityHint?: string;
  testID?: string;
};

export function ActionButton({ variant, ...props }: ActionButtonProps) {
  const palette = usePalette();
  if (!variant) return <PlainActionButton {...props} />;
  const look = VARIANTS[variant];
  return (
    <PlainActionButton
      primaryColor={palette[look.fill]}
      secondaryColor={palette[look.border]}
      color={look.label === 'white' ? 'white' : palette[look.label]}
      borderRadius={15}
      {...props}
    />
  );
}

function PlainActionButton({
  text,
  onPress,
  loading = false,
  disabled = false,
  primaryColor = Colors.green,
  secondaryColor = Colors.green,
  color,
  fontSize = 20,
  borderRadius = 5,
  style,
  accessibilityLabel,
  accessibilityHint,
  testID,
}: ActionButtonProps) {
  const inactive = loading || disabled;
  // A white label on the fill: the fill darkens (hue kept) until white passes on it.
  const { under } = useReadableColors();
  const label = color ?? 'white';
  const fill = label === 'white' ? under(primaryColor) : primaryColor;
  const border = secondaryColor === primaryColor ? fill : secondaryColor;

  const press = () => {
    if (inactive) return;
    onPress?.();
  };

  return (
    <TouchableOpacity
      accessibilityRole="button"
      // The label stays the accessible name while the spinner replaces it.
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={press}
      testID={testID}
      style={[styles.button, { backgroundColor: fill, borderColor: border, borderRadius }, style]}
    >
      {loading ? (
        <ActivityIndicator accessibilityLabel="Carregando" size="small" color={color} />
      ) : (
        <Text style={[styles.text, { fontSize, color: label }]}>{text}</Text>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    borderStyle: 'solid',
    borderWidth: 2,
    paddingHorizontal: 30,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 3px rgba(0, 0, 0, 0.15)',
  },
  text: {
    textAlign: 'center',
  },
});
