import '@/lib/dayjs';

import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppState as SystemAppState,
  Image,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Bubble, type BubbleProps, GiftedChat, type SendProps, type User } from 'react-native-gifted-chat';

import { BackArrow } from '@/components/BackArrow';
import { CameraSettingsDialog } from '@/components/CameraSettingsDialog';
import { CAMERA_CHOICE, ChoiceSheet, DOCUMENT_CHOICE, GALLERY_CHOICE } from '@/components/ChoiceSheet';
import { useColumnSize } from '@/components/columnSize';
import { FailedLoad } from '@/components/FailedLoad';
import { IconButton } from '@/components/IconButton';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { useReadableColors } from '@/components/palette';
import { ReadAloudButton } from '@/components/ReadAloudButton';
import { Screen } from '@/components/Screen';
import { Colors } from '@/components/theme';
import { useToast } from '@/components/Toast';
import { chatMessageSpeech } from '@/lib/spokenTexts';
import type { HomeStackParamList } from '@/navigation/types';
import { openAddress } from '@/platform/linking';
import { OFFICE_DOCUMENTS, type PhotoPick, pickDocument, pickPhoto, readAsBase64, takePhoto } from '@/platform/media';
import { prepareCamera } from '@/platform/permissions';
import { firstValidatorMessage, UPLOAD_TIMEOUT_MS, useLatestRequest, useRequest } from '@/services/api';
import { listSectors, type PendingAttachment, sendBody, sendMessage } from '@/services/api/chat';
import { useLeaveSignal } from '@/services/leaveSignal';
import { useAppDispatch, useAppSelector } from '@/store/AppStore';

import { showsSenderName, type ViewMessage } from './chatMessages';
import { useComposerSize } from './composerSize';
import { ConnectingIndicator } from './ConnectingIndicator';
import { MessageList, type RowLook } from './MessageList';
import { useConversation } from './useConversation';

type Props = StackScreenProps<HomeStackParamList, 'ChatScreen'>;

type Preview = { kind: 'photo'; uri: string } | { kind: 'document'; name: string; mimeType: string | null };

const PLACEHOLDER = 'Digite sua mensagem...';
const NO_MESSAGES = 'Nenhuma mensagem por aqui ainda. Escreva a primeira!';
const PDF_RED = Colors.pdf;
// Gifted chat's own "Today" is English.
const CALENDAR_WORDS = { sameDay: '[Hoje]' };
// Gifted chat's own default before an "APP" message names the guardian.
const NO_USER = {} as User;

export function ChatScreen(props: Props) {
  return props.route.params?.item ? <Conversation {...props} /> : <SectorFromAddress {...props} />;
}

/** Rebuilt from `/conversas/<sector>`: the sector comes from the guardian's own list, else that list is shown. */
function SectorFromAddress({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const { ref: toastRef, showToast } = useToast();
  const sector = route.params?.sector;
  // A 403 ends the session but leaves this screen, as in the conversation.
  const { run } = useLatestRequest({ loginOn403: false, showToast });

  useEffect(() => {
    void run((api, signal) => listSectors(api, { signal }), {
      onAnswer: (sectors) => {
        const found = sectors.find((one) => String(one.chat_sector_id) === String(sector));
        if (!found) {
          navigation.pop();
          return;
        }
        // As the sector list does before it opens a conversation.
        dispatch({ type: 'rebase_sector', data: found.chat_sector_id });
        navigation.setParams({ item: found, sector: undefined });
      },
      onFailure: () => navigation.pop(),
    });
  }, [dispatch, navigation, run, sector]);

  return (
    <Screen toastRef={toastRef} title="" left={<BackArrow onPress={() => navigation.pop()} />}>
      <LoadingIndicator />
    </Screen>
  );
}

function Conversation({ navigation, route }: Props) {
  const item = route.params?.item;
  const chatCounter = useAppSelector((s) => s.chatReducer);
  const { width, height: windowHeight } = useColumnSize();
  const { ref: toastRef, showToast } = useToast();

  const { ink } = useReadableColors();
  // The chat view's light grey times on white bubbles.
  const timeText = useMemo(() => ({ left: { color: ink(Colors.chatTime) } }), [ink]);
  const {
    list,
    description,
    loading,
    load,
    currentSector,
    sending: sendStarted,
    failed,
    failure,
  } = useConversation(item, showToast);
  // A 403 ends the session but leaves this screen.
  const { run: send, busy: sending } = useRequest({ loginOn403: false, showToast });
  const [text, setText] = useState('');
  const composerSize = useComposerSize(text);
  const [preview, setPreview] = useState<Preview | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [chatHeight, setChatHeight] = useState(0);

  const pendingRef = useRef<PendingAttachment | null>(null);
  const typedRef = useRef('');
  // A file picked after the screen was left is dropped.
  const leaveSignal = useLeaveSignal();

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

  const clearAttachment = useCallback(() => {
    pendingRef.current = null;
    setPreview(null);
  }, []);

  const onSend = useCallback(
    (messages: Partial<ViewMessage>[]) => {
      const typed = typedRef.current;
      const attached = pendingRef.current;
      const body = sendBody(messages[0]?.text ?? '', attached);
      void send(
        (api) => {
          const sector = currentSector();
          sendStarted(sector);
          return sendMessage(api, sector, body, attached ? { timeoutMs: UPLOAD_TIMEOUT_MS } : undefined);
        },
        {
          onAnswer: () => {
            load(true);
            // An attachment chosen while the send ran has not been sent: it stays.
            if (pendingRef.current === attached) clearAttachment();
          },
          onFailure: (reason) => {
            showToast('warning', firstValidatorMessage(reason));
            // What the guardian typed comes back, unless a new text was started meanwhile.
            setText((current) => (current === '' ? typed : current));
          },
        },
      );
    },
    [clearAttachment, currentSector, load, send, sendStarted, showToast],
  );

  const attachPhoto = useCallback(async (left: AbortSignal, result: PhotoPick) => {
    if (result.kind !== 'picked' || !result.uri) return;
    let base64: string;
    try {
      base64 = await readAsBase64(result.uri);
    } catch {
      return;
    }
    if (left.aborted) return;
    const next = { name: result.name, uri: result.uri, base64 };
    pendingRef.current = next;
    setPreview({ kind: 'photo', uri: result.uri });
  }, []);

  const fromCamera = useCallback(async () => {
    const left = leaveSignal();
    setSheetOpen(false);
    const plan = await prepareCamera();
    if (plan.notice) setSettingsOpen(true);
    if (plan.openCamera) await attachPhoto(left, await takePhoto());
  }, [attachPhoto, leaveSignal]);

  const fromLibrary = useCallback(async () => {
    const left = leaveSignal();
    setSheetOpen(false);
    await attachPhoto(left, await pickPhoto());
  }, [attachPhoto, leaveSignal]);

  const fromDocuments = useCallback(async () => {
    const left = leaveSignal();
    const result = await pickDocument(OFFICE_DOCUMENTS);
    // A failed picker keeps the sheet open; a file or a cancel closes it.
    if (result.kind === 'failed') return;
    setSheetOpen(false);
    if (result.kind !== 'picked') return;
    let base64: string;
    try {
      base64 = await readAsBase64(result.uri);
    } catch {
      return;
    }
    if (left.aborted) return;
    const next = { name: result.name, uri: result.uri, base64, mimeType: result.mimeType };
    pendingRef.current = next;
    setPreview({ kind: 'document', name: result.name, mimeType: result.mimeType });
  }, [leaveSignal]);

  const renderSend = useCallback(
    (props: SendProps<ViewMessage>) => {
      const press = () => {
        typedRef.current = props.text ?? '';
        props.onSend?.({ text: (props.text ?? '').trim() }, true);
      };
      const circle = { width: width * 0.11, height: width * 0.11, borderRadius: (width * 0.11) / 2 };
      return (
        <View style={styles.sendArea}>
          <IconButton
            accessibilityLabel="Anexar"
            onPress={() => setSheetOpen(true)}
            icon={<Ionicons name="attach" size={28} color={Colors.primary} />}
            style={styles.attach}
          />
          {sending ? (
            <View style={[styles.sendCircle, circle]} accessibilityLabel="Enviando">
              <ActivityIndicator size="small" color="white" />
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Enviar mensagem"
              onPress={press}
              style={[styles.sendCircle, circle]}
            >
              <Ionicons name="send" size={width * 0.048} color="white" />
            </Pressable>
          )}
        </View>
      );
    },
    [sending, width],
  );

  const renderFooter = useCallback(() => {
    if (!preview) return null;
    const close = (
      <IconButton
        accessibilityLabel="Remover anexo"
        onPress={clearAttachment}
        icon={<Ionicons name="close" size={18} color="white" />}
        style={styles.previewClose}
      />
    );
    if (preview.kind === 'photo') {
      return (
        <View style={[styles.preview, { height: chatHeight / 2 }]}>
          <Image source={{ uri: preview.uri }} resizeMode="contain" style={styles.previewImage} />
          {close}
        </View>
      );
    }
    return (
      <View style={[styles.preview, styles.previewDocument, { height: chatHeight / 4 }]}>
        <View style={styles.documentBox}>
          {preview.mimeType === 'application/pdf' ? (
            <AntDesign name="file-pdf" size={26} color={PDF_RED} />
          ) : (
            <Ionicons name="document-outline" size={26} color="black" />
          )}
          <Text style={styles.documentName} numberOfLines={2}>
            {preview.name}
          </Text>
        </View>
        {close}
      </View>
    );
  }, [chatHeight, clearAttachment, preview]);

  const renderBubble = useCallback(
    (props: BubbleProps<ViewMessage>) => {
      const message = props.currentMessage;
      const name = showsSenderName(message, props.previousMessage) ? (
        <Text style={styles.senderName}>{message?.user?.name}</Text>
      ) : null;
      const address = message?.document;
      // The document box sits inside the bubble, above the message's own text (when it has one).
      const documentBox = address
        ? () => (
            <Pressable
              accessibilityRole="button"
              onPress={() => void openAddress(address)}
              style={[styles.documentBox, styles.documentInBubble, { maxWidth: width * 0.8 }]}
            >
              {message?.extension === 'pdf' ? (
                <AntDesign name="file-pdf" size={26} color={PDF_RED} />
              ) : (
                <Ionicons name="document-outline" size={26} color="black" />
              )}
              <Text style={styles.documentName}>{message?.documentName}</Text>
            </Pressable>
          )
        : undefined;
      return (
        <View style={styles.bubbleColumn}>
          {name}
          <Bubble
            {...props}
            renderCustomView={documentBox}
            wrapperStyle={{ left: styles.bubbleLeft, right: styles.bubbleRight }}
          />
          {props.position === 'left' ? (
            <ReadAloudButton text={chatMessageSpeech(message?.text)} style={styles.readAloud} />
          ) : null}
        </View>
      );
    },
    [width],
  );

  const look = useMemo<RowLook<ViewMessage>>(
    () => ({ user: list.user ?? NO_USER, renderBubble, dateFormatCalendar: CALENDAR_WORDS, timeTextStyle: timeText }),
    [list.user, renderBubble, timeText],
  );
  const renderMessages = useCallback(
    ({ messages, forwardRef }: { messages: ViewMessage[]; forwardRef: RefObject<unknown> }) => (
      <MessageList messages={messages} look={look} listRef={forwardRef} />
    ),
    [look],
  );

  const onChatLayout = (event: LayoutChangeEvent) => setChatHeight(event.nativeEvent.layout.height);

  return (
    // On the web the stack lets a page grow past the window and scroll the document; the chat
    // keeps to the window so its list scrolls inside and the composer stays in view.
    <Screen
      toastRef={toastRef}
      style={Platform.OS === 'web' ? { maxHeight: windowHeight } : null}
      title={`Chat ${description}`}
      left={<BackArrow onPress={() => navigation.pop()} />}
    >
      <View style={styles.body} onLayout={onChatLayout}>
        {loading ? (
          <ConnectingIndicator />
        ) : failed ? (
          <FailedLoad message={failure} onRetry={() => load(true)} />
        ) : (
          <GiftedChat<ViewMessage>
            messages={list.messages}
            user={list.user ?? undefined}
            locale="pt-br"
            dateFormatCalendar={CALENDAR_WORDS}
            text={text}
            textInputProps={{
              placeholder: PLACEHOLDER,
              accessibilityLabel: PLACEHOLDER,
              onChangeText: setText,
              ...composerSize,
            }}
            onSend={(messages) => void onSend(messages)}
            isSendButtonAlwaysVisible
            renderSend={renderSend}
            renderChatFooter={renderFooter}
            renderBubble={renderBubble}
            timeTextStyle={timeText}
            // The conversation is the app's own list (MessageList): a new message draws its own row
            // only. Its day separators are in the list; there is no floating day label.
            renderMessagesContainer={renderMessages}
          />
        )}
        {!loading && !failed && list.messages.length === 0 && list.cursor === null ? (
          // Over the empty list, clear of the composer; touches go through to the chat view.
          <View pointerEvents="none" style={styles.emptyBox}>
            <Text style={styles.emptyText}>{NO_MESSAGES}</Text>
          </View>
        ) : null}
      </View>
      <ChoiceSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        placement="bottom"
        choices={[
          { ...CAMERA_CHOICE, onPress: () => void fromCamera() },
          { ...GALLERY_CHOICE, onPress: () => void fromLibrary() },
          { ...DOCUMENT_CHOICE, onPress: () => void fromDocuments() },
        ]}
      />
      <CameraSettingsDialog visible={settingsOpen} onClose={() => setSettingsOpen(false)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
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
  sendArea: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    marginBottom: 4,
    marginRight: 6,
  },
  attach: {
    marginHorizontal: 6,
  },
  sendCircle: {
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  preview: {
    backgroundColor: Colors.previewGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewDocument: {
    paddingHorizontal: 20,
  },
  previewImage: {
    width: '100%',
    height: '100%',
  },
  previewClose: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  documentBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.previewBorder,
    borderRadius: 8,
    padding: 10,
    marginVertical: 2,
  },
  documentInBubble: {
    margin: 4,
  },
  documentName: {
    flexShrink: 1,
    marginLeft: 8,
    fontSize: 14,
    color: Colors.black,
  },
  senderName: {
    fontSize: 12,
    color: Colors.grey,
    marginBottom: 2,
    marginLeft: 4,
  },
  // Keeps the bubble inside the row's width limit beside the avatar.
  bubbleColumn: {
    flexShrink: 1,
  },
  readAloud: {
    marginTop: 4,
    marginBottom: 2,
  },
  bubbleLeft: {
    backgroundColor: 'white',
  },
  bubbleRight: {
    backgroundColor: Colors.primary,
  },
});
