import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { MainDrawerNavigator } from './MainDrawerNavigator';

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** Web: the gesture root comes with the drawer's chunk, the first part of the app that needs it. */
export function MainDrawerWithGestures() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <MainDrawerNavigator />
    </GestureHandlerRootView>
  );
}
