/*
 * Shows the grades of one subject in one stage, entirely from the route params: it sends no
 * request and keeps no state. The band at the top carries subject, student, teacher, general
 * grade, absences, stage result and annual average, and the list below has one row per entry of
 * the record's grade list. Texts and grades pass through helper functions before they are drawn,
 * so a missing or unreadable value becomes a blank or a dash instead of breaking the screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { FlatList, Text, View } from 'react-native';

import { BackArrow } from '@/components/BackArrow';
import { themedStyles, usePalette } from '@/components/palette';
import { Screen } from '@/components/Screen';
import { Texts } from '@/components/theme';
import type { StudentStackParamList } from '@/navigation/types';
import { shownText } from '@/services/api/decode';

import { DetailsBand, useBandText } from './components/DetailsBand';
import { GradeBox } from './components/GradeBox';
import { gradeText, stageResultLine } from './grades';
import { orDash } from './shownText';

type Props = StackScreenProps<StudentStackParamList, 'ReportDetailsScreen'>;

export function ReportDetailsScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const bandText = useBandText();
  const palette = usePalette();
  // The stage's name arrives as ready text in selected, not as the stage itself. Without params
  // all three are undefined, which is why the reads below use optional chaining.
  const { enrollment, record, selected } = route.params ?? {};
  // Checked at run time, because the declared type does not bind what the server sends: a text or
  // an object here would otherwise reach FlatList as its data. An entry that is null still gets a
  // row, as its fields are read with optional chaining too.
  const grades = Array.isArray(record?.grade_list) ? record.grade_list : [];

  return (
    <Screen background={palette.card} title="Detalhes" left={<BackArrow onPress={() => navigation.pop()} />}>
      <DetailsBand
        subject={shownText(record?.school_subject_description)}
        student={shownText(enrollment?.student?.person?.name)}
        studentStyle={styles.student}
        teacher={orDash(record?.teacher_name)}
        aside={
          <>
            <GradeBox grade={record?.grade_general} size={35} style={styles.circle} />
            <Text style={styles.absences}>{` Faltas: ${shownText(record?.attendance)}`}</Text>
          </>
        }
      >
        <Text style={bandText.line}>{stageResultLine(selected, record?.grade_status)}</Text>
        <Text style={bandText.line}>
          <Text style={bandText.bold}>Média Anual: </Text>
          {gradeText(record?.grade_anual)}
        </Text>
      </DetailsBand>
      <FlatList
        data={grades}
        keyExtractor={(_g, index) => String(index)}
        renderItem={({ item: entry, index }) => (
          <View style={[styles.row, index % 2 === 1 && styles.rowAlternate]}>
            <Text style={styles.type}>{shownText(entry?.grade_type_description)}</Text>
            <Text style={styles.grade}>{gradeText(entry?.grade)}</Text>
          </View>
        )}
      />
    </Screen>
  );
}

/**
 * The alternate ground goes to odd indexes, so the second and fourth rows differ from the first
 * and third. The circle is a square of 80 with a radius of 40, half its side.
 */
const useStyles = themedStyles((Colors) => ({
  student: {
    marginBottom: 4,
  },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
  },
  absences: {
    marginTop: 6,
    color: Colors.mediumGrey,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 15,
    backgroundColor: Colors.card,
  },
  rowAlternate: {
    backgroundColor: Colors.detailGround,
  },
  type: {
    flex: 1,
    fontWeight: 'bold',
    color: Colors.black,
  },
  grade: {
    fontSize: Texts.title,
    color: Colors.black,
  },
}));
