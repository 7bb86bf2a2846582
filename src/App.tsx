import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { appIdentity } from '@/appIdentity';
import { Env } from '@/lib/env';
import { AppColumn } from '@/navigation/AppColumn';
import { GestureRoot } from '@/navigation/GestureRoot';
import { InitialStackNavigator } from '@/navigation/InitialStackNavigator';
import { appLinking } from '@/navigation/linking';
import { currentRouteName, RouteChangeTracker } from '@/navigation/routeBreadcrumbs';
import type { OuterStackParamList } from '@/navigation/types';
import { AlertHost } from '@/platform/alert';
import { addBreadcrumb, startCrashReporting } from '@/platform/crash';
import { registerForbiddenHandler } from '@/services/api';
import { store } from '@/store/AppStore';

const Outer = createStackNavigator<OuterStackParamList>();

// The page title is the app's name on every screen (route names are no titles for a guardian).
const documentTitle = { formatter: () => appIdentity.displayName };

startCrashReporting({ dsn: Env.sentryDsn, release: Env.release, sessionToken: () => Env.header.userToken });

export default function App() {
  const navigationRef = useNavigationContainerRef<OuterStackParamList>();
  const routes = useRef(new RouteChangeTracker()).current;

  // Every 403 ends the session here; requests that ask for it also lead back to the sign-in screen.
  useEffect(() => registerForbiddenHandler(navigationRef), [navigationRef]);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={store}>
          <AppColumn>
            <NavigationContainer
              ref={navigationRef}
              linking={appLinking}
              documentTitle={documentTitle}
              onReady={() => routes.start(currentRouteName(navigationRef.getRootState()))}
              onStateChange={(state) => {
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
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
