import { Text, View } from 'react-native';

import { FIXED_SHAPE_MAX_FONT_SCALE } from '@/components/fontScale';
import { themedStyles, useReadableColors } from '@/components/palette';

import { presenceBar } from '../attendance';

/** Presences and absences side by side, in proportion, each with its share. */
export function PresenceBar({ present, absent }: { present: unknown; absent: unknown }) {
  const styles = useStyles();
  const { under } = useReadableColors();
  return (
    <View style={styles.bar}>
      {presenceBar(present, absent).map((segment) => (
        <View
          key={segment.color}
          style={[styles.segment, { flex: segment.flex, backgroundColor: under(segment.color) }]}
        >
          <Text style={styles.label} numberOfLines={1} maxFontSizeMultiplier={FIXED_SHAPE_MAX_FONT_SCALE}>
            {segment.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles((Colors) => ({
  bar: {
    flexDirection: 'row',
    height: 15,
    borderRadius: 7.5,
    overflow: 'hidden',
    marginVertical: 8,
  },
  segment: {
    // A small share still gets room for its label ("4.3%"), taken from the larger one.
    minWidth: 32,
    paddingHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    color: Colors.white,
    fontSize: 10,
    textAlign: 'center',
  },
}));
