import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/components/palette';

/** A form section as both the view and the editor show it: a card with its title over a thin rule. */
export function FormSectionCard({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.rule} />
      {children}
    </View>
  );
}

const useStyles = themedStyles((Colors) => ({
  section: {
    backgroundColor: Colors.card,
    borderRadius: 10,
    padding: 15,
    marginBottom: 15,
  },
  sectionTitle: {
    fontWeight: 'bold',
    color: Colors.titleInk,
    fontSize: 19,
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.lightgray,
    marginTop: 8,
    marginBottom: 15,
  },
}));
