/*
 * Places the home stack in a side drawer and holds back the menu until it is needed. The drawer's
 * state reaches DrawerContent through its props, and a readiness hook turns it into the choice
 * between the menu and nothing.
 */
import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  getDrawerStatusFromState,
} from '@react-navigation/drawer';

import { DrawerComponent } from './DrawerComponent';
import { useDrawerContentReady } from './drawerContentReady';
import { HomeStackNavigator } from './HomeStackNavigator';
import type { DrawerParamList } from './types';

const Drawer = createDrawerNavigator<DrawerParamList>();

function DrawerContent(props: DrawerContentComponentProps) {
  // Any status other than closed is passed on as true.
  const ready = useDrawerContentReady(getDrawerStatusFromState(props.state) !== 'closed');
  return ready ? <DrawerComponent {...props} /> : null;
}

/** The side drawer around the home stack. */
export function MainDrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false, overlayAccessibilityLabel: 'Fechar menu' }}
      drawerContent={(props) => <DrawerContent {...props} />}
    >
      <Drawer.Screen name="Home" component={HomeStackNavigator} />
    </Drawer.Navigator>
  );
}
