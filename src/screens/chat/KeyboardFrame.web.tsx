import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Browser: the page itself makes room for an on-screen keyboard, and the keyboard controller has no
 * events here; its animated view would only cost a render on every change of the conversation.
 */
export function KeyboardFrame({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
