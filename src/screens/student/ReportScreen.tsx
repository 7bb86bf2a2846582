/*
 * Shows a student's grade report one stage at a time: a picker chooses the stage, and the cards
 * below list its subjects with absences, grade and result. The whole report comes in one load, and
 * the chosen stage is only an index into it, so switching needs no request. LoadState decides
 * between waiting, failure with retry, the empty text and the content. Pressing a card passes its
 * record to the details screen, which works from that alone. A subject without a result text reads
 * "Parcial".
 */
import { Picker } from '@react-native-picker/picker';
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import { FlatList, Platform, Text, View } from 'react-native';

import { BackArrow } from '@/components/BackArrow';
import { Card } from '@/components/Card';
import { LoadState } from '@/components/LoadState';
import { themedStyles, usePalette } from '@/components/palette';
import { Screen } from '@/components/Screen';
import { Texts } from '@/components/theme';
import { useToast } from '@/components/Toast';
import type { StudentStackParamList } from '@/navigation/types';
import { shownText } from '@/services/api/decode';
import { type SubjectRecord, subjectsOf, useGradeReport } from '@/services/api/student';

import { GradeBox } from './components/GradeBox';

type Props = StackScreenProps<StudentStackParamList, 'ReportScreen'>;

export function ReportScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  const enrollment = route.params?.enrollment;
  const { ref: toastRef, showToast } = useToast();
  // Index into stages, and also the value of the picker's items, so the two have to follow the
  // same order.
  const [position, setPosition] = useState(0);
  // Once per visit: coming back from the details keeps the report and the chosen stage.
  const report = useGradeReport(enrollment?.enrollment_id, {
    load: 'visit',
    showToast,
    // A new answer may hold fewer stages than the one before: with index 2 kept and a single stage
    // received, no stage would be found and the list would be blank. Index 0 fits whatever has at
    // least one.
    onAnswer: () => setPosition(0),
  });
  // No data yet counts as no stages, so the code below has a list to work with in each state of
  // the load.
  const stages = report.data ?? [];

  // Undefined while there are no stages, even though the type may not say so; the lines that
  // follow have to accept that.
  const stage = stages[position];
  // Worked out again only when the stage object changes, so other renders hand FlatList the same
  // array. The keys of the rows start with the index, which keeps two subjects of the same name
  // apart.
  const subjects = useMemo(() => subjectsOf(stage), [stage]);
  // Turned into text here because the details screen gets this name, not the stage it came from.
  const selected = shownText(stage?.stage_description);

  // The record travels in the route params as it was loaded, which spares the details screen a
  // request of its own. The enrollment goes along for the student's name.
  const openSubject = (record: SubjectRecord) => {
    navigation.navigate('ReportDetailsScreen', { enrollment, record, selected });
  };

  return (
    <Screen toastRef={toastRef} title="Boletim Escolar" left={<BackArrow onPress={() => navigation.pop()} />}>
      <LoadState
        busy={report.busy}
        failure={report.failure}
        onRetry={report.retry}
        empty={stages.length === 0}
        emptyText="Ainda não há notas lançadas para este aluno."
      >
        <View style={styles.body}>
          <View style={styles.pickerBox}>
            <Picker
              mode="dialog"
              accessibilityLabel="Etapa"
              dropdownIconColor={palette.primary}
              selectedValue={position}
              onValueChange={(_value, index) => setPosition(index)}
              style={styles.picker}
            >
              {stages.map((s, index) => (
                <Picker.Item key={index} label={shownText(s.stage_description)} value={index} />
              ))}
            </Picker>
          </View>
          <FlatList
            data={subjects}
            keyExtractor={(subject, index) => `${index}:${shownText(subject.school_subject_description)}`}
            contentContainerStyle={styles.list}
            renderItem={({ item: subject }) => (
              <Card onPress={() => openSubject(subject)} style={styles.card}>
                <View style={styles.cardText}>
                  <Text style={styles.subject}>{shownText(subject.school_subject_description)}</Text>
                  <Text style={styles.absences}>{`Faltas: ${shownText(subject.attendance)}`}</Text>
                </View>
                <GradeBox grade={subject.grade_general} size={30} style={styles.gradeBox}>
                  <Text style={styles.status}>{shownText(subject.grade_status) || 'Parcial'}</Text>
                </GradeBox>
              </Card>
            )}
          />
        </View>
      </LoadState>
    </Screen>
  );
}

/**
 * The card lays out its text and the grade box side by side, the box taking a quarter of the
 * width. The box rounds its right corners by 15, the same as the card, so its colored ground
 * follows the card's outline; a change to one radius needs the other. On platforms other than the
 * web the picker's spread is of null, which adds nothing.
 */
const useStyles = themedStyles((Colors) => ({
  body: {
    flex: 1,
  },
  pickerBox: {
    marginHorizontal: 15,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: Colors.lightgray,
    borderRadius: 10,
    backgroundColor: Colors.card,
    overflow: 'hidden',
    justifyContent: 'center',
    minHeight: 50,
  },
  picker: {
    color: Colors.primary,
    // The web's select keeps the browser's own ground unless given the box's.
    ...(Platform.OS === 'web'
      ? { borderWidth: 0, height: 50, paddingHorizontal: 10, fontSize: 16, backgroundColor: Colors.card }
      : null),
  },
  list: {
    paddingHorizontal: 15,
    paddingBottom: 30,
  },
  card: {
    flexDirection: 'row',
    minHeight: 90,
    marginBottom: 12,
    borderRadius: 15,
  },
  cardText: {
    flex: 1,
    justifyContent: 'center',
    padding: 15,
  },
  subject: {
    fontWeight: 'bold',
    fontSize: Texts.subtitle,
    color: Colors.black,
  },
  absences: {
    marginTop: 4,
    fontSize: Texts.normal,
    color: Colors.mediumGrey,
  },
  gradeBox: {
    width: '25%',
    borderTopRightRadius: 15,
    borderBottomRightRadius: 15,
    paddingVertical: 8,
  },
  status: {
    color: Colors.white,
    fontSize: Texts.normal,
    textAlign: 'center',
  },
}));
