// Web: a small entry paints the login (or, for a stored sign-in, the start-up screen's logo) at
// once, and loads the navigation library after that first paint. The login drawn here stays the
// one the guardian types into until the sign-in leaves it (navigation/loginHandOver.ts); the
// start-up screen's logo gives way to the start-up screen itself, which runs as on the phones.
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Env } from '@/lib/env';
import { Chunk } from '@/navigation/chunks';
import { firstLoginNavigation, useFirstLoginShown } from '@/navigation/loginHandOver';
import { startRoute } from '@/navigation/startRoute';
import { startCrashReporting } from '@/platform/crash';
import { LoginScreen } from '@/screens/account/LoginScreen';
import { StartupLogo } from '@/screens/account/StartupLogo';

import { AppFrame } from './AppFrame';

startCrashReporting({ dsn: Env.sentryDsn, release: Env.release, sessionToken: () => Env.header.userToken });

const navigation = new Chunk('navigation', () => import('./AppNavigation'));

const firstLoginRoute = { key: 'first-login', name: 'LoginScreen' } as const;

function FirstLogin() {
  const shown = useFirstLoginShown();
  if (!shown) return null;
  return (
    <View style={styles.over}>
      <LoginScreen navigation={firstLoginNavigation as never} route={firstLoginRoute} />
    </View>
  );
}

export default function App() {
  const [Navigation, setNavigation] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    // After the first paint.
    requestAnimationFrame(() =>
      setTimeout(
        () =>
          navigation.load().then(
            (loaded) => live && setNavigation(() => loaded.AppNavigation),
            (error: unknown) => {
              throw error;
            },
          ),
        0,
      ),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <AppFrame>
      {Navigation ? <Navigation /> : null}
      {startRoute === 'LoginScreen' ? <FirstLogin /> : Navigation ? null : <StartupLogo />}
    </AppFrame>
  );
}

const styles = StyleSheet.create({
  over: { ...StyleSheet.absoluteFill },
});
