import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePalette } from '@/components/palette';

/** Fills its parent and covers its siblings with a large spinner while a screen loads. */
export function LoadingIndicator() {
  return (
    <View style={styles.cover}>
      <ActivityIndicator accessibilityLabel="Carregando" size="large" color={usePalette().primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 12340,
    elevation: 12340,
  },
});
