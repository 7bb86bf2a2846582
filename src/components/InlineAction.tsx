import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, type StyleProp, Text, type ViewStyle } from 'react-native';

import { themedStyles, usePalette } from '@/components/palette';

export type InlineActionProps = {
  text: string;
  /**
   * Limited to the names in the Ionicons glyph map, so a misspelt icon fails type checking.
   */
  icon: keyof typeof Ionicons.glyphMap;
  onPress: () => void;
  /** The spoken name; it starts with the visible text, so voice control finds it by what it shows. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /**
   * The text stays in place while busy; only the icon gives way to the spinner.
   */
  busy?: boolean;
  /** Drawn as on (a reading under way). */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A small outlined action beside a text ("Ouvir", "Adicionar ao calendário"): icon and label. */
export function InlineAction({
  text,
  icon,
  onPress,
  accessibilityLabel,
  accessibilityHint,
  busy = false,
  active = false,
  style,
  testID,
}: InlineActionProps) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      hitSlop={6}
      testID={testID}
      style={({ pressed }) => [styles.button, active && styles.active, pressed && styles.pressed, style]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={styles.text.color} />
      ) : (
        <Ionicons name={icon} size={18} color={active ? palette.white : styles.text.color} />
      )}
      <Text style={[styles.text, active && styles.activeText]}>{text}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((Colors) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    minHeight: 32,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.primary,
    backgroundColor: Colors.card,
  },
  // On, filled with the brand's blue under white (the ink blue is lightened on dark grounds).
  active: {
    backgroundColor: Colors.brand,
    borderColor: Colors.brand,
  },
  pressed: {
    opacity: 0.6,
  },
  text: {
    color: Colors.primary,
    fontSize: 14,
    fontWeight: '600',
  },
  activeText: {
    color: Colors.white,
  },
}));
