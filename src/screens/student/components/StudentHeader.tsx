import { type ReactNode } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets/images';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Colors } from '@/components/theme';
import { titleCase } from '@/lib/titleCase';

export type StudentHeaderProps = {
  title: string;
  left?: ReactNode;
  right?: ReactNode;
  /** Photo address; empty shows the student placeholder. */
  image?: string | null;
  name?: string | null;
  modality?: string | null;
};

/** The profile's header band: title row, round photo, name and modality. */
export function StudentHeader({ title, left, right, image, name, modality }: StudentHeaderProps) {
  const photo = typeof image === 'string' && image !== '' ? { uri: image } : Images.studentPlaceholder;

  return (
    <ScreenHeader title={title} left={left} right={right} titleLines={null} pictureFill style={styles.band}>
      <View style={styles.identity}>
        <View style={styles.photoFrame}>
          <Image source={photo} style={styles.photo} resizeMode="cover" />
        </View>
        <Text style={styles.name}>{titleCase(name)}</Text>
        <Text style={styles.modality}>{titleCase(modality)}</Text>
      </View>
    </ScreenHeader>
  );
}

const styles = StyleSheet.create({
  // The screen header's band, taller above and below for the photo.
  band: {
    paddingTop: Platform.OS === 'ios' ? 60 : 30,
    paddingBottom: 20,
    marginBottom: 0,
  },
  identity: {
    alignItems: 'center',
    marginTop: 10,
  },
  photoFrame: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: 'white',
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
    color: 'white',
    textAlign: 'center',
  },
  modality: {
    fontWeight: 'bold',
    fontSize: 16,
    color: Colors.headerSubtitle,
    textAlign: 'center',
  },
});
