import { DarkTheme, DefaultTheme, NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useMemo, useRef } from 'react';

import { appIdentity } from '@/appIdentity';
import { useDarkAppearance } from '@/components/appearance';
import { usePalette } from '@/components/palette';
import { drawsDark } from '@/navigation/darkRoutes';
import { setFrontRoute, useFrontRoute } from '@/navigation/frontRoute';
import { InitialStackNavigator } from '@/navigation/InitialStackNavigator';
import { appLinking } from '@/navigation/linking';
import { registerForbiddenHandler, routePushTaps } from '@/navigation/pushRouting';
import { currentRouteName, RouteChangeTracker } from '@/navigation/routeBreadcrumbs';
import { startRoute } from '@/navigation/startRoute';
import type { OuterStackParamList } from '@/navigation/types';
import { addBreadcrumb } from '@/platform/crash';
import { followUnreadOnIcon } from '@/services/iconBadge';
import { retryStalePushTokenOnReconnect } from '@/services/pushToken';
import { store } from '@/store/AppStore';

const Outer = createStackNavigator<OuterStackParamList>();

// The page title is the app's name on every screen (route names are no titles for a guardian).
const documentTitle = { formatter: () => appIdentity.displayName };

/** The navigation container and its stacks, with what is registered against its ref. */
export function AppNavigation() {
  const navigationRef = useNavigationContainerRef<OuterStackParamList>();
  const routes = useRef(new RouteChangeTracker()).current;

  // Every 403 ends the session here; requests that ask for it also lead back to the sign-in screen.
  useEffect(() => registerForbiddenHandler(navigationRef), [navigationRef]);
  // A tap on a notification while the app is in the background.
  useEffect(() => routePushTaps(navigationRef), [navigationRef]);
  // A push token that a sign-out without a connection could not end.
  useEffect(() => retryStalePushTokenOnReconnect(), []);
  // The icon's badge follows the unread notifications and chat messages.
  useEffect(() => followUnreadOnIcon(store), []);
  // A navigator drawn again starts from its first screen.
  useEffect(() => () => setFrontRoute(startRoute), []);
  // The navigator's own grounds (behind a card as it slides) are the palette's page; the frame
  // around keeps the light palettes while a screen not drawn from the palette is in front.
  const palette = usePalette();
  const inFront = useFrontRoute();
  const base = useDarkAppearance() && drawsDark(inFront) ? DarkTheme : DefaultTheme;
  const theme = useMemo(
    () => ({ ...base, colors: { ...base.colors, background: palette.backgroundDefault, card: palette.card } }),
    [base, palette],
  );

  return (
    <>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        linking={appLinking}
        documentTitle={documentTitle}
        onReady={() => {
          const name = currentRouteName(navigationRef.getRootState());
          routes.start(name);
          setFrontRoute(name);
        }}
        onStateChange={(state) => {
          setFrontRoute(currentRouteName(state));
          const changed = routes.next(currentRouteName(state));
          if (changed) addBreadcrumb({ category: 'active_screen', message: changed, level: 'info' });
        }}
      >
        <Outer.Navigator screenOptions={{ headerShown: false }}>
          <Outer.Screen name="MainStack" component={InitialStackNavigator} />
        </Outer.Navigator>
      </NavigationContainer>
    </>
  );
}
