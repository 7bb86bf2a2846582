import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { AppModal } from '@/components/AppModal';
import { BackArrow } from '@/components/BackArrow';
import { FailedLoad } from '@/components/FailedLoad';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { useReadableColors } from '@/components/palette';
import { Screen } from '@/components/Screen';
import { Colors } from '@/components/theme';
import { useToast } from '@/components/Toast';
import { useAttachmentPicker } from '@/components/useAttachmentPicker';
import type { StudentStackParamList } from '@/navigation/types';
import { PDF_AND_IMAGES } from '@/platform/media';
import { firstValidatorMessage, useLatestRequest, useRequest } from '@/services/api';
import { getDocuments, sendDocument, withdrawDocument } from '@/services/api/documents';

import {
  DOCUMENT_STATE_LABELS,
  type DocumentCard,
  documentCards,
  type DocumentTypeRecord,
  type PendingDocument,
  pendingDocument,
  type SentDocumentRecord,
} from './documentRules';

type Props = StackScreenProps<StudentStackParamList, 'DocumentSendScreen'>;

const ORANGE = Colors.awaiting;
const NO_SHEET = [] as const;
const GREY = Colors.cardBorder;

export function DocumentSendScreen({ navigation, route }: Props) {
  const enrollmentId = route.params?.item?.enrollment_id;
  const { ref: toastRef, showToast } = useToast();

  const [types, setTypes] = useState<DocumentTypeRecord[]>([]);
  const [sent, setSent] = useState<SentDocumentRecord[]>([]);
  const [pending, setPending] = useState<PendingDocument | null>(null);
  const [sendOpen, setSendOpen] = useState(false);
  const [withdrawOpen, setWithdrawOpen] = useState(false);
  const remembered = useRef<number | string | null>(null);
  // A 403 ends the session but leaves this screen.
  const { run: runLoad, failed, failure, retry, busy: loading } = useLatestRequest({ loginOn403: false, showToast });
  // One request at a time for both dialogs; repeated taps are ignored while it runs.
  const { run, busy: running } = useRequest({ loginOn403: false, showToast });

  const load = useCallback(
    () =>
      runLoad(
        (client, signal) => getDocuments<DocumentTypeRecord, SentDocumentRecord>(client, enrollmentId, { signal }),
        {
          onAnswer: (answer) => {
            setTypes(answer.types);
            setSent(answer.sent);
          },
        },
      ),
    [runLoad, enrollmentId],
  );

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const cards = useMemo(() => documentCards(types, sent), [types, sent]);

  // Straight to the picker, no sheet; a file read after the screen was left is dropped.
  const { pick: pickFile } = useAttachmentPicker({ types: NO_SHEET, documents: PDF_AND_IMAGES });
  const pick = async (typeId: number | string) => {
    remembered.current = typeId;
    const file = await pickFile('document');
    if (!file) return;
    const next = pendingDocument(file, typeId, file.base64);
    if (!next) return;
    setPending(next);
    setSendOpen(true);
  };

  const tap = (card: DocumentCard) => {
    if (card.kind === 'sent') {
      remembered.current = card.id;
      setWithdrawOpen(true);
    } else {
      void pick(card.id);
    }
  };

  // A failed upload leaves its dialog open with the picked document, so "Enviar" can try again
  // without a new pick (the default failure toast, nothing closed).
  const upload = () => {
    if (!pending) return;
    void run((api) => sendDocument(api, enrollmentId, pending), {
      onAnswer: () => {
        setSendOpen(false);
        void load();
      },
    });
  };

  const withdraw = () => {
    const id = remembered.current;
    void run((api) => withdrawDocument(api, enrollmentId, id), {
      onAnswer: () => {
        setWithdrawOpen(false);
        void load();
      },
      onFailure: (reason) => {
        showToast('warning', firstValidatorMessage(reason));
        setWithdrawOpen(false);
      },
    });
  };

  return (
    <Screen toastRef={toastRef} title="Envio de Documento" left={<BackArrow onPress={() => navigation.pop()} />}>
      <View style={styles.body}>
        {loading ? (
          <LoadingIndicator />
        ) : failed ? (
          <FailedLoad message={failure} onRetry={retry} />
        ) : (
          <FlatList
            data={cards}
            keyExtractor={(card) => card.key}
            contentContainerStyle={styles.list}
            ListHeaderComponent={<Text style={styles.intro}>Envie aqui os documentos do aluno</Text>}
            renderItem={({ item }) => <Card card={item} onPress={() => tap(item)} />}
          />
        )}
      </View>

      <Dialog visible={sendOpen} onClose={() => setSendOpen(false)} label={`Titulo: ${pending?.name ?? ''}`}>
        <Text style={styles.dialogText}>
          <Text style={styles.dialogStrong}>Titulo: </Text>
          {pending?.name ?? ''}
        </Text>
        <DialogButtons
          confirm="Enviar"
          onConfirm={upload}
          cancel="Cancelar"
          onCancel={() => setSendOpen(false)}
          loading={running}
        />
      </Dialog>

      <Dialog visible={withdrawOpen} onClose={() => setWithdrawOpen(false)} label="Deseja cancelar este envio?">
        <Text style={[styles.dialogText, styles.dialogStrong]}>Deseja cancelar este envio?</Text>
        <DialogButtons
          confirm="Sim"
          onConfirm={withdraw}
          cancel="Não"
          onCancel={() => setWithdrawOpen(false)}
          loading={running}
        />
      </Dialog>
    </Screen>
  );
}

type DialogButtonsProps = {
  confirm: string;
  onConfirm: () => void;
  cancel: string;
  onCancel: () => void;
  /** Spinner on the confirming button while its request runs. */
  loading: boolean;
};

/** A dialog's two buttons: the confirming one in the app colour, the cancelling one in red. */
function DialogButtons({ confirm, onConfirm, cancel, onCancel, loading }: DialogButtonsProps) {
  return (
    <View style={styles.dialogButtons}>
      <ActionButton
        text={confirm}
        onPress={onConfirm}
        loading={loading}
        primaryColor={Colors.primary}
        secondaryColor={Colors.primary}
        color="white"
        fontSize={16}
        style={styles.dialogButton}
      />
      <ActionButton
        text={cancel}
        onPress={onCancel}
        primaryColor={Colors.red}
        secondaryColor={Colors.red}
        fontSize={16}
        style={styles.dialogButton}
      />
    </View>
  );
}

function Card({ card, onPress }: { card: DocumentCard; onPress: () => void }) {
  const waiting = card.kind === 'sent';
  const { ink } = useReadableColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${card.description}, ${DOCUMENT_STATE_LABELS[card.state]}`}
      onPress={onPress}
      style={[styles.card, { borderColor: waiting ? ORANGE : GREY }]}
    >
      <Text style={[styles.cardText, { color: waiting ? ink(ORANGE) : Colors.primary }]}>{card.description}</Text>
      <Text style={[styles.cardState, { color: waiting ? ink(ORANGE) : ink(Colors.mediumGrey) }]}>
        {DOCUMENT_STATE_LABELS[card.state]}
      </Text>
      {waiting ? <Ionicons name="time-outline" size={20} color={ink(ORANGE)} style={styles.clock} /> : null}
    </Pressable>
  );
}

/** A centred card over a dimmed backdrop; a tap outside its buttons or the back action closes it. */
function Dialog({
  visible,
  onClose,
  label,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  /** The dialog's name for assistive technology. */
  label: string;
  children: ReactNode;
}) {
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose} accessibilityLabel={label}>
      <Pressable accessible={false} onPress={onClose} style={styles.backdrop}>
        <View style={styles.dialog}>{children}</View>
      </Pressable>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
  },
  list: {
    paddingHorizontal: 20,
    paddingBottom: 30,
  },
  intro: {
    fontSize: 18,
    textAlign: 'center',
    marginBottom: 20,
    color: Colors.black,
  },
  card: {
    minHeight: 70,
    borderWidth: 1,
    borderRadius: 10,
    backgroundColor: 'white',
    justifyContent: 'center',
    paddingHorizontal: 30,
    paddingVertical: 18,
    marginBottom: 12,
  },
  cardText: {
    fontSize: 17,
    textAlign: 'center',
  },
  cardState: {
    fontSize: 13,
    textAlign: 'center',
    marginTop: 4,
  },
  clock: {
    position: 'absolute',
    right: 8,
    bottom: 6,
  },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(60, 60, 60, 0.5)',
  },
  dialog: {
    width: '85%',
    padding: 20,
    borderRadius: 15,
    backgroundColor: 'white',
  },
  dialogText: {
    fontSize: 16,
    color: Colors.black,
    textAlign: 'center',
  },
  dialogStrong: {
    fontWeight: 'bold',
    color: Colors.primary,
  },
  dialogButtons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 20,
  },
  dialogButton: {
    flex: 1,
    marginHorizontal: 5,
  },
});
