import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useColumnSize } from '@/components/columnSize';
import { IconButton } from '@/components/IconButton';
import { themedStyles, usePalette } from '@/components/palette';
import { type PickedAttachment, useAttachmentPicker } from '@/components/useAttachmentPicker';
import { firstValidatorMessage, UPLOAD_TIMEOUT_MS, useRequest } from '@/services/api';
import { type PendingAttachment, sendBody, sendMessage } from '@/services/api/chat';
import { requiredId } from '@/services/api/decode';
import type { SectorId } from '@/services/api/ids';

import { useEnterSends } from './composerKeys';
import { useComposerSize } from './composerSize';
import { DocumentBox } from './MessageBubble';

export const PLACEHOLDER = 'Digite sua mensagem...';
const ATTACHMENTS = ['camera', 'gallery', 'document'] as const;

export type Preview = { kind: 'photo'; uri: string } | { kind: 'document'; name: string; mimeType: string | null };

export interface ComposerProps {
  /** The sector a send addresses now; none makes the send fail as an undecodable answer. */
  sector: () => SectorId | null;
  /** A send leaves: the conversation shows its newest end and does not skip the load after it. */
  onSend: () => void;
  /** A send went through: the conversation loads what came, the new message included. */
  onSent: () => void;
  /** The conversation's height: a photo's preview takes half of it, a document's a quarter. */
  chatHeight: number;
  showToast: (kind: 'warning', title?: string) => void;
}

/**
 * The composer under the conversation: the pending attachment's preview, the text box, the clip
 * (the attachment choices) and the send button (a spinner on the same circle while a send runs).
 * It keeps its own text, attachment and send state, so typing and the spinner draw nothing else.
 * A failed send puts the typed text back, unless a new text was started meanwhile; an attachment
 * chosen while a send ran stays for the next one.
 */
function ComposerView({ sector, onSend, onSent, chatHeight, showToast }: ComposerProps) {
  const { width } = useColumnSize();
  const styles = useStyles();
  const palette = usePalette();
  const [text, setText] = useState('');
  const textRef = useRef('');
  const [preview, setPreview] = useState<Preview | null>(null);
  const pendingRef = useRef<PendingAttachment | null>(null);
  const sizing = useComposerSize(text);
  // A 403 ends the session but leaves the conversation.
  const { run, busy: sending } = useRequest({ loginOn403: false, showToast });

  const change = useCallback((next: string) => {
    textRef.current = next;
    setText(next);
  }, []);

  const clearAttachment = useCallback(() => {
    pendingRef.current = null;
    setPreview(null);
  }, []);

  const attach = useCallback((file: PickedAttachment) => {
    // A new attachment replaces the earlier one.
    pendingRef.current =
      file.kind === 'document'
        ? { name: file.name, uri: file.uri, base64: file.base64, mimeType: file.mimeType }
        : { name: file.name, uri: file.uri, base64: file.base64 };
    setPreview(
      file.kind === 'document'
        ? { kind: 'document', name: file.name, mimeType: file.mimeType }
        : { kind: 'photo', uri: file.uri },
    );
  }, []);
  const { openSheet, picker } = useAttachmentPicker({ types: ATTACHMENTS, onPick: attach, placement: 'bottom' });

  const send = useCallback(() => {
    const typed = textRef.current;
    change('');
    const attached = pendingRef.current;
    const body = sendBody(typed.trim(), attached);
    void run(
      (api) => {
        onSend();
        return sendMessage(
          api,
          requiredId(sector(), 'sector'),
          body,
          attached ? { timeoutMs: UPLOAD_TIMEOUT_MS } : undefined,
        );
      },
      {
        onAnswer: () => {
          onSent();
          // An attachment chosen while the send ran has not been sent: it stays.
          if (pendingRef.current === attached) clearAttachment();
        },
        onFailure: (reason) => {
          showToast('warning', firstValidatorMessage(reason));
          if (textRef.current === '') change(typed);
        },
      },
    );
  }, [change, clearAttachment, onSend, onSent, run, sector, showToast]);

  // While a send runs, Enter neither sends again nor clears the text.
  const ignore = useCallback(() => undefined, []);
  const enterKey = useEnterSends(sending ? ignore : send);

  const circle = { width: width * 0.11, height: width * 0.11, borderRadius: (width * 0.11) / 2 };
  return (
    <>
      {preview ? <AttachmentPreview preview={preview} chatHeight={chatHeight} onRemove={clearAttachment} /> : null}
      <View style={styles.toolbar}>
        <TextInput
          accessibilityLabel={PLACEHOLDER}
          placeholder={PLACEHOLDER}
          placeholderTextColor={palette.placeholder}
          value={text}
          onChangeText={change}
          multiline
          enablesReturnKeyAutomatically
          underlineColorAndroid="transparent"
          {...sizing}
          {...enterKey}
          style={[styles.input, sizing.style]}
        />
        <View style={styles.sendArea}>
          <IconButton
            accessibilityLabel="Anexar"
            onPress={openSheet}
            icon={<Ionicons name="attach" size={28} color={palette.primary} />}
            style={styles.attach}
          />
          {sending ? (
            <View style={[styles.sendCircle, circle]} accessibilityLabel="Enviando">
              <ActivityIndicator size="small" color={palette.white} />
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Enviar mensagem"
              onPress={send}
              style={[styles.sendCircle, circle]}
            >
              <Ionicons name="send" size={width * 0.048} color={palette.white} />
            </Pressable>
          )}
        </View>
      </View>
      {picker}
    </>
  );
}

export const Composer = memo(ComposerView);

/** The pending attachment above the composer, with its close button. */
function AttachmentPreview({
  preview,
  chatHeight,
  onRemove,
}: {
  preview: Preview;
  chatHeight: number;
  onRemove: () => void;
}) {
  const styles = useStyles();
  const palette = usePalette();
  const close = (
    <IconButton
      accessibilityLabel="Remover anexo"
      onPress={onRemove}
      icon={<Ionicons name="close" size={18} color={palette.white} />}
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
      <DocumentBox name={preview.name} pdf={preview.mimeType === 'application/pdf'} />
      {close}
    </View>
  );
}

const useStyles = themedStyles((Colors) => ({
  toolbar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.composerLine,
    backgroundColor: Colors.card,
  },
  // 22-point lines with 8 + 10 points of padding (composerSize.ts).
  input: {
    flex: 1,
    fontSize: 16,
    lineHeight: 22,
    paddingTop: 8,
    paddingBottom: 10,
    paddingHorizontal: 8,
    marginLeft: 10,
    color: Colors.plainText,
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' as never } : null),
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
    backgroundColor: Colors.brand,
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
}));
