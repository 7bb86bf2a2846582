import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { themedStyles } from '@/components/palette';
import { Texts } from '@/components/theme';

export type EmptyTextProps = {
  /** The text; null draws none (only what `after` holds). */
  children: ReactNode;
  /** Fill the space left and centre the text in it (a list area with nothing to list). */
  fill?: boolean;
  /** The list's own offsets (top margin, side margins). */
  style?: StyleProp<TextStyle>;
  /** Laid over the filled area's base. */
  fillStyle?: StyleProp<ViewStyle>;
  /** Under the text in the filled area (the retry button of `FailedLoad`). */
  after?: ReactNode;
};

/** The text a list shows when it has nothing to show: centred, in the title size. */
export function EmptyText({ children, fill, style, fillStyle, after }: EmptyTextProps) {
  const styles = useStyles();
  const text = children === null ? null : <Text style={[styles.text, style]}>{children}</Text>;
  return fill ? (
    <View style={[styles.fill, fillStyle]}>
      {text}
      {after}
    </View>
  ) : (
    text
  );
}

const useStyles = themedStyles((Colors) => ({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  text: {
    textAlign: 'center',
    fontSize: Texts.title,
    color: Colors.black,
  },
}));
