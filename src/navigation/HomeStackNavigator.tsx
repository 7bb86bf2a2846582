/*
 * Defines the stack shown inside the drawer, starting at HomeScreen. Screens given through
 * getComponent are resolved only when the navigator renders them, while those given through
 * component are imported with this module. The error boundary surrounds the whole stack, so a
 * screen that fails to render is replaced by the error view together with its sibling screens.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { HomeScreen } from '@/screens/home/HomeScreen';
import { NotFoundScreen } from '@/screens/home/NotFoundScreen';

import { noteFocusedRoutes } from './drawnRoutes';
import { ErrorBoundary } from './ErrorBoundary';
import { screens } from './screenModules';
import { plainScreen } from './screenOptions';
import { StudentStackNavigator } from './StudentStackNavigator';
import type { HomeStackParamList } from './types';

/**
 * Created once, outside the component: a new navigator on each render would remount the screens
 * and lose their state.
 */
const Stack = createStackNavigator<HomeStackParamList>();

/**
 * The drawer menu opens several of these routes by name, so a renamed screen must be renamed there
 * too.
 */
export function HomeStackNavigator() {
  return (
    <ErrorBoundary>
      <Stack.Navigator initialRouteName="HomeScreen" screenOptions={plainScreen} screenListeners={noteFocusedRoutes}>
        <Stack.Screen name="HomeScreen" component={HomeScreen} />
        <Stack.Screen name="StudentStack" component={StudentStackNavigator} />
        <Stack.Screen name="NotificationList" getComponent={screens.NotificationList} />
        <Stack.Screen name="ProfileScreen" getComponent={screens.ProfileScreen} />
        <Stack.Screen name="SchoolCalendarScreen" getComponent={screens.SchoolCalendarScreen} />
        <Stack.Screen name="ChangePasswordScreen" getComponent={screens.ChangePasswordScreen} />
        <Stack.Screen name="EditScreen" getComponent={screens.EditScreen} />
        <Stack.Screen name="ChatScreen" getComponent={screens.ChatScreen} />
        <Stack.Screen name="SectorScreen" getComponent={screens.SectorScreen} />
        {/* Small, and shown only for a web address no screen has. */}
        <Stack.Screen name="NotFoundScreen" component={NotFoundScreen} />
      </Stack.Navigator>
    </ErrorBoundary>
  );
}
