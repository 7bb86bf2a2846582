/*
 * Sets up the outermost stack and keeps PushBanner beside it rather than in a screen, so the
 * banner stays mounted while routes change. The first route comes from startRoute, and the drawer
 * and the notification lists are resolved through getComponent when first rendered. One error
 * boundary holds both, so a failure that reaches it replaces the banner as well as the stack.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { useReduceMotion } from '@/components/systemSettings';
import { LoadingScreen } from '@/screens/account/LoadingScreen';

import { ErrorBoundary } from './ErrorBoundary';
import { rootScreens } from './lazyScreens';
import { LoginRoute } from './loginRoute';
import { PushBanner } from './PushBanner';
import { loadingScreenOptions, loadingScreenStill, plainScreen } from './screenOptions';
import { startRoute } from './startRoute';
import type { RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();

/** The root stack: start-up, sign-in, the drawer and the lists a push message opens. */
export function InitialStackNavigator() {
  // Only LoadingScreen's options depend on the reduced-motion setting; the other screens keep
  // plainScreen.
  const still = useReduceMotion();
  return (
    <ErrorBoundary>
      <View style={styles.fill}>
        <PushBanner />
        <Stack.Navigator initialRouteName={startRoute} screenOptions={plainScreen}>
          <Stack.Screen
            name="LoadingScreen"
            component={LoadingScreen}
            options={still ? loadingScreenStill : loadingScreenOptions}
          />
          <Stack.Screen name="FirstLoginScreen" getComponent={rootScreens.FirstLoginScreen} />
          <Stack.Screen name="LoginScreen" component={LoginRoute} />
          <Stack.Screen name="HomeStack" getComponent={rootScreens.MainDrawer} />
          <Stack.Screen name="NotificationList" getComponent={rootScreens.NotificationList} />
          <Stack.Screen name="StudentNotificationList" getComponent={rootScreens.StudentNotificationList} />
        </Stack.Navigator>
      </View>
    </ErrorBoundary>
  );
}

/**
 * The wrapper must fill its parent, or the navigator inside would have no height to stretch into.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
