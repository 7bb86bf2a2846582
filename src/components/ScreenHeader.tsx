import { type ReactNode } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { HEADER_ASPECT, Images } from '@/assets/images';
import { useLineLimit } from '@/components/fontScale';
import { Colors, Texts } from '@/components/theme';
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

export function ScreenHeader({ title, left, right }: ScreenHeaderProps) {
  const { width } = useColumnSize();
  // The picture keeps its own proportion (stretched to the band it would be drawn out of shape) and
  // is cut by the band; never narrower than what covers a band of two title lines.
  const pictureWidth = Math.max(width, MIN_PICTURE_WIDTH);

  return (
    <View style={styles.band}>
      <Image
        source={Images.header}
        resizeMode="cover"
        style={[styles.background, { width: pictureWidth, height: pictureWidth / HEADER_ASPECT }]}
      />
      <HeaderTitleRow title={title} left={left} right={right} numberOfLines={useLineLimit(2)} />
    </View>
  );
}

const MIN_PICTURE_WIDTH = 360;

const styles = StyleSheet.create({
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
