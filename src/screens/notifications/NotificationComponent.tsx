import AntDesign from '@expo/vector-icons/AntDesign';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { BackArrow } from '@/components/BackArrow';
import { useColumnSize } from '@/components/columnSize';
import { ConfirmSheet } from '@/components/ConfirmSheet';
import { isDarkPalette } from '@/components/darkPalette';
import { IconTextField } from '@/components/IconTextField';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { OutlinedTextField } from '@/components/OutlinedTextField';
import { themedStyles, usePalette, useReadableColors } from '@/components/palette';
import { ReadAloudButton } from '@/components/ReadAloudButton';
import { Screen } from '@/components/Screen';
import { useToast } from '@/components/Toast';
import { notificationSpeech } from '@/lib/notificationSpeech';
import { HtmlView } from '@/platform/htmlView';
import { openAddress } from '@/platform/linking';
import { firstValidatorMessage, isRequestFailure, useLatestRequest, useRequest } from '@/services/api';
import { listEnrollments } from '@/services/api/enrollments';
import type { EnrollmentId } from '@/services/api/ids';
import {
  answerNotification,
  getNotification,
  getUnreadCount,
  type NotificationDetail,
  type NotificationId,
} from '@/services/api/notifications';
import { useAppDispatch } from '@/store/AppStore';

import {
  answerBody,
  answerProblem,
  isAnswered,
  isUnread,
  questionStudent,
  shortDateTime,
  toggleChoice,
} from './notificationRules';
import { OptionRow } from './OptionRow';

export interface NotificationComponentProps {
  /** `push_notification_id` of the opened row. */
  id: NotificationId;
  /** `read_at` of the opened row; empty while unread. */
  read?: string | null;
  /** Opened from its address, not from a row: whether it was unread is not known, so the counter is read again. */
  readUnknown?: boolean;
  /** Instead of the warning toast in the card when the notification cannot be loaded (it then closes). */
  onMissing?: (message: string) => void;
  /** Opened from one student's list: requests carry the enrolment. */
  aluno: boolean;
  enrollment_id?: EnrollmentId | null;
  /** Called with false to be closed; the list reloads and hides the card. */
  close: (visible: boolean) => void;
}

const CLOSE_AFTER_ANSWER_MS = 2000;
export const NOTIFICATION_NOT_FOUND = 'Notificação não encontrada.';

/** Why a card opened from its address cannot be shown: not the guardian's (404), or the failure's message. */
function missingMessage(reason: unknown): string {
  const status = (reason as { status?: unknown } | null)?.status;
  return isRequestFailure(reason) && status === 404 ? NOTIFICATION_NOT_FOUND : firstValidatorMessage(reason);
}

/** The body as a document of its own, shown as the school wrote it. */
export function bodyDocument(message: string): string {
  return `<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0"></head><body>${message}</body></html>`;
}

/** One notification in full: reading it lowers the unread counter; a question can be answered. */
export function NotificationComponent({
  id,
  read,
  readUnknown,
  onMissing,
  aluno,
  enrollment_id,
  close,
}: NotificationComponentProps) {
  const dispatch = useAppDispatch();
  const { ref: toastRef, showToast } = useToast();
  const { width } = useColumnSize();
  const enrollment = aluno ? enrollment_id : undefined;

  const { ink } = useReadableColors();
  const { run: runLoad, busy: loading } = useLatestRequest({ showToast, initiallyBusy: true });
  const { run: runSend, busy: sending } = useRequest({ showToast });
  const { run: runCount } = useLatestRequest();
  const [detail, setDetail] = useState<NotificationDetail | null>(null);
  const [chosen, setChosen] = useState<string[]>([]);
  const [typed, setTyped] = useState('');
  const [sent, setSent] = useState(false);
  // The student a question is about, named when the guardian follows several.
  const [student, setStudent] = useState<string | null>(null);
  const { run: runStudents } = useLatestRequest();
  const [asking, setAsking] = useState(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The card is created for each opening, so this runs once per opening.
  useEffect(() => {
    // Not aborted when the card closes: the fetch is what records the reading on the server.
    void runLoad((api) => getNotification(api, id, enrollment), {
      // An answer without the notification fails as undecodable: header only, counter kept.
      onAnswer: (loaded) => {
        setDetail(loaded);
        // The server records the reading when the detail is fetched; the counter follows here.
        if (readUnknown) {
          void runCount((api) => getUnreadCount(api), {
            busy: false,
            onAnswer: (count) => {
              if (count !== null) dispatch({ type: 'init_notifications', data: count });
            },
            onFailure: () => {},
          });
        } else if (isUnread(read)) dispatch({ type: 'delete_notification' });
        // On one student's own list the student is plain; a failed list names no one, quietly.
        if (!aluno && loaded?.push_notification.survey_description) {
          void runStudents((api, signal) => listEnrollments(api, { signal }), {
            busy: false,
            onAnswer: (records) => setStudent(questionStudent(records, loaded.enrollment_id)),
          });
        }
      },
      onFailure: onMissing ? (reason) => onMissing(missingMessage(reason)) : undefined,
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A card closed by hand before the timer fires must not be closed (and the list reloaded) again.
  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const type = detail?.push_notification.survey_answer_type ?? null;

  const send = useCallback(() => {
    setAsking(false);
    if (!detail) return;
    const notificationId = detail.push_notification.push_notification_id ?? id;
    const body = answerBody(type, chosen, typed);
    void runSend((api) => answerNotification(api, notificationId, enrollment, body), {
      onAnswer: () => {
        setSent(true);
        showToast('success', 'Resposta enviada!');
        closeTimer.current = setTimeout(() => close(false), CLOSE_AFTER_ANSWER_MS);
      },
    });
  }, [chosen, close, detail, enrollment, id, runSend, showToast, type, typed]);

  const confirm = useCallback(() => {
    // No second question while an answer is on its way.
    if (sending) return;
    // What the school would refuse is told before the question.
    const problem = answerProblem(type, typed);
    if (problem) showToast('warning', problem);
    else setAsking(true);
  }, [sending, showToast, type, typed]);

  const push = detail?.push_notification;

  const palette = usePalette();
  const styles = useStyles();
  const darkBody = useMemo(
    () => (isDarkPalette(palette) ? { ground: palette.card, text: palette.ink, link: palette.primary } : undefined),
    [palette],
  );
  return (
    <Screen
      background={palette.card}
      toastRef={toastRef}
      title="Conteúdo da Notificação"
      left={<BackArrow onPress={() => close(false)} />}
    >
      {loading ? (
        <View style={styles.fill}>
          <LoadingIndicator />
        </View>
      ) : detail && push ? (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.title}>{push.title}</Text>
          <HtmlView html={bodyDocument(push.message)} dark={darkBody} style={[styles.body, { width: width * 0.9 }]} />
          <Text style={[styles.date, { color: ink(palette.dateGrey) }]}>{shortDateTime(detail.created_at)}</Text>
          <ReadAloudButton
            text={notificationSpeech(push.title, push.message, {
              question: push.survey_description,
              options: push.push_notification_answers,
              student,
              given: isAnswered(detail) ? { options: detail.answer_options, open: detail.answer_open } : null,
            })}
            style={styles.readAloud}
          />
          <View style={styles.divider} />
          {push.pdf !== '' ? (
            <Pressable accessibilityRole="button" onPress={() => void openAddress(push.pdf)} style={styles.pdf}>
              <AntDesign name="file-pdf" size={24} color={palette.red} />
              <Text style={styles.pdfText}>Baixar PDF</Text>
            </Pressable>
          ) : null}
          {isAnswered(detail) ? (
            <View style={styles.answer}>
              {student ? <Text style={styles.student}>{`Sobre ${student}`}</Text> : null}
              <Text style={styles.question}>{push.survey_description}</Text>
              <Text style={styles.given}>Sua resposta foi: </Text>
              {push.push_notification_answers.map((option, index) => (
                <OptionRow
                  key={index}
                  text={option}
                  control="checkbox"
                  checked={detail.answer_options.includes(option)}
                />
              ))}
              {detail.answer_open !== '' ? (
                <View style={styles.openBox}>
                  <Text style={styles.openText}>{detail.answer_open}</Text>
                </View>
              ) : null}
            </View>
          ) : push.survey_description !== '' ? (
            <View style={styles.answer}>
              {student ? <Text style={styles.student}>{`Sobre ${student}`}</Text> : null}
              <Text style={styles.question}>{push.survey_description}</Text>
              {type === 'OPEN' ? (
                <OutlinedTextField
                  label="Resposta"
                  placeholder="Sua resposta"
                  multiline={3}
                  value={typed}
                  change={setTyped}
                />
              ) : (
                <>
                  {push.push_notification_answers.map((option, index) => (
                    <OptionRow
                      key={index}
                      text={option}
                      control={type === 'MULTIPLE' ? 'checkbox' : 'radio'}
                      checked={chosen.includes(option)}
                      onToggle={() => setChosen((current) => toggleChoice(type, current, option))}
                    />
                  ))}
                  <IconTextField
                    label="Comentário (opcional)"
                    placeholder="Opcional"
                    value={typed}
                    change={setTyped}
                    style={styles.comment}
                  />
                </>
              )}
              <ActionButton
                text="Enviar"
                onPress={confirm}
                loading={sending}
                // After a sent answer the card waits 2 s to close; a second answer must not go out.
                disabled={sent}
                variant="primary"
              />
            </View>
          ) : null}
        </ScrollView>
      ) : null}
      <ConfirmSheet
        visible={asking}
        question="Deseja confirmar sua resposta?"
        cancelText="Cancelar"
        confirmText="OK"
        onCancel={() => setAsking(false)}
        onConfirm={send}
      />
    </Screen>
  );
}

const useStyles = themedStyles((Colors) => ({
  fill: {
    flex: 1,
  },
  content: {
    paddingHorizontal: 15,
    paddingBottom: 40,
  },
  title: {
    fontWeight: 'bold',
    fontSize: 25,
    textAlign: 'center',
    color: Colors.plainText,
  },
  body: {
    alignSelf: 'center',
    marginTop: 35,
  },
  date: {
    textAlign: 'right',
    color: Colors.dateGrey,
    fontSize: 13,
    marginTop: 10,
  },
  readAloud: {
    marginTop: 10,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.lightgray,
    marginVertical: 15,
  },
  pdf: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: Colors.lightgray,
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 10,
    marginBottom: 15,
  },
  pdfText: {
    marginLeft: 10,
    fontSize: 16,
    color: Colors.black,
  },
  answer: {
    marginTop: 10,
  },
  student: {
    fontSize: 14,
    textAlign: 'center',
    color: Colors.primary,
    marginBottom: 4,
  },
  question: {
    fontWeight: 'bold',
    fontSize: 16,
    textAlign: 'center',
    color: Colors.primary,
    marginBottom: 10,
  },
  given: {
    fontWeight: 'bold',
    fontSize: 16,
    color: Colors.primary,
    marginBottom: 10,
  },
  openBox: {
    borderWidth: 1,
    borderColor: Colors.answerBorder,
    borderRadius: 8,
    padding: 10,
    marginTop: 5,
  },
  openText: {
    fontStyle: 'italic',
    fontSize: 17,
    color: Colors.plainText,
  },
  comment: {
    marginTop: 15,
  },
}));
