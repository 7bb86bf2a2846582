import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle, View } from 'react-native';

import { themedStyles } from '@/components/palette';
import { Texts } from '@/components/theme';

export type EmptyTextProps = {
  children: ReactNode;
  /** Fill the space left and centre the text in it (a list area with nothing to list). */
  fill?: boolean;
  /** The list's own offsets (top margin, side margins). */
  style?: StyleProp<TextStyle>;
};

/** The text a list shows when it has nothing to show: centred, in the title size. */
export function EmptyText({ children, fill, style }: EmptyTextProps) {
  const styles = useStyles();
  const text = <Text style={[styles.text, style]}>{children}</Text>;
  return fill ? <View style={styles.fill}>{text}</View> : text;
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
