/*
 * Shows a student's documents as cards, from which a new file can be sent or a waiting copy
 * withdrawn. Gaining focus starts a load; its answer fills two lists, and the cards are derived
 * from them. A tap follows the card's action, either through the file picker to the send dialog or
 * straight to the withdrawal question. Confirming runs one request, and success closes the dialog
 * and loads again, so the cards change only with a new answer from the server. What a dialog shows
 * is held apart from whether it is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { BackArrow } from '@/components/BackArrow';
import { ConfirmSheet } from '@/components/ConfirmSheet';
import { FailedLoad } from '@/components/FailedLoad';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { themedStyles, usePalette, useReadableColors } from '@/components/palette';
import { Screen } from '@/components/Screen';
import { Colors } from '@/components/theme';
import { useToast } from '@/components/Toast';
import { useAttachmentPicker } from '@/components/useAttachmentPicker';
import type { StudentStackParamList } from '@/navigation/types';
import { PDF_AND_IMAGES } from '@/platform/media';
import { firstValidatorMessage, useLatestRequest, useRequest } from '@/services/api';
import { requiredId } from '@/services/api/decode';
import {
  type DocumentTypeRecord,
  getDocuments,
  sendDocument,
  type SentDocumentRecord,
  withdrawDocument,
} from '@/services/api/documents';
import type { DocumentId, DocumentTypeId } from '@/services/api/ids';

import {
  DOCUMENT_STATE_LABELS,
  type DocumentCard,
  documentCards,
  type PendingDocument,
  pendingDocument,
  SEND_ANOTHER,
} from './documentRules';

type Props = StackScreenProps<StudentStackParamList, 'DocumentSendScreen'>;

const ORANGE = Colors.awaiting;
/**
 * Held outside the component so that each render hands the picker hook the same array.
 */
const NO_SHEET = [] as const;

export function DocumentSendScreen({ navigation, route }: Props) {
  // Without route params this is undefined, and it goes to the requests as it is.
  const enrollmentId = route.params?.enrollment?.enrollment_id;
  const { ref: toastRef, showToast } = useToast();
  const styles = useStyles();

  const [types, setTypes] = useState<DocumentTypeRecord[]>([]);
  const [sent, setSent] = useState<SentDocumentRecord[]>([]);
  const [pending, setPending] = useState<PendingDocument | null>(null);
  const [sendOpen, setSendOpen] = useState(false);
  const [withdrawOpen, setWithdrawOpen] = useState(false);
  // The card's name, kept while the sheet slides out.
  const [withdrawing, setWithdrawing] = useState('');
  // A ref, because only the request needs the id; nothing drawn depends on it.
  const withdrawn = useRef<DocumentId | null>(null);
  // A 403 ends the session but leaves this screen.
  const { run: runLoad, failed, failure, retry, busy: loading } = useLatestRequest({ loginOn403: false, showToast });
  // One request at a time for both dialogs; repeated taps are ignored while it runs.
  const { run, busy: running } = useRequest({ loginOn403: false, showToast });

  // Its identity changes only with runLoad or the enrollment. The focus effect below depends on
  // that.
  const load = useCallback(
    () =>
      runLoad((client, signal) => getDocuments(client, enrollmentId, { signal }), {
        onAnswer: (answer) => {
          setTypes(answer.types);
          setSent(answer.sent);
        },
      }),
    [runLoad, enrollmentId],
  );

  // Runs on each focus, and again if load changes while the screen has focus. Without useCallback
  // each render would give a new effect, and a load, which sets state, would start the next one.
  useFocusEffect(
    useCallback(() => {
      // The braces and void keep the promise from being returned, since an effect may return only
      // a cleanup function.
      void load();
    }, [load]),
  );

  // For example, two types with a reviewed and a waiting copy of the first give three cards: one
  // per copy and an offer for the second type.
  const cards = useMemo(() => documentCards(types, sent), [types, sent]);

  // Straight to the picker, no sheet; a file read after the screen was left is dropped.
  const { pick: pickFile } = useAttachmentPicker({ types: NO_SHEET, documents: PDF_AND_IMAGES });
  // Opens the dialog only once a file was read and pendingDocument accepted it; a cancel, a
  // failure or a file without a MIME type ends here silently. A new pick replaces the earlier one.
  const pick = async (typeId: DocumentTypeId) => {
    const file = await pickFile('document');
    if (!file) return;
    const next = pendingDocument(file, typeId, file.base64);
    if (!next) return;
    setPending(next);
    setSendOpen(true);
  };

  // The action also decides what card.id is: a sent document's id for a withdrawal, a document
  // type's id for a send. A card whose action is null matches neither branch.
  const tap = (card: DocumentCard) => {
    if (card.action === 'withdraw') {
      withdrawn.current = card.id;
      setWithdrawing(card.description);
      setWithdrawOpen(true);
    } else if (card.action === 'send') {
      void pick(card.id);
    }
  };

  // A failed upload leaves its dialog open with the picked document, so "Enviar" can try again
  // without a new pick (the default failure toast, nothing closed).
  const upload = () => {
    if (!pending) return;
    void run((api) => sendDocument(api, enrollmentId, pending), {
      onAnswer: () => {
        // pending is left set, so the title does not go blank while the dialog closes.
        setSendOpen(false);
        void load();
      },
    });
  };

  const withdraw = () => {
    // Taken at the press, so the request keeps this id whatever the ref holds later.
    const id = withdrawn.current;
    void run((api) => withdrawDocument(api, enrollmentId, requiredId(id, 'document')), {
      onAnswer: () => {
        setWithdrawOpen(false);
        void load();
      },
      // Unlike a failed upload, a refusal closes the question, for instance when the school has
      // reviewed the copy meanwhile. The cards are not reloaded.
      onFailure: (reason) => {
        showToast('warning', firstValidatorMessage(reason));
        setWithdrawOpen(false);
      },
    });
  };

  // Loading is checked before failed, so a reload or a retry puts the indicator in place of the
  // list or the failed view. The dialogs stand outside that choice and stay mounted through it.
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

      <ConfirmSheet
        visible={sendOpen}
        question={`Título: ${pending?.name ?? ''}`}
        cancelText="Cancelar"
        confirmText="Enviar"
        confirming={running}
        onCancel={() => setSendOpen(false)}
        onConfirm={upload}
      />

      <ConfirmSheet
        visible={withdrawOpen}
        question={withdrawalQuestion(withdrawing)}
        destructive
        confirming={running}
        onCancel={() => setWithdrawOpen(false)}
        onConfirm={withdraw}
      />
    </Screen>
  );
}

/** Names the document a withdrawal takes back, as its card reads. */
export function withdrawalQuestion(description: string): string {
  // The description starts empty and may be empty on a card, which would leave a gap before the
  // question mark.
  return description === '' ? 'Retirar este documento?' : `Retirar o documento ${description}?`;
}

/**
 * Draws one card, as a button only when it has an action. The state sets the colours and icons,
 * the action the role and the extra line.
 */
function Card({ card, onPress }: { card: DocumentCard; onPress: () => void }) {
  const styles = useStyles();
  const palette = usePalette();
  const waiting = card.state === 'waiting';
  const reviewed = card.state === 'reviewed';
  const { ink } = useReadableColors();
  const stateColor = waiting ? ink(ORANGE) : ink(Colors.mediumGrey);
  // Only a reviewed card that can be sent again gets this line; a type never sent has the action
  // but not the state.
  const again = reviewed && card.action === 'send' ? SEND_ANOTHER : '';
  // Read out in place of the separate texts. Empty parts are dropped so no stray commas remain:
  // the reviewed RG copy ends with "Enviado em 24/11/2026", while the Vacinas card goes on with
  // "Toque para enviar outro".
  const label = [card.description, DOCUMENT_STATE_LABELS[card.state], card.file, card.sentOn, again]
    .filter((part) => part !== '')
    .join(', ');
  const body = (
    <>
      <Text style={[styles.cardText, { color: waiting ? ink(ORANGE) : palette.primary }]}>{card.description}</Text>
      {card.file !== '' ? <Text style={[styles.cardFile, { color: stateColor }]}>{card.file}</Text> : null}
      {card.sentOn !== '' ? <Text style={[styles.cardFile, { color: stateColor }]}>{card.sentOn}</Text> : null}
      {/* One look for "Analisado pela escola", beside a waiting copy and on a type offered again. */}
      <View style={styles.stateRow}>
        {reviewed ? <Ionicons name="checkmark-circle-outline" size={16} color={stateColor} /> : null}
        <Text style={[styles.cardState, { color: stateColor }]}>{DOCUMENT_STATE_LABELS[card.state]}</Text>
      </View>
      {again !== '' ? <Text style={[styles.cardState, { color: stateColor }]}>{again}</Text> : null}
      {waiting ? <Ionicons name="time-outline" size={20} color={ink(ORANGE)} style={styles.clock} /> : null}
    </>
  );
  const look = [styles.card, { borderColor: waiting ? palette.awaiting : palette.cardBorder }];
  // A reviewed copy stays with the school: nothing to withdraw, so it is no button.
  if (card.action === null) {
    // accessible joins the texts into one element, so the card is read by its label just as the
    // pressable one is.
    return (
      <View accessible accessibilityLabel={label} style={look}>
        {body}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={look}>
      {body}
    </Pressable>
  );
}

/**
 * The parameter hides the imported Colors, so the colours here come from the theme passed in. The
 * clock is placed absolutely and does not push the centred text aside.
 */
const useStyles = themedStyles((Colors) => ({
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
    backgroundColor: Colors.card,
    justifyContent: 'center',
    paddingHorizontal: 30,
    paddingVertical: 18,
    marginBottom: 12,
  },
  cardText: {
    fontSize: 17,
    textAlign: 'center',
  },
  cardFile: {
    fontSize: 13,
    textAlign: 'center',
    marginTop: 2,
  },
  stateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    marginTop: 4,
  },
  cardState: {
    fontSize: 13,
    textAlign: 'center',
  },
  clock: {
    position: 'absolute',
    right: 8,
    bottom: 6,
  },
}));
