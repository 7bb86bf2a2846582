import Ionicons from '@expo/vector-icons/Ionicons';
import { DrawerActions, useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { Screen } from '@/components/Screen';
import { Colors } from '@/components/theme';
import { type ToastHandle } from '@/components/Toast';
import type { HomeStackParamList } from '@/navigation/types';
import { firstValidatorMessage, useApi, useLatestRequest } from '@/services/api';
import { useAppDispatch, useAppSelector } from '@/store/AppStore';

import { chatBadgeSum } from './chatBadge';
import { StudentCardList } from './StudentCardList';

type Props = StackScreenProps<HomeStackParamList, 'HomeScreen'>;

const REFRESH_END_MS = 500;

/** The guardian's students under "Alunos"; keeps the unread counters current. */
export function HomeScreen({ navigation }: Props) {
  const api = useApi();
  const toast = useRef<ToastHandle>(null);
  const dispatch = useAppDispatch();
  const unreadNotifications = useAppSelector((s) => s.notificationReducer);
  const unreadChat = useAppSelector((s) => s.chatBadgeReducer);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only the newest badge count is kept; a failed one changes nothing and says nothing.
  const { run: countBadge } = useLatestRequest();

  // Every return here (from a student, from a chat) may have changed the unread chat messages.
  useFocusEffect(
    useCallback(() => {
      api.get('app/me').catch(() => undefined);
      void countBadge((client, signal) => client.get('app/chat/sector/list', { signal }), {
        busy: false,
        onAnswer: (answer) => dispatch({ type: 'init_badgeChat', data: chatBadgeSum(answer) }),
        onFailure: () => undefined,
      });
    }, [api, countBadge, dispatch]),
  );

  useEffect(
    () => () => {
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    },
    [],
  );

  const onRefresh = useCallback(() => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    api
      .get<{ object?: { total_unread?: unknown } }>('app/notification/count')
      .then((answer) => {
        const total = answer?.object?.total_unread;
        if (typeof total === 'number' && Number.isFinite(total)) dispatch({ type: 'init_notifications', data: total });
      })
      .catch((e: unknown) => toast.current?.showToast('warning', firstValidatorMessage(e)))
      .finally(() => {
        // The refresh ends, and the cards reload, also when the count failed.
        refreshTimer.current = setTimeout(() => {
          refreshTimer.current = null;
          refreshingRef.current = false;
          setRefreshing(false);
        }, REFRESH_END_MS);
      });
  }, [api, dispatch]);

  const showDot = unreadNotifications > 0 || unreadChat > 0;

  return (
    <Screen
      fillWindow
      toastRef={toast}
      title="Alunos"
      left={
        <View>
          <IconButton
            accessibilityLabel="Menu"
            onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
            icon={<Ionicons name="menu-outline" size={35} color="white" />}
          />
          {showDot ? (
            <View style={styles.dot} testID="menu-dot">
              <Text style={styles.dotText}> </Text>
            </View>
          ) : null}
        </View>
      }
    >
      <StudentCardList
        refresh={refreshing}
        navigation={navigation}
        toast={toast}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Colors.primary]} />}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: 0,
    right: -2,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: '#ff190c',
    pointerEvents: 'none',
  },
  dotText: {
    fontSize: 6,
  },
});
