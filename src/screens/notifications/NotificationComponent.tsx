import AntDesign from '@expo/vector-icons/AntDesign';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackArrow } from '@/components/BackArrow';
import { useColumnSize } from '@/components/columnSize';
import { isDarkPalette } from '@/components/darkPalette';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { themedStyles, usePalette, useReadableColors } from '@/components/palette';
import { ReadAloudButton } from '@/components/ReadAloudButton';
import { Screen } from '@/components/Screen';
import { useToast } from '@/components/Toast';
import { notificationSpeech } from '@/lib/notificationSpeech';
import { HtmlView } from '@/platform/htmlView';
import { openAddress } from '@/platform/linking';
import { firstValidatorMessage, isRequestFailure } from '@/services/api';
import { useEnrollments } from '@/services/api/enrollments';
import type { EnrollmentId } from '@/services/api/ids';
import { isAnswered, type NotificationId, useNotificationDetail, useUnreadCount } from '@/services/api/notifications';
import { useAppDispatch } from '@/store/AppStore';

import { NotificationQuestion } from './NotificationQuestion';
import { isUnread, questionStudent, shortDateTime } from './notificationRules';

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
  // The viewport line makes the page as wide as the view; without it, mobile web views commonly
  // lay a page out wider and shrink its text.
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
  // The card is created for each opening, so this reads once per opening. An answer without the
  // notification fails as undecodable: header only, counter kept.
  const { data: detail, busy: loading } = useNotificationDetail(id, enrollment, {
    load: 'visit',
    showToast,
    // The server records the reading when the detail is fetched; the counter follows here (asked
    // again when the reading was not known).
    onAnswer: () => {
      if (!readUnknown && isUnread(read)) dispatch({ type: 'delete_notification' });
    },
    onFailure: onMissing ? (failure) => onMissing(missingMessage(failure)) : undefined,
  });
  // Not aborted when the card closes; a failed count changes nothing and says nothing.
  useUnreadCount({
    load: 'visit',
    enabled: readUnknown === true && detail !== undefined,
    busy: false,
    onAnswer: (count) => {
      if (count !== null) dispatch({ type: 'init_notifications', data: count });
    },
  });
  // The student a question is about, named when the guardian follows several. On one student's own
  // list the student is plain; a failed list names no one, quietly (no toast is handed).
  const asksAboutStudent = !aluno && Boolean(detail?.push_notification.survey_description);
  const { data: enrollments } = useEnrollments({ load: 'visit', enabled: asksAboutStudent, busy: false });
  const student = useMemo(
    () => (detail && enrollments ? questionStudent(enrollments, detail.enrollment_id) : null),
    [detail, enrollments],
  );
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A card closed by hand before the timer fires must not be closed (and the list reloaded) again.
  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const closeLater = useCallback(() => {
    closeTimer.current = setTimeout(() => close(false), CLOSE_AFTER_ANSWER_MS);
  }, [close]);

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
          <NotificationQuestion
            detail={detail}
            id={id}
            enrollment={enrollment}
            student={student}
            showToast={showToast}
            onAnswered={closeLater}
          />
        </ScrollView>
      ) : null}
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
}));
