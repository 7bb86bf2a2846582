/*
 * Draws one answer option as a bordered row whose whole area is pressable. It keeps no state:
 * `checked` comes in, a press goes out through `onToggle`, and the row changes only once the
 * parent passes a new `checked`. iOS puts the glyph in a 35 by 35 box, while other platforms place
 * it directly before the text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, usePalette, useReadableColors } from '@/components/palette';

export interface OptionRowProps {
  text: string;
  /**
   * Picks the glyph pair and the accessibility role, nothing more; keeping a single radio chosen
   * is up to the parent.
   */
  control: 'radio' | 'checkbox';
  checked: boolean;
  /** Absent for the rows of an answer already given: they only show it. */
  onToggle?: () => void;
}

/** One offered answer: the control and the text both toggle it. */
export function OptionRow({ text, control, checked, onToggle }: OptionRowProps) {
  const glyph =
    control === 'radio' ? (checked ? 'radio-button-on' : 'radio-button-off') : checked ? 'checkbox' : 'square-outline';
  const { ink } = useReadableColors();
  const palette = usePalette();
  const styles = useStyles();
  const icon = <Ionicons name={glyph} size={22} color={checked ? palette.primary : ink(palette.mediumGrey)} />;

  // Without `onToggle` a press does nothing and the row is announced as disabled. Outside iOS, the
  // space before the text is the gap to the glyph.
  return (
    <Pressable
      accessibilityRole={control}
      accessibilityLabel={text}
      // aria-* props: react-native-web reads only these, and phones take them too.
      aria-checked={checked}
      aria-disabled={!onToggle}
      onPress={onToggle}
      style={[styles.row, checked ? styles.chosen : styles.idle]}
    >
      {Platform.OS === 'ios' ? (
        <>
          <View style={styles.iosControl}>{icon}</View>
          <Text style={[styles.text, styles.iosText]}>{text}</Text>
        </>
      ) : (
        <>
          {icon}
          <Text style={styles.text}>{` ${text}`}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * `iosText` follows `text` in the style array, so its colour replaces `plainText`.
 */
const useStyles = themedStyles((Colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.lightgray,
    borderRadius: 10,
    padding: 8,
    marginBottom: 8,
  },
  chosen: {
    backgroundColor: Colors.selected,
  },
  idle: {
    backgroundColor: Colors.optionGround,
  },
  iosControl: {
    width: 35,
    height: 35,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.lightgray,
  },
  text: {
    flex: 1,
    fontSize: 12,
    color: Colors.plainText,
  },
  iosText: {
    color: Colors.primary,
    marginLeft: 10,
  },
}));
