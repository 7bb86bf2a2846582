import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { FIXED_SHAPE_MAX_FONT_SCALE } from './fontScale';
import { useReadableColors } from './palette';
import { Colors } from './theme';

export type CountBadgeProps = {
  value: number | string;
  /** Height and smallest width of the round shape. */
  size: number;
  fontSize: number;
  paddingHorizontal?: number;
  color?: string;
  /** Where the badge sits on its host (it is drawn over it, taps pass through). */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** A count in a round red shape over a card or menu entry; its text never outgrows the shape. */
export function CountBadge({
  value,
  size,
  fontSize,
  paddingHorizontal = 4,
  color = Colors.red,
  style,
  accessibilityLabel,
  testID,
}: CountBadgeProps) {
  // White on the reds is 3.9 to 4.05:1: the ground darkens (hue kept) until white passes.
  const ground = useReadableColors().under(color);
  return (
    <View
      pointerEvents="none"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[
        styles.badge,
        { minWidth: size, height: size, borderRadius: size / 2, paddingHorizontal, backgroundColor: ground },
        style,
      ]}
    >
      <Text style={[styles.text, { fontSize }]} maxFontSizeMultiplier={FIXED_SHAPE_MAX_FONT_SCALE}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: 'white',
    fontWeight: 'bold',
  },
});
