import { StyleSheet, Text, View } from 'react-native';

// Placeholder until this screen is built.
export function StudentScreen() {
  return (
    <View style={styles.page}>
      <Text>StudentScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
