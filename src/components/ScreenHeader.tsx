import { type ReactNode } from 'react';
import { Image, Platform, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { HEADER_ASPECT, Images } from '@/assets/images';
import { useLineLimit } from '@/components/fontScale';
import { themedStyles } from '@/components/palette';
import { Texts } from '@/components/theme';
import { TITLE_FOCUS_PROPS } from '@/components/titleFocus';

import { useColumnSize } from './columnSize';

export type ScreenHeaderProps = {
  title?: string;
  /** Left slot, usually a back arrow or the menu button. */
  left?: ReactNode;
  right?: ReactNode;
};

/** A header's row: the title as the screen's heading, centred between the left and right slots. */
export function HeaderTitleRow({ title, left, right, numberOfLines }: ScreenHeaderProps & { numberOfLines?: number }) {
  return (
    <View style={styles.row}>
      {/* Fixed slots keep the title centred even when one side is empty. */}
      <View style={styles.slot}>{left}</View>
      <Text accessibilityRole="header" numberOfLines={numberOfLines} style={styles.title} {...TITLE_FOCUS_PROPS}>
        {title}
      </Text>
      <View style={styles.slot}>{right}</View>
    </View>
  );
}

export type HeaderBandProps = ScreenHeaderProps & {
  /** Drawn under the title row, inside the band (a student's photo and name). */
  children?: ReactNode;
  /** Laid over the band's spacing. */
  style?: StyleProp<ViewStyle>;
  /** The title's line limit; null lets it wrap freely. Two lines (fewer with large text) unless given. */
  titleLines?: number | null;
  /** The header picture stretched over the whole band rather than at its own proportion. */
  pictureFill?: boolean;
};

/** The brand-coloured band at the top of a screen: the header image, the title row, and what is given under it. */
export function ScreenHeader({ title, left, right, children, style, titleLines, pictureFill }: HeaderBandProps) {
  const band = useBandStyles();
  const { width } = useColumnSize();
  const twoLines = useLineLimit(2);
  // The picture keeps its own proportion (stretched to the band it would be drawn out of shape) and
  // is cut by the band; never narrower than what covers a band of two title lines. A taller band
  // (the student profile's) has it stretched over the whole band instead.
  const pictureWidth = Math.max(width, MIN_PICTURE_WIDTH);
  const picture =
    pictureFill === true ? { width, bottom: 0 } : { width: pictureWidth, height: pictureWidth / HEADER_ASPECT };

  return (
    <View style={[band.band, style]}>
      <Image source={Images.header} resizeMode="cover" style={[styles.background, picture]} />
      <HeaderTitleRow
        title={title}
        left={left}
        right={right}
        numberOfLines={titleLines === undefined ? twoLines : (titleLines ?? undefined)}
      />
      {children}
    </View>
  );
}

const MIN_PICTURE_WIDTH = 360;

const useBandStyles = themedStyles((Colors) => ({
  band: {
    backgroundColor: Colors.brand,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    overflow: 'hidden',
    padding: 10,
    paddingHorizontal: 15,
    paddingTop: Platform.OS === 'ios' ? 50 : 40,
    marginBottom: 20,
  },
}));

const styles = StyleSheet.create({
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  slot: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: Texts.header,
    color: 'white',
  },
});
