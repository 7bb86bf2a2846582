/*
 * Draws the coloured band at the top of a student's profile: a cover image behind, the title row
 * with its two side slots, and below it the photo with two centred lines of text. It holds no
 * state and takes everything from its props, apart from the column width, which sizes the
 * background.
 */
import { type ReactNode } from 'react';
import { Image, Platform, Text, View } from 'react-native';

import { Images } from '@/assets/images';
import { useColumnSize } from '@/components/columnSize';
import { themedStyles } from '@/components/palette';
import { HeaderTitleRow } from '@/components/ScreenHeader';
import { titleCase } from '@/lib/titleCase';

export type StudentHeaderProps = {
  title: string;
  left?: ReactNode;
  right?: ReactNode;
  /** Photo address; empty shows the student placeholder. */
  image?: string | null;
  /**
   * May be null or absent, like `modality`; both go to `titleCase` unchecked, which therefore has
   * to accept such values.
   */
  name?: string | null;
  modality?: string | null;
};

/** The profile's header band: title row, round photo, name and modality. */
export function StudentHeader({ title, left, right, image, name, modality }: StudentHeaderProps) {
  const styles = useStyles();
  // The background is absolutely positioned with no right edge set, so its width has to come from
  // the column; its height follows the band through top and bottom 0.
  const { width } = useColumnSize();
  // The type check covers null and undefined as well as the empty text, so the image never
  // receives an empty `uri`.
  const photo = typeof image === 'string' && image !== '' ? { uri: image } : Images.studentPlaceholder;

  return (
    <View style={styles.band}>
      <Image source={Images.header} resizeMode="cover" style={[styles.background, { width }]} />
      <HeaderTitleRow title={title} left={left} right={right} />
      <View style={styles.identity}>
        <View style={styles.photoFrame}>
          <Image source={photo} style={styles.photo} resizeMode="cover" />
        </View>
        <Text style={styles.name}>{titleCase(name)}</Text>
        <Text style={styles.modality}>{titleCase(modality)}</Text>
      </View>
    </View>
  );
}

/**
 * Both roundings depend on `overflow: 'hidden'`: the band cuts the background at its lower
 * corners, and the frame cuts the square photo to a circle, its radius of 60 being half of 120.
 * Change the photo's size and the frame's size and radius together.
 */
const useStyles = themedStyles((Colors) => ({
  band: {
    backgroundColor: Colors.brand,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    overflow: 'hidden',
    paddingTop: Platform.OS === 'ios' ? 60 : 30,
    paddingHorizontal: 15,
    paddingBottom: 20,
  },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    bottom: 0,
  },
  identity: {
    alignItems: 'center',
    marginTop: 10,
  },
  photoFrame: {
    width: 120,
    height: 120,
    borderRadius: 60,
    // A plate for the photo or its placeholder, white in every palette.
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  photo: {
    width: 120,
    height: 120,
  },
  name: {
    marginTop: 10,
    fontWeight: 'bold',
    fontSize: 21,
    color: Colors.white,
    textAlign: 'center',
  },
  modality: {
    fontWeight: 'bold',
    fontSize: 16,
    color: Colors.headerSubtitle,
    textAlign: 'center',
  },
}));
