import { ActivityIndicator, type StyleProp, StyleSheet, Text, TouchableOpacity, type ViewStyle } from 'react-native';

import { Colors } from '@/components/theme';

type Look = { fill: string; border: string; label: string };

/** The app's repeated looks, with round corners of 15: filled with a white label, or outlined. */
const VARIANTS = {
  primary: { fill: Colors.primary, border: Colors.primary, label: 'white' },
  /** The cancelling button of a question sheet: outlined, so only the answer that acts is filled. */
  cancel: { fill: 'white', border: Colors.primary, label: Colors.primary },
  /** The confirming button of a question sheet. */
  confirm: { fill: Colors.confirm, border: Colors.confirm, label: 'white' },
  /** The confirming button of a question whose answer removes something. */
  destructive: { fill: Colors.destructive, border: Colors.destructive, label: 'white' },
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
  if (!variant) return <PlainActionButton {...props} />;
  const look = VARIANTS[variant];
  return (
    <PlainActionButton
      primaryColor={look.fill}
      secondaryColor={look.border}
      color={look.label}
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
      style={[styles.button, { backgroundColor: primaryColor, borderColor: secondaryColor, borderRadius }, style]}
    >
      {loading ? (
        <ActivityIndicator accessibilityLabel="Carregando" size="small" color={color} />
      ) : (
        <Text style={[styles.text, { fontSize, color: color ?? 'white' }]}>{text}</Text>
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
