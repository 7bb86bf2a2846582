import { Asset } from 'expo-asset';
import { StyleSheet, View } from 'react-native';

import { Images, LOGO_ASPECT } from '@/assets/images';

// Web only (App.web.tsx). A plain <img>: react-native-web's Image shows its picture only after a
// load round trip of its own, which with a stored sign-in waited behind the navigator's chunk; the
// element paints the logo with the entry's first frame.
const logoStyle = {
  display: 'block',
  width: '100%',
  maxWidth: 250 * LOGO_ASPECT,
  aspectRatio: String(LOGO_ASPECT),
  objectFit: 'contain',
  alignSelf: 'center',
} as const;

/** The start-up screen's look (LoadingScreen's logo box), drawn before the navigator has loaded. */
export function StartupLogo() {
  return (
    <View style={styles.page}>
      <View style={styles.logoBox}>
        <img src={Asset.fromModule(Images.logo as number).uri} alt="" style={logoStyle} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The picture keeps its own proportions inside the 250-high box (see LoginScreen).
  logoBox: {
    width: '100%',
    height: 250,
    justifyContent: 'center',
  },
});
