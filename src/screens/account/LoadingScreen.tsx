import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { AppState, StyleSheet } from 'react-native';

import { usePalette } from '@/components/palette';
import { Screen } from '@/components/Screen';
import { useToast } from '@/components/Toast';
import { resetRootTo } from '@/navigation/navigationReset';
import { pushOpeningRoute } from '@/navigation/pushRouting';
import type { RootStackParamList } from '@/navigation/types';
import * as push from '@/platform/push';
import { firstValidatorMessage, useApi } from '@/services/api';
import { getUnreadCount } from '@/services/api/notifications';
import { listenForTokenFailures, registerCurrentToken, watchTokenRefresh } from '@/services/pushToken';
import { restoreSession, SessionStore } from '@/services/session';
import { useAppDispatch } from '@/store/AppStore';
import type { UserRecord } from '@/store/userRecord';

import { handOverRoute } from './startup';
import { AppLogo, STARTUP_LOGO_HEIGHT } from './StartupLogo';

type Props = StackScreenProps<RootStackParamList, 'LoadingScreen'>;

const HAND_OVER_MS = 1500;

/** Calls `handler` once, the next time the app comes to the front. */
function whenActive(handler: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    subscription.remove();
    handler();
  });
  return () => subscription.remove();
}

/** Start-up: restores the sign-in (the session module), routes on, loads the counters and registers the push token. */
export function LoadingScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const { ref: toastRef, showToast } = useToast();
  const palette = usePalette();
  // A 403 at start-up ends the session; the screen itself moves on.
  const api = useApi(false);
  const openedByPush = useRef(false);

  useEffect(() => {
    const session = new SessionStore();
    let stopWaiting: (() => void) | null = null;
    const warn = (reason: unknown) => showToast('warning', firstValidatorMessage(reason));

    // Not tied to this screen: the counters are wanted after it has handed over.
    const loadCounters = async () => {
      try {
        // No usable count starts the counter at 0.
        dispatch({ type: 'init_notifications', data: (await getUnreadCount(api)) ?? 0 });
        dispatch({ type: 'init_chat', data: 0 });
        dispatch({ type: 'init_sector', data: 0 });
      } catch {
        // The counters keep their values; the home screen loads them again.
      }
    };

    const routeAndRegisterToken = async (first: UserRecord) => {
      // Read again; should that fail, the record read a moment ago decides.
      const user = await session.getUser().catch(() => first);

      void pushOpeningRoute().then((route) => {
        if (route) {
          openedByPush.current = true;
          if (route.name === 'StudentNotificationList') navigation.navigate(route.name, route.params);
          else navigation.navigate(route.name);
        } else {
          setTimeout(() => resetRootTo(navigation, handOverRoute(user)), HAND_OVER_MS);
        }
      });

      // Read, not asked: the home screen invites the guardian to allow push (PushInvite).
      const permission = await push.hasPermission().catch(() => 'refused' as const);
      if (permission !== 'authorised') return;
      // From the grant on: a first token that comes late (iOS, before APNs answers) is registered then.
      watchTokenRefresh();
      try {
        await registerCurrentToken(api);
      } catch (reason) {
        warn(reason);
      }
    };

    const start = async () => {
      const restored = await restoreSession(dispatch);
      // Never held on the logo: a locked phone is tried again once it is unlocked and the app is
      // in front; any other failure leads to the sign-in.
      if (restored.state === 'locked') {
        stopWaiting = whenActive(() => void start());
        return;
      }
      if (restored.state === 'signedOut') {
        resetRootTo(navigation, 'LoginScreen');
        return;
      }
      void routeAndRegisterToken(restored.user);
      void loadCounters();
    };

    void start();

    // Back from the list a push message opened: go on where the start-up would have gone.
    const stopFocus = navigation.addListener('focus', () => {
      if (!openedByPush.current) return;
      openedByPush.current = false;
      void session
        .getUser()
        .catch(() => null)
        .then((user) => resetRootTo(navigation, user ? handOverRoute(user) : 'LoginScreen'));
    });
    const stopFailures = listenForTokenFailures(warn);

    return () => {
      stopFocus();
      stopFailures();
      stopWaiting?.();
    };
  }, [api, dispatch, navigation, showToast]);

  return (
    <Screen systemStatusBar background={palette.card} toastRef={toastRef} style={styles.page}>
      <AppLogo height={STARTUP_LOGO_HEIGHT} style={styles.logoBox} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoBox: {
    width: '100%',
  },
});
