import { Image, StyleSheet, View } from 'react-native';

import { Images, LOGO_ASPECT } from '@/assets/images';
import { usePalette, usePaletteName } from '@/components/palette';

/** The start-up screen's look (LoadingScreen's logo box), drawn before the navigator has loaded. */
export function StartupLogo() {
  const palette = usePalette();
  // The logo is drawn for a white page: on a dark one it sits on a white plate (as LoadingScreen).
  const plate = usePaletteName().startsWith('dark') ? styles.plate : null;
  return (
    <View style={[styles.page, { backgroundColor: palette.card }]}>
      <View style={[styles.logoBox, plate]}>
        <Image source={Images.logo} resizeMode="contain" style={styles.logo} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The picture keeps its own proportions inside the 250-high box (see LoginScreen).
  logoBox: {
    width: '100%',
    height: 250,
    justifyContent: 'center',
  },
  plate: {
    backgroundColor: '#ffffff',
    borderRadius: 16,
  },
  logo: {
    width: '100%',
    maxWidth: 250 * LOGO_ASPECT,
    // The web takes the picture's own height (260) unless told otherwise.
    height: 'auto',
    aspectRatio: LOGO_ASPECT,
    alignSelf: 'center',
  },
});
