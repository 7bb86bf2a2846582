import { type ReactNode } from 'react';
import { Pressable, type StyleProp, Text, type TextStyle, type ViewStyle } from 'react-native';

import { choiceState } from '@/components/choiceState';
import { themedStyles } from '@/components/palette';

export type FilterChipProps = {
  label: string;
  chosen: boolean;
  onPress: () => void;
  /** Drawn before the label while chosen. */
  check?: ReactNode;
  /** The list's own spacing around the pill and its label. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** One choice of a filter panel: an outlined pill, filled with the brand colour while chosen. */
export function FilterChip({ label, chosen, onPress, check, style, textStyle }: FilterChipProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      {...choiceState(chosen)}
      onPress={onPress}
      style={[styles.chip, style, chosen && styles.chipChosen]}
    >
      {chosen ? check : null}
      <Text style={[styles.text, textStyle, chosen && styles.textChosen]}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((Colors) => ({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: 20,
    backgroundColor: Colors.card,
  },
  chipChosen: {
    backgroundColor: Colors.brand,
    borderColor: Colors.brand,
  },
  text: {
    color: Colors.primary,
  },
  textChosen: {
    color: Colors.white,
  },
}));
