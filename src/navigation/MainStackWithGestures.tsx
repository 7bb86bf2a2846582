import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { MainStack } from './MainStack';

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** Web: the gesture root comes with the drawer's chunk, the first part of the app that needs it. */
export function MainStackWithGestures() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <MainStack />
    </GestureHandlerRootView>
  );
}
