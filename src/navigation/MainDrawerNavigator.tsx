/*
 * Makes the home stack the single route of a side drawer whose menu is DrawerComponent. That menu
 * navigates to the route by the name Home, so both places must keep the same name.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';

import { DrawerComponent } from './DrawerComponent';
import { HomeStackNavigator } from './HomeStackNavigator';
import type { DrawerParamList } from './types';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** The side drawer around the home stack. */
export function MainDrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false, overlayAccessibilityLabel: 'Fechar menu' }}
      drawerContent={(props) => <DrawerComponent {...props} />}
    >
      <Drawer.Screen name="Home" component={HomeStackNavigator} />
    </Drawer.Navigator>
  );
}
