import Ionicons from '@expo/vector-icons/Ionicons';
import { DrawerActions, useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { themedStyles, usePalette } from '@/components/palette';
import { Screen } from '@/components/Screen';
import { useToast } from '@/components/Toast';
import type { HomeStackParamList } from '@/navigation/types';
import { useLatestRequest, useRequest } from '@/services/api';
import { getChatUnreadTotal } from '@/services/api/chat';
import { getUnreadCount } from '@/services/api/notifications';
import { getMe } from '@/services/api/profile';
import { useAppDispatch, useAppSelector } from '@/store/AppStore';

import { PushInvite } from './PushInvite';
import { StudentCardList } from './StudentCardList';

type Props = StackScreenProps<HomeStackParamList, 'HomeScreen'>;

const REFRESH_END_MS = 500;

/** The guardian's students under "Alunos"; keeps the unread counters current. */
export function HomeScreen({ navigation }: Props) {
  const { ref: toastRef, showToast } = useToast();
  const dispatch = useAppDispatch();
  const unreadNotifications = useAppSelector((s) => s.notificationReducer);
  const unreadChat = useAppSelector((s) => s.chatBadgeReducer);
  const [refreshing, setRefreshing] = useState(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only the newest badge count is kept; a failed one changes nothing and says nothing.
  const { run: countBadge } = useLatestRequest();
  // Asked again on every return so the server sees the session used; its answer is not needed.
  const { run: touchProfile } = useLatestRequest();
  const { run: countNotifications } = useRequest({ showToast });

  // Every return here (from a student, from a chat) may have changed the unread chat messages.
  useFocusEffect(
    useCallback(() => {
      void touchProfile((client, signal) => getMe(client, { signal }), { busy: false, onFailure: () => undefined });
      void countBadge((client, signal) => getChatUnreadTotal(client, { signal }), {
        busy: false,
        onAnswer: (total) => dispatch({ type: 'init_badgeChat', data: total }),
        onFailure: () => undefined,
      });
    }, [countBadge, dispatch, touchProfile]),
  );

  useEffect(
    () => () => {
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    },
    [],
  );

  const onRefresh = useCallback(() => {
    // Still refreshing (the request or its short tail): the pull is ignored.
    if (refreshing) return;
    setRefreshing(true);
    void countNotifications((client, signal) => getUnreadCount(client, { signal }), {
      busy: false,
      // No usable count keeps the counter as it was.
      onAnswer: (total) => {
        if (total !== null) dispatch({ type: 'init_notifications', data: total });
      },
      // The refresh ends, and the cards reload, also when the count failed.
      onSettled: () => {
        refreshTimer.current = setTimeout(() => {
          refreshTimer.current = null;
          setRefreshing(false);
        }, REFRESH_END_MS);
      },
    });
  }, [countNotifications, dispatch, refreshing]);

  const showDot = unreadNotifications > 0 || unreadChat > 0;

  const palette = usePalette();
  const styles = useStyles();
  return (
    <Screen
      fillWindow
      toastRef={toastRef}
      title="Alunos"
      left={
        <View>
          <IconButton
            accessibilityLabel="Menu"
            onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
            icon={<Ionicons name="menu-outline" size={35} color={palette.white} />}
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
        showToast={showToast}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[palette.primary]}
            progressBackgroundColor={palette.card}
          />
        }
      />
      <PushInvite />
    </Screen>
  );
}

const useStyles = themedStyles((Colors) => ({
  dot: {
    position: 'absolute',
    top: 0,
    right: -2,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: Colors.unread,
    pointerEvents: 'none',
  },
  dotText: {
    fontSize: 6,
  },
}));
