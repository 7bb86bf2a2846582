import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState as SystemAppState, type LayoutChangeEvent, Platform, Text, View } from 'react-native';

import { BackArrow } from '@/components/BackArrow';
import { useColumnSize } from '@/components/columnSize';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { LoadState } from '@/components/LoadState';
import { themedStyles, usePalette, useReadableColors } from '@/components/palette';
import { Screen } from '@/components/Screen';
import { useToast } from '@/components/Toast';
import type { HomeStackParamList } from '@/navigation/types';
import { type SectorRecord, useSectors } from '@/services/api/chat';
import { sameId } from '@/services/api/ids';
import { useAppDispatch, useAppSelector } from '@/store/AppStore';

import { Composer } from './Composer';
import { ConnectingIndicator } from './ConnectingIndicator';
import { KeyboardFrame } from './KeyboardFrame';
import { type BubbleProps, MessageBubble } from './MessageBubble';
import { MessageList, type RowLook } from './MessageList';
import { useConversation } from './useConversation';

type Props = StackScreenProps<HomeStackParamList, 'ChatScreen'>;

const NO_MESSAGES = 'Nenhuma mensagem por aqui ainda. Escreva a primeira!';

const renderBubble = (props: BubbleProps) => <MessageBubble {...props} />;

export function ChatScreen(props: Props) {
  return props.route.params?.sector ? <Conversation {...props} /> : <SectorFromAddress {...props} />;
}

/** Rebuilt from `/conversas/<sector>`: the sector comes from the guardian's own list, else that list is shown. */
function SectorFromAddress({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const { ref: toastRef, showToast } = useToast();
  const sectorId = route.params?.sectorId;
  const open = (sectors: SectorRecord[]) => {
    const found = sectors.find((one) => sameId(one.chat_sector_id, sectorId));
    if (!found) {
      navigation.pop();
      return;
    }
    // As the sector list does before it opens a conversation.
    dispatch({ type: 'rebase_sector', data: found.chat_sector_id });
    navigation.setParams({ sector: found, sectorId: undefined });
  };
  // A 403 ends the session but leaves this screen, as in the conversation.
  useSectors({ load: 'visit', loginOn403: false, showToast, onAnswer: open, onFailure: () => navigation.pop() });

  return (
    <Screen toastRef={toastRef} title="" left={<BackArrow onPress={() => navigation.pop()} />}>
      <LoadingIndicator />
    </Screen>
  );
}

function Conversation({ navigation, route }: Props) {
  const sector = route.params?.sector;
  const chatCounter = useAppSelector((s) => s.chatReducer);
  const { height: windowHeight } = useColumnSize();
  const { ref: toastRef, showToast } = useToast();
  const { ink } = useReadableColors();
  const styles = useStyles();
  const palette = usePalette();
  const { list, description, connecting, failure, load, currentSector, sendStarted } = useConversation(
    sector,
    showToast,
  );
  const [chatHeight, setChatHeight] = useState(0);
  const listRef = useRef<unknown>(null);

  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );

  // A chat push raises the counter; only a focused conversation follows it.
  const seenCounter = useRef(chatCounter);
  useEffect(() => {
    if (seenCounter.current === chatCounter) return;
    seenCounter.current = chatCounter;
    if (navigation.isFocused()) load();
  }, [chatCounter, load, navigation]);

  // A reply pushed while the app was in the background (on the web: a hidden tab) reached only the
  // background handler, which moves no chat counter: coming back to the front, the open
  // conversation asks for what came meanwhile.
  useEffect(() => {
    const subscription = SystemAppState.addEventListener('change', (state) => {
      if (state === 'active' && navigation.isFocused()) load();
    });
    return () => subscription.remove();
  }, [load, navigation]);

  const sending = useCallback(() => {
    // The newest message is where the guardian looks after a send.
    setTimeout(() => {
      const shown = listRef.current as { scrollToOffset?: (o: { offset: number; animated: boolean }) => void } | null;
      shown?.scrollToOffset?.({ offset: 0, animated: true });
    }, 10);
    sendStarted();
  }, [sendStarted]);
  const sent = useCallback(() => load(true), [load]);

  // The light grey times on white bubbles, in the active palette.
  // Only the guardian's id decides a side: a new name or picture draws no row again.
  const userId = list.user?._id;
  const look = useMemo<RowLook>(
    () => ({ userId, renderBubble, timeColor: ink(palette.chatTime) }),
    [userId, ink, palette],
  );

  const onChatLayout = useCallback((event: LayoutChangeEvent) => setChatHeight(event.nativeEvent.layout.height), []);
  // The header stays as it is while messages come in.
  const back = useMemo(() => <BackArrow onPress={() => navigation.pop()} />, [navigation]);
  const pageStyle = useMemo(() => (Platform.OS === 'web' ? { maxHeight: windowHeight } : null), [windowHeight]);

  return (
    // On the web the stack lets a page grow past the window and scroll the document; the chat
    // keeps to the window so its list scrolls inside and the composer stays in view.
    <Screen toastRef={toastRef} style={pageStyle} title={`Chat ${description}`} left={back}>
      <View style={styles.body} onLayout={onChatLayout}>
        <LoadState busy={connecting} indicator={<ConnectingIndicator />} failure={failure} onRetry={() => load(true)}>
          <KeyboardFrame>
            <MessageList messages={list.messages} look={look} listRef={listRef} />
            <Composer
              sector={currentSector}
              onSend={sending}
              onSent={sent}
              chatHeight={chatHeight}
              showToast={showToast}
            />
          </KeyboardFrame>
        </LoadState>
        {!connecting && failure === null && list.messages.length === 0 && list.cursor === null ? (
          // Over the empty list, clear of the composer; touches go through to the conversation.
          <View pointerEvents="none" style={styles.emptyBox}>
            <Text style={styles.emptyText}>{NO_MESSAGES}</Text>
          </View>
        ) : null}
      </View>
    </Screen>
  );
}

const useStyles = themedStyles((Colors) => ({
  body: {
    flex: 1,
  },
  emptyBox: {
    position: 'absolute',
    top: 40,
    left: 20,
    right: 20,
    alignItems: 'center',
  },
  emptyText: {
    textAlign: 'center',
    fontSize: 16,
    color: Colors.black,
  },
}));
