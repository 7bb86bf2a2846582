import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Images, LOGO_ASPECT } from '@/assets/images';
import { Screen } from '@/components/Screen';
import { useToast } from '@/components/Toast';
import type { RootStackParamList } from '@/navigation/types';
import * as push from '@/platform/push';
import { firstValidatorMessage, useApi } from '@/services/api';
import { getUnreadCount } from '@/services/api/notifications';
import { Env } from '@/services/env';
import { resetRootTo } from '@/services/navigationReset';
import { listenForTokenFailures, registerPushToken, watchTokenRefresh } from '@/services/pushToken';
import { SessionStore } from '@/services/session';
import { useAppDispatch } from '@/store/AppStore';

import { handOverRoute, pushOpenedRoute } from './startup';

type Props = StackScreenProps<RootStackParamList, 'LoadingScreen'>;

const HAND_OVER_MS = 1500;

/** Start-up: restores the sign-in, routes on, loads the counters and registers the push token. */
export function LoadingScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const { ref: toastRef, showToast } = useToast();
  // A 403 at start-up ends the session; the screen itself moves on.
  const api = useApi(false);
  const hadStoredUser = useRef(false);
  const openedByPush = useRef(false);

  useEffect(() => {
    const session = new SessionStore();
    const warn = (reason: unknown) => showToast('warning', firstValidatorMessage(reason));

    // Not tied to this screen: the counters are wanted after it has handed over.
    const loadCounters = async () => {
      try {
        const total = Number(await getUnreadCount(api));
        dispatch({ type: 'init_notifications', data: Number.isFinite(total) ? total : 0 });
        dispatch({ type: 'init_chat', data: 0 });
        dispatch({ type: 'init_sector', data: 0 });
      } catch {
        // The counters keep their values; the home screen loads them again.
      }
    };

    const routeAndRegisterToken = async () => {
      const user = await session.getUser();

      void push
        .getInitialNotification()
        .catch(() => null)
        .then((message) => {
          if (message) {
            const route = pushOpenedRoute(message);
            openedByPush.current = true;
            navigation.navigate(route.name, route.params as never);
          } else {
            setTimeout(() => resetRootTo(navigation, handOverRoute(user)), HAND_OVER_MS);
          }
        });

      const permission = await push.requestPermission().catch(() => 'refused' as const);
      if (permission !== 'authorised') return;
      const [stored, current] = await Promise.all([
        session.getFcmToken(),
        push.getToken().catch(() => null),
      ]);
      if (!current || current === stored) return;
      try {
        await registerPushToken(api, current);
      } catch (reason) {
        warn(reason);
      }
    };

    const start = async () => {
      const user = await session.getUser();
      if (!user) {
        resetRootTo(navigation, 'LoginScreen');
        return;
      }
      if (typeof user.userToken === 'string') Env.header.userToken = user.userToken;
      dispatch({ type: 'rebase_user', data: user });
      hadStoredUser.current = true;
      void routeAndRegisterToken();
      void loadCounters();
    };

    void start();

    // Back from the list a push message opened: go on where the start-up would have gone.
    const stopFocus = navigation.addListener('focus', () => {
      if (!openedByPush.current) return;
      openedByPush.current = false;
      void session.getUser().then((user) => resetRootTo(navigation, user ? handOverRoute(user) : 'LoginScreen'));
    });
    const stopFailures = listenForTokenFailures(warn);

    return () => {
      stopFocus();
      stopFailures();
      if (!hadStoredUser.current) return;
      void push
        .requestPermission()
        .then((permission) => {
          if (permission === 'authorised') watchTokenRefresh();
        })
        .catch(() => undefined);
    };
  }, [api, dispatch, navigation, showToast]);

  return (
    <Screen systemStatusBar background="white" toastRef={toastRef} style={styles.page}>
      <View style={styles.logoBox}>
        <Image source={Images.logo} resizeMode="contain" style={styles.logo} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The picture keeps its own proportions inside the 250-high box (see LoginScreen).
  logoBox: {
    width: '100%',
    height: 250,
    justifyContent: 'center',
  },
  logo: {
    width: '100%',
    maxWidth: 250 * LOGO_ASPECT,
    aspectRatio: LOGO_ASPECT,
    alignSelf: 'center',
  },
});
