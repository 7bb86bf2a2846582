/*
 * Centres one line of text and a spinner in whatever space the parent gives it; it takes no props
 * and keeps no state, so the caller alone decides when it appears and when the conversation
 * replaces it.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { themedStyles, usePalette } from '@/components/palette';

/** Shown instead of the conversation while its first load runs. */
export function ConnectingIndicator() {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.page}>
      <View style={styles.row}>
        <Text style={styles.text}>Conectando </Text>
        <ActivityIndicator accessibilityLabel="Carregando" size="large" color={palette.primary} />
      </View>
    </View>
  );
}

const useStyles = themedStyles((Colors) => ({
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
}));
