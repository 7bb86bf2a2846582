import { DarkTheme, DefaultTheme, NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { appIdentity } from '@/appIdentity';
import { useDarkAppearance } from '@/components/appearance';
import { LightPalette, Palettes, usePalette } from '@/components/palette';
import { SystemAppearance, useFollowAppearance } from '@/components/SystemAppearance';
import { Env } from '@/lib/env';
import { AppColumn } from '@/navigation/AppColumn';
import { drawsDark } from '@/navigation/darkRoutes';
import { GestureRoot } from '@/navigation/GestureRoot';
import { InitialStackNavigator } from '@/navigation/InitialStackNavigator';
import { appLinking } from '@/navigation/linking';
import { routePushTaps } from '@/navigation/pushTaps';
import { currentRouteName, RouteChangeTracker } from '@/navigation/routeBreadcrumbs';
import type { OuterStackParamList } from '@/navigation/types';
import { AlertHost } from '@/platform/alert';
import { addBreadcrumb, startCrashReporting } from '@/platform/crash';
import { launchedHeadless, mayLaunchHeadless } from '@/platform/push';
import { registerForbiddenHandler } from '@/services/api';
import { followUnreadOnIcon } from '@/services/iconBadge';
import { retryStalePushTokenOnReconnect } from '@/services/pushToken';
import { store } from '@/store/AppStore';

const Outer = createStackNavigator<OuterStackParamList>();

// The page title is the app's name on every screen (route names are no titles for a guardian).
const documentTitle = { formatter: () => appIdentity.displayName };

startCrashReporting({ dsn: Env.sentryDsn, release: Env.release, sessionToken: () => Env.header.userToken });

/** Initial properties from the native host; iOS may say the app was launched by a push, without a window. */
export interface AppProps {
  isHeadless?: boolean;
}

/**
 * iOS: a background push launches the whole app headless, where nothing may start (the start-up
 * screen would run in the background). Until the answer is in, nothing is drawn (the splash
 * screen is still up); a headless launch draws nothing until the app comes to the front.
 */
function ShownOnlyWithWindow({ isHeadless, children }: AppProps & { children: ReactNode }) {
  const [windowed, setWindowed] = useState<boolean | null>(
    isHeadless === true ? false : mayLaunchHeadless ? null : true,
  );
  useEffect(() => {
    if (!mayLaunchHeadless && isHeadless !== true) return;
    let live = true;
    void launchedHeadless({ isHeadless }).then((headless) => {
      if (live) setWindowed(!headless);
    });
    return () => {
      live = false;
    };
  }, [isHeadless]);
  useEffect(() => {
    if (windowed !== false) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setWindowed(true);
    });
    return () => subscription.remove();
  }, [windowed]);
  return windowed ? children : null;
}

export default function App({ isHeadless }: AppProps) {
  return (
    <ShownOnlyWithWindow isHeadless={isHeadless}>
      <SystemAppearance>
        <AppRoot />
      </SystemAppearance>
    </ShownOnlyWithWindow>
  );
}

function AppRoot() {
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
  const [route, setRoute] = useState<string | undefined>(undefined);
  // The navigator's own grounds (behind a card as it slides) are the palette's page.
  const inFront = drawsDark(route);
  const shown = usePalette();
  const palette = inFront ? shown : Palettes.standard;
  const base = useDarkAppearance() && inFront ? DarkTheme : DefaultTheme;
  const theme = useMemo(
    () => ({ ...base, colors: { ...base.colors, background: palette.backgroundDefault, card: palette.card } }),
    [base, palette],
  );

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={store}>
          <InFront route={route}>
            <AppColumn>
              <NavigationContainer
                ref={navigationRef}
                theme={theme}
                linking={appLinking}
                documentTitle={documentTitle}
                onReady={() => {
                  const name = currentRouteName(navigationRef.getRootState());
                  routes.start(name);
                  setRoute(name);
                }}
                onStateChange={(state) => {
                  setRoute(currentRouteName(state));
                  const changed = routes.next(currentRouteName(state));
                  if (changed) addBreadcrumb({ category: 'active_screen', message: changed, level: 'info' });
                }}
              >
                <Outer.Navigator screenOptions={{ headerShown: false }}>
                  <Outer.Screen name="MainStack" component={InitialStackNavigator} />
                </Outer.Navigator>
              </NavigationContainer>
              <AlertHost />
            </AppColumn>
          </InFront>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The palette follows the screen in front: one not yet drawn from the palette keeps the light ones. */
function InFront({ route, children }: { route: string | undefined; children: ReactNode }) {
  const lightOnly = !drawsDark(route);
  useFollowAppearance(lightOnly);
  // Always the same element, so a change of screen never remakes the navigation below.
  return <LightPalette on={lightOnly}>{children}</LightPalette>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
