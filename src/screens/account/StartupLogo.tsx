import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Images, LOGO_ASPECT } from '@/assets/images';
import { useDarkPalette } from '@/components/darkPalette';
import { usePalette } from '@/components/palette';

/**
 * The school's logo, keeping its own proportions inside a box `height` high (a stretched <img> on
 * the web reads as a distorted picture to browsers' audits). It is drawn for a white page: on a
 * dark one it sits on a white plate.
 */
export function AppLogo({ height, style }: { height: number; style?: StyleProp<ViewStyle> }) {
  const plate = useDarkPalette() ? styles.plate : null;
  return (
    <View style={[styles.logoBox, { height }, style, plate]}>
      <Image source={Images.logo} resizeMode="contain" style={[styles.logo, { maxWidth: height * LOGO_ASPECT }]} />
    </View>
  );
}

/** The start-up screen's look (LoadingScreen's logo), drawn before the navigator has loaded. */
export function StartupLogo() {
  const palette = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: palette.card }]}>
      <AppLogo height={STARTUP_LOGO_HEIGHT} style={styles.wide} />
    </View>
  );
}

/** The logo's box at start-up (LoadingScreen and the web's first paint). */
export const STARTUP_LOGO_HEIGHT = 250;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoBox: {
    justifyContent: 'center',
  },
  // On a centred page the box spans the width itself.
  wide: {
    width: '100%',
  },
  plate: {
    backgroundColor: '#ffffff',
    borderRadius: 16,
  },
  logo: {
    width: '100%',
    // The web takes the picture's own height (260) unless told otherwise.
    height: 'auto',
    aspectRatio: LOGO_ASPECT,
    alignSelf: 'center',
  },
});
