// Web: a small entry paints the login (or, for a stored sign-in, the start-up screen's logo) at
// once, and loads the navigation library after that first paint (on the login page, once the
// guardian starts signing in). The login drawn here stays the
// one the guardian types into until the sign-in leaves it (navigation/loginHandOver.ts); the
// start-up screen's logo gives way to the start-up screen itself, which runs as on the phones.
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Env } from '@/lib/env';
import { Chunk } from '@/navigation/chunks';
import { showLoginAddress } from '@/navigation/linking';
import { firstLoginNavigation, useFirstLoginShown, whenSignInWaits } from '@/navigation/loginHandOver';
import { startRoute } from '@/navigation/startRoute';
import { startCrashReporting } from '@/platform/crash';
import { LoginScreen } from '@/screens/account/LoginScreen';
import { StartupLogo } from '@/screens/account/StartupLogo';
import { sessionToken } from '@/services/session';

import { AppFrame } from './AppFrame';

startCrashReporting({ dsn: Env.sentryDsn, release: Env.release, sessionToken });

// With a stored sign-in the navigator's bytes and the signed-in area's are already on their way
// (navigation/preloadSignedIn.web.ts); the navigator is run only after the first paint, so the
// start-up logo is not held back by it.
const navigation = new Chunk('navigation', () => import('./AppNavigation'));

const firstLoginRoute = { key: 'first-login', name: 'LoginScreen' } as const;

function FirstLogin() {
  const shown = useFirstLoginShown();
  useEffect(() => showLoginAddress(), []);
  if (!shown) return null;
  return (
    <View style={styles.over}>
      <LoginScreen navigation={firstLoginNavigation as never} route={firstLoginRoute} />
    </View>
  );
}

// On the login page the navigator waits until the guardian starts signing in (a touch, a key, a
// field focused) or a sign-in has ended, so the first visit downloads and runs only the login; with a
// stored sign-in it comes right after the first paint.
const SIGN_IN_EVENTS = ['pointerdown', 'keydown', 'focusin'] as const;
function whenNavigatorWanted(load: () => void): () => void {
  if (startRoute !== 'LoginScreen') {
    const frame = requestAnimationFrame(() => setTimeout(load, 0));
    return () => cancelAnimationFrame(frame);
  }
  const go = () => {
    stop();
    load();
  };
  const stop = () => {
    for (const name of SIGN_IN_EVENTS) window.removeEventListener(name, go, true);
  };
  for (const name of SIGN_IN_EVENTS) window.addEventListener(name, go, true);
  whenSignInWaits(go);
  return stop;
}

export default function App() {
  const [Navigation, setNavigation] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    const stop = whenNavigatorWanted(() =>
      navigation.load().then(
        (loaded) => live && setNavigation(() => loaded.AppNavigation),
        (error: unknown) => {
          throw error;
        },
      ),
    );
    return () => {
      live = false;
      stop();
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
