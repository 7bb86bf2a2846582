import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { ConfirmSheet } from '@/components/ConfirmSheet';
import { IconTextField } from '@/components/IconTextField';
import { OutlinedTextField } from '@/components/OutlinedTextField';
import { themedStyles, usePalette, useReadableColors } from '@/components/palette';
import { useRequest } from '@/services/api';
import type { EnrollmentId } from '@/services/api/ids';
import {
  answerBody,
  answerNotification,
  answerProblem,
  isAnswered,
  type NotificationDetail,
  type NotificationId,
  type SurveyAnswerType,
} from '@/services/api/notifications';

type ShowToast = (kind: 'warning' | 'success', title?: string) => void;

export interface NotificationQuestionProps {
  detail: NotificationDetail;
  /** The opened row's id, for a detail that does not carry its own. */
  id: NotificationId;
  /** Opened from one student's list: the answer carries the enrolment. */
  enrollment: EnrollmentId | null | undefined;
  /** The student the question is about, when the guardian follows several. */
  student: string | null;
  showToast: ShowToast;
  /** The answer went through (the card then closes by itself). */
  onAnswered: () => void;
}

/**
 * The question of a notification: the answer already given, or the options (or the text box) to
 * answer with, "Enviar", the confirmation and the send. What the school would refuse is told
 * before the confirmation; after a sent answer no second one goes out.
 */
export function NotificationQuestion({
  detail,
  id,
  enrollment,
  student,
  showToast,
  onAnswered,
}: NotificationQuestionProps) {
  const styles = useStyles();
  const { run: runSend, busy: sending } = useRequest({ showToast });
  const [chosen, setChosen] = useState<string[]>([]);
  const [typed, setTyped] = useState('');
  const [sent, setSent] = useState(false);
  const [asking, setAsking] = useState(false);
  const push = detail.push_notification;
  const type = push.survey_answer_type;

  const send = useCallback(() => {
    setAsking(false);
    const notificationId = push.push_notification_id ?? id;
    const body = answerBody(type, chosen, typed);
    void runSend((api) => answerNotification(api, notificationId, enrollment, body), {
      onAnswer: () => {
        setSent(true);
        showToast('success', 'Resposta enviada!');
        onAnswered();
      },
    });
  }, [chosen, enrollment, id, onAnswered, push, runSend, showToast, type, typed]);

  const confirm = useCallback(() => {
    // No second question while an answer is on its way.
    if (sending) return;
    const problem = answerProblem(type, typed);
    if (problem) showToast('warning', problem);
    else setAsking(true);
  }, [sending, showToast, type, typed]);

  if (isAnswered(detail)) {
    return (
      <View style={styles.answer}>
        {student ? <Text style={styles.student}>{`Sobre ${student}`}</Text> : null}
        <Text style={styles.question}>{push.survey_description}</Text>
        <Text style={styles.given}>Sua resposta foi: </Text>
        {push.push_notification_answers.map((option, index) => (
          <OptionRow key={index} text={option} control="checkbox" checked={detail.answer_options.includes(option)} />
        ))}
        {detail.answer_open !== '' ? (
          <View style={styles.openBox}>
            <Text style={styles.openText}>{detail.answer_open}</Text>
          </View>
        ) : null}
      </View>
    );
  }
  if (push.survey_description === '') return null;
  return (
    <View style={styles.answer}>
      {student ? <Text style={styles.student}>{`Sobre ${student}`}</Text> : null}
      <Text style={styles.question}>{push.survey_description}</Text>
      {type === 'OPEN' ? (
        <OutlinedTextField label="Resposta" placeholder="Sua resposta" multiline={3} value={typed} change={setTyped} />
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
      <ConfirmSheet
        visible={asking}
        question="Deseja confirmar sua resposta?"
        cancelText="Cancelar"
        confirmText="OK"
        onCancel={() => setAsking(false)}
        onConfirm={send}
      />
    </View>
  );
}

/** One choice at most: the chosen option again clears it. */
export function toggleUnique(chosen: readonly string[], option: string): string[] {
  return chosen.includes(option) ? [] : [option];
}

/** Several choices, kept in the order they were made. */
export function toggleMultiple(chosen: readonly string[], option: string): string[] {
  return chosen.includes(option) ? chosen.filter((o) => o !== option) : [...chosen, option];
}

export function toggleChoice(type: SurveyAnswerType | null, chosen: readonly string[], option: string): string[] {
  return type === 'MULTIPLE' ? toggleMultiple(chosen, option) : toggleUnique(chosen, option);
}

export interface OptionRowProps {
  text: string;
  control: 'radio' | 'checkbox';
  checked: boolean;
  /** Absent for the rows of an answer already given: they only show it. */
  onToggle?: () => void;
}

/** One offered answer: the control and the text both toggle it. */
export function OptionRow({ text, control, checked, onToggle }: OptionRowProps) {
  const glyph =
    control === 'radio' ? (checked ? 'radio-button-on' : 'radio-button-off') : checked ? 'checkbox' : 'square-outline';
  const { ink } = useReadableColors();
  const palette = usePalette();
  const styles = useStyles();
  const icon = <Ionicons name={glyph} size={22} color={checked ? palette.primary : ink(palette.mediumGrey)} />;

  return (
    <Pressable
      accessibilityRole={control}
      accessibilityLabel={text}
      // aria-* props: react-native-web reads only these, and phones take them too.
      aria-checked={checked}
      aria-disabled={!onToggle}
      onPress={onToggle}
      style={[styles.row, checked ? styles.chosen : styles.idle]}
    >
      {Platform.OS === 'ios' ? (
        <>
          <View style={styles.iosControl}>{icon}</View>
          <Text style={[styles.text, styles.iosText]}>{text}</Text>
        </>
      ) : (
        <>
          {icon}
          <Text style={styles.text}>{` ${text}`}</Text>
        </>
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((Colors) => ({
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.lightgray,
    borderRadius: 10,
    padding: 8,
    marginBottom: 8,
  },
  chosen: {
    backgroundColor: Colors.selected,
  },
  idle: {
    backgroundColor: Colors.optionGround,
  },
  iosControl: {
    width: 35,
    height: 35,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.lightgray,
  },
  text: {
    flex: 1,
    fontSize: 12,
    color: Colors.plainText,
  },
  iosText: {
    color: Colors.primary,
    marginLeft: 10,
  },
}));
