import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/components/theme';

/** A form section as both the view and the editor show it: a white card with its title over a thin rule. */
export function FormSectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.rule} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 15,
    marginBottom: 15,
  },
  sectionTitle: {
    fontWeight: 'bold',
    color: 'black',
    fontSize: 19,
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.lightgray,
    marginTop: 8,
    marginBottom: 15,
  },
});
