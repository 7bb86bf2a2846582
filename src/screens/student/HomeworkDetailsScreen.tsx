/*
 * Shows one homework task in full, from the record that comes with the navigation, so nothing has
 * to load before it appears. The band at the top carries subject, student, teacher and due date;
 * the rows below give status, description and any correction. Two actions close the page: reading
 * the task aloud and adding it to the calendar. The enrollments are requested only for the second
 * action, when `makeEvent` runs.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets/images';
import { AddToCalendarButton } from '@/components/AddToCalendarButton';
import { BackArrow } from '@/components/BackArrow';
import { themedStyles, usePalette, useReadableColors } from '@/components/palette';
import { ReadAloudButton } from '@/components/ReadAloudButton';
import { Screen } from '@/components/Screen';
import { Colors, Texts } from '@/components/theme';
import { useToast } from '@/components/Toast';
import { homeworkEvent } from '@/lib/calendarEvents';
import { homeworkStatusWord } from '@/lib/homeworkStatus';
import { homeworkSpeech } from '@/lib/spokenTexts';
import type { StudentStackParamList } from '@/navigation/types';
import { studentCards } from '@/screens/home/cardRules';
import { useApi } from '@/services/api';
import { shownText } from '@/services/api/decode';
import { listEnrollments } from '@/services/api/enrollments';

import { DetailsBand, useBandText } from './components/DetailsBand';
import { shortDate } from './homework';
import { orDash } from './shownText';

/**
 * The route name is spelled as in the stack's parameter list and in the call from the homework
 * list, so it can only be changed in all these places together.
 */
type Props = StackScreenProps<StudentStackParamList, 'HomeworkDatailsScreen'>;

/**
 * The label has a fixed width of 100 and the value takes the rest, aligned to the right, so long
 * descriptions wrap inside their own column.
 */
function Row({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

export function HomeworkDetailsScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const bandText = useBandText();
  const palette = usePalette();
  // Opened without parameters, the screen still renders: all three are undefined, and the reads
  // below go through optional chaining.
  const { enrollment, data, color } = route.params ?? {};
  const { under } = useReadableColors();
  const status = data?.status;
  const statusWord = homeworkStatusWord(status);
  // The same date in two lengths. A task due on 21 April 2026 reads 21/04/26 in the band's line
  // and 21/04 at its side; an empty result is shown as a dash in both places.
  const dueShort = shortDate(data?.homework_due_date, 'DD/MM/YY');
  const dueDay = shortDate(data?.homework_due_date, 'DD/MM');
  // An empty note leaves out the whole correction row, while the description row stays even
  // without text.
  const correction = shownText(data?.correction_note);
  const { ref: toastRef, showToast } = useToast();
  const api = useApi();
  const studentName = enrollment?.student?.person?.name;
  // Built only to learn whether the task yields an event, which decides if the calendar button is
  // shown. The result is not kept: the event that gets added is made afresh by `makeEvent`.
  const hasDueDate = homeworkEvent(data, { manyStudents: false }) !== null;

  // Whether the guardian follows more than one student is asked only when the task is added: the
  // title then names the student. Unknown (a failed request) names the student too.
  const makeEvent = useCallback(async () => {
    // The second handler turns a rejected request into `true`, so being offline does not stop the
    // task from being added. The count is of the cards made from the records: one card gives
    // false, two give true.
    const many = await listEnrollments(api).then(
      (records) => studentCards(records).length > 1,
      () => true,
    );
    // Uses the same record as the check above, now with the enrollment id and the student's name.
    return homeworkEvent(data, { enrollmentId: enrollment?.enrollment_id, studentName, manyStudents: many });
  }, [api, data, enrollment?.enrollment_id, studentName]);

  // Status 2 puts the unfinished-task picture at the side of the band, on a circle in the colour
  // passed along or the default subject colour. Any other status shows the short due date there.
  // The status word stands under both.
  return (
    <Screen
      background={palette.card}
      title="Detalhes"
      toastRef={toastRef}
      left={<BackArrow onPress={() => navigation.pop()} />}
    >
      <DetailsBand
        subject={shownText(data?.school_subject_description)}
        student={shownText(enrollment?.student?.person?.name)}
        teacher={orDash(data?.teacher_name)}
        asideStyle={styles.aside}
        aside={
          <>
            {status === 2 ? (
              <View style={[styles.circle, { backgroundColor: under(color || Colors.subjectDefault) }]}>
                <Image source={Images.taskIncomplete} style={styles.icon} resizeMode="contain" />
              </View>
            ) : (
              <Text style={styles.due}>{dueDay || '-'}</Text>
            )}
            <Text style={styles.finished}>{statusWord}</Text>
          </>
        }
      >
        <Text style={bandText.line}>
          {'Data de entrega: '}
          <Text style={bandText.bold}>{dueShort || '-'}</Text>
        </Text>
      </DetailsBand>
      <ScrollView contentContainerStyle={styles.rows}>
        <Row label="Status: " value={statusWord} />
        <Row label="Descrição: " value={shownText(data?.homework_description)} />
        {correction !== '' ? <Row label="Correção: " value={correction} /> : null}
        <View style={styles.actions}>
          <ReadAloudButton text={homeworkSpeech(data, studentName)} />
          {hasDueDate ? <AddToCalendarButton event={makeEvent} showToast={showToast} /> : null}
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The `Colors` parameter hides the imported `Colors` inside this callback, so these styles take
 * their colours from the palette; the import serves the circle's default colour above. The circle
 * is round because its radius of 40 is half its side, and the side area's minimum width of 90
 * leaves room for it.
 */
const useStyles = themedStyles((Colors) => ({
  aside: {
    minWidth: 90,
  },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    width: 50,
    height: 50,
  },
  due: {
    fontWeight: 'bold',
    fontSize: Texts.title,
    color: Colors.black,
  },
  finished: {
    marginTop: 6,
    fontSize: Texts.normal,
    color: Colors.mediumGrey,
  },
  rows: {
    padding: 15,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
    marginTop: 20,
  },
  row: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightgray,
  },
  rowLabel: {
    width: 100,
    color: Colors.black,
  },
  rowValue: {
    flex: 1,
    textAlign: 'right',
    fontWeight: 'bold',
    fontSize: Texts.subtitle,
    color: Colors.grey,
  },
}));
