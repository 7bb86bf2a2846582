/*
 * Draws a centred row with a "Conectando" text and a large spinner; it takes no props and keeps no
 * state, and the spinner has its own accessibility label because the visible text does not belong
 * to it.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/components/theme';

/** Shown instead of the conversation while its first load runs. */
export function ConnectingIndicator() {
  return (
    <View style={styles.page}>
      <View style={styles.row}>
        <Text style={styles.text}>Conectando </Text>
        <ActivityIndicator accessibilityLabel="Carregando" size="large" color={Colors.primary} />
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: {
    fontSize: 20,
    color: Colors.primary,
  },
});
