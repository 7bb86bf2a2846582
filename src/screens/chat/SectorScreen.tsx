/*
 * Shows the chat sectors as cards and opens the conversation of the one pressed. `useSectors`
 * supplies the records, the busy and failure states and the retry, which are handed to `LoadState`
 * around the list. A press on a card comes back to `open`, which puts the sector's id in the app
 * state and then navigates.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, Text, View } from 'react-native';

import { BackArrow } from '@/components/BackArrow';
import { CountBadge } from '@/components/CountBadge';
import { CountedFlatList } from '@/components/CountedFlatList';
import { LoadState } from '@/components/LoadState';
import { themedStyles, usePalette } from '@/components/palette';
import { Screen } from '@/components/Screen';
import { useToast } from '@/components/Toast';
import type { HomeStackParamList } from '@/navigation/types';
import { type SectorRecord, unreadOf, useSectors } from '@/services/api/chat';
import { useAppDispatch } from '@/store/AppStore';

type Props = StackScreenProps<HomeStackParamList, 'SectorScreen'>;

export function SectorScreen({ navigation }: Props) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  // The two halves belong together: the ref goes to `Screen`, `showToast` to the loading hook.
  const { ref: toastRef, showToast } = useToast();
  // Every focus reloads, so the badges are fresh after a conversation; a 403 ends the session but leaves this screen.
  const sectors = useSectors({ load: 'focus', loginOn403: false, showToast });

  // The sector travels twice, its id through the app state and the whole record as the route's
  // parameter. Both come from the same record, so they cannot disagree.
  const open = (sector: SectorRecord) => {
    // The conversation reads its sector from the app state as soon as it opens.
    dispatch({ type: 'rebase_sector', data: sector.chat_sector_id });
    navigation.navigate('ChatScreen', { sector });
  };

  // The list gets an empty array while there is no data. Its keys join id and position, so two
  // records with the same id still differ: id 7 at positions 0 and 2 gives "7-0" and "7-2". A
  // sector that changes position therefore gets a new key, and its card mounts afresh.
  return (
    <Screen toastRef={toastRef} title="Setores" left={<BackArrow onPress={() => navigation.pop()} />}>
      <View style={styles.body}>
        <LoadState busy={sectors.busy} failure={sectors.failure} onRetry={sectors.retry}>
          <CountedFlatList
            data={sectors.data ?? []}
            keyExtractor={(sector, index) => `${sector.chat_sector_id}-${index}`}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => <SectorCard sector={item} onPress={() => open(item)} />}
            ListEmptyComponent={<Text style={styles.empty}>Ainda não existe nenhum canal de chat disponível</Text>}
          />
        </LoadState>
      </View>
    </Screen>
  );
}

function SectorCard({ sector, onPress }: { sector: SectorRecord; onPress: () => void }) {
  const styles = useStyles();
  const palette = usePalette();
  // Compared with zero below rather than used as the condition itself: a bare 0 would be rendered,
  // and React Native does not accept text outside a `Text`.
  const unread = unreadOf(sector);
  // Checked at run time, since a value such as an object would make React throw when drawn as
  // text. A sector without a description keeps its icon and can still be pressed.
  const description = typeof sector.description === 'string' ? sector.description : '';
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
      <Text style={styles.description}>{description}</Text>
      <Ionicons name="chatbubble-ellipses-outline" size={30} color={palette.primary} />
      {unread > 0 ? (
        <CountBadge
          value={unread}
          size={20}
          fontSize={12}
          color={palette.unread}
          style={styles.badge}
          accessibilityLabel={`${unread} mensagens não lidas`}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * In the card's row the description takes all the spare width, which pushes the icon to the right
 * edge.
 */
const useStyles = themedStyles((Colors) => ({
  body: {
    flex: 1,
  },
  list: {
    paddingHorizontal: 15,
    paddingBottom: 20,
    flexGrow: 1,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.card,
    borderRadius: 10,
    padding: 20,
    marginBottom: 12,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)',
  },
  description: {
    flex: 1,
    fontSize: 20,
    color: Colors.black,
  },
  badge: {
    top: '10%',
    right: '10%',
  },
  empty: {
    marginTop: 40,
    textAlign: 'center',
    fontSize: 16,
    color: Colors.grey,
  },
}));
