/*
 * Shows a grade as white bold text centred on a coloured box, with optional content from the
 * caller placed after it. `gradeLook` chooses text and colour together, and the colour is then
 * adapted to the active palette before it becomes the background.
 */
import { type ReactNode } from 'react';
import { type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { FIXED_SHAPE_MAX_FONT_SCALE } from '@/components/fontScale';
import { themedStyles, usePalette, useReadableColors } from '@/components/palette';

import { gradeLook, NO_GRADE_COLOR } from '../grades';

/** The grade on its colour: "-" on the dark colour when there is none. */
export function GradeBox({
  grade,
  size,
  style,
  children,
}: {
  grade: unknown;
  size: number;
  /**
   * The computed background comes after `style` in the array, so a backgroundColor given here has
   * no effect.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const styles = useStyles();
  const look = gradeLook(grade);
  const { under } = useReadableColors();
  const palette = usePalette();
  // Off-scale grades land here too: OFF_SCALE_COLOR equals NO_GRADE_COLOR, so an "11" also gets
  // the palette's `noGrade`.
  const ground = look.color === NO_GRADE_COLOR ? palette.noGrade : under(look.color);
  return (
    <View style={[styles.box, style, { backgroundColor: ground }]}>
      <Text style={[styles.grade, { fontSize: size }]} maxFontSizeMultiplier={FIXED_SHAPE_MAX_FONT_SCALE}>
        {look.text}
      </Text>
      {children}
    </View>
  );
}

const useStyles = themedStyles((Colors) => ({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  grade: {
    color: Colors.white,
    fontWeight: 'bold',
  },
}));
