import { StyleSheet, Text, View } from 'react-native';

import { presenceBar } from '../attendance';

/** Presences and absences side by side, in proportion, each with its share. */
export function PresenceBar({ present, absent }: { present: unknown; absent: unknown }) {
  return (
    <View style={styles.bar}>
      {presenceBar(present, absent).map((segment) => (
        <View key={segment.color} style={[styles.segment, { flex: segment.flex, backgroundColor: segment.color }]}>
          <Text style={styles.label} numberOfLines={1}>
            {segment.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 15,
    borderRadius: 7.5,
    overflow: 'hidden',
    marginVertical: 8,
  },
  segment: {
    // A small share still gets room for its label ("4.3%"), taken from the larger one.
    minWidth: 32,
    paddingHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    color: 'white',
    fontSize: 10,
    textAlign: 'center',
  },
});
