import { type ReactNode, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { Env } from '@/lib/env';
import { startCrashReporting } from '@/platform/crash';
import { launchedHeadless, mayLaunchHeadless } from '@/platform/push';
import { sessionToken } from '@/services/session';

import { AppFrame } from './AppFrame';
import { AppNavigation } from './AppNavigation';

startCrashReporting({ dsn: Env.sentryDsn, release: Env.release, sessionToken });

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
    // Listening before the answer is asked for: the app may come to the front meanwhile.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setWindowed(true);
    });
    void launchedHeadless({ isHeadless }).then((headless) => {
      // In front already (a change that came before this listener, at launch): drawn now.
      if (live) setWindowed((shown) => shown === true || !headless || AppState.currentState === 'active');
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, [isHeadless]);
  return windowed ? children : null;
}

export default function App({ isHeadless }: AppProps) {
  return (
    <ShownOnlyWithWindow isHeadless={isHeadless}>
      <AppFrame>
        <AppNavigation />
      </AppFrame>
    </ShownOnlyWithWindow>
  );
}
