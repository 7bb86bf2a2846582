import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from '@/components/palette';
import { Shadows } from '@/components/theme';

export type CardProps = {
  children: ReactNode;
  onPress: () => void;
  /** The list's own shape: radius, padding, margins, direction. */
  style?: StyleProp<ViewStyle>;
};

/** A raised white card of a list that opens its record; it dims while pressed. */
export function Card({ children, onPress, style }: CardProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const useStyles = themedStyles((Colors) => ({
  card: {
    backgroundColor: Colors.card,
    ...Shadows.raised,
  },
  pressed: {
    opacity: 0.7,
  },
}));
