import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useColumnSize } from '@/components/columnSize';
import { IconButton } from '@/components/IconButton';
import { themedStyles, usePalette } from '@/components/palette';
import { firstValidatorMessage, type RequestCall, useRequest } from '@/services/api';

import { useEnterSends } from './composerKeys';
import { useComposerSize } from './composerSize';
import { DocumentBox } from './MessageBubble';

export const PLACEHOLDER = 'Digite sua mensagem...';
// The line above the composer.

export type Preview = { kind: 'photo'; uri: string } | { kind: 'document'; name: string; mimeType: string | null };

/** What a send of a text posts, and what follows its answer. */
export interface Outgoing {
  post: RequestCall<unknown>;
  onAnswer: () => void;
}

export interface ComposerProps {
  onAttach: () => void;
  /** The send of the text, with surrounding blanks removed (the composer is already cleared). */
  outgoing: (text: string) => Outgoing;
  showToast: (kind: 'warning', title?: string) => void;
}

/**
 * The composer under the conversation: the text box, the clip and the send button (a spinner on
 * the same circle while a send runs). It keeps its own text and its send's state, so typing and
 * the spinner draw nothing else. A failed send puts the typed text back, unless a new text was
 * started meanwhile.
 */
function ComposerView({ onAttach, outgoing, showToast }: ComposerProps) {
  const { width } = useColumnSize();
  const styles = useStyles();
  const palette = usePalette();
  const [text, setText] = useState('');
  const textRef = useRef('');
  const sizing = useComposerSize(text);
  // A 403 ends the session but leaves the conversation.
  const { run, busy: sending } = useRequest({ loginOn403: false, showToast });

  const change = useCallback((next: string) => {
    textRef.current = next;
    setText(next);
  }, []);

  const send = useCallback(() => {
    const typed = textRef.current;
    change('');
    const { post, onAnswer } = outgoing(typed.trim());
    void run(post, {
      onAnswer,
      onFailure: (reason) => {
        showToast('warning', firstValidatorMessage(reason));
        if (textRef.current === '') change(typed);
      },
    });
  }, [change, outgoing, run, showToast]);

  // While a send runs, Enter neither sends again nor clears the text.
  const ignore = useCallback(() => undefined, []);
  const enterKey = useEnterSends(sending ? ignore : send);

  const circle = { width: width * 0.11, height: width * 0.11, borderRadius: (width * 0.11) / 2 };
  return (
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
          onPress={onAttach}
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
  );
}

export const Composer = memo(ComposerView);

/** The pending attachment above the composer, with its close button. */
export function AttachmentPreview({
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
