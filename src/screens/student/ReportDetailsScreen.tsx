import type { StackScreenProps } from '@react-navigation/stack';
import { FlatList, Platform, StatusBar, StyleSheet, Text, View } from 'react-native';

import { ScreenHeader } from '@/components/ScreenHeader';
import { Colors, Texts } from '@/components/theme';
import type { StudentStackParamList } from '@/navigation/types';

import { BackArrow } from './components/BackArrow';
import { GradeBox } from './components/GradeBox';
import { stageResultLine } from './grades';
import { orDash, shownText } from './shownText';

type Props = StackScreenProps<StudentStackParamList, 'ReportDetailsScreen'>;

export function ReportDetailsScreen({ navigation, route }: Props) {
  const { item, record, selected } = route.params ?? {};
  const grades = Array.isArray(record?.grade_list) ? record.grade_list : [];

  return (
    <View style={styles.page}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <ScreenHeader title="Detalhes" left={<BackArrow onPress={() => navigation.pop()} />} />
      <View style={styles.band}>
        <View style={styles.left}>
          <Text style={styles.subject}>{shownText(record?.school_subject_description)}</Text>
          <Text style={styles.student}>{shownText(item?.student?.person?.name)}</Text>
          <Text style={styles.line}>{orDash(record?.teacher_name)}</Text>
          <Text style={styles.line}>{stageResultLine(selected, record?.grade_status)}</Text>
          <Text style={styles.line}>
            <Text style={styles.bold}>Média Anual: </Text>
            {orDash(record?.grade_anual)}
          </Text>
        </View>
        <View style={styles.right}>
          <GradeBox grade={record?.grade_general} size={35} style={styles.circle} />
          <Text style={styles.absences}>{` Faltas: ${shownText(record?.attendance)}`}</Text>
        </View>
      </View>
      {Platform.OS === 'ios' ? <View style={styles.rule} /> : null}
      <FlatList
        data={grades}
        keyExtractor={(_g, index) => String(index)}
        renderItem={({ item: entry, index }) => (
          <View style={[styles.row, index % 2 === 1 && styles.rowAlternate]}>
            <Text style={styles.type}>{shownText(entry?.grade_type_description)}</Text>
            <Text style={styles.grade}>{orDash(entry?.grade)}</Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: 'white',
  },
  band: {
    flexDirection: 'row',
    backgroundColor: 'white',
    padding: 15,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 3,
    elevation: 3,
  },
  left: {
    flex: 1,
    paddingRight: 10,
  },
  subject: {
    fontWeight: 'bold',
    fontSize: 30,
    color: Colors.primary,
  },
  student: {
    fontWeight: 'bold',
    fontSize: Texts.normal,
    color: Colors.black,
    marginBottom: 4,
  },
  line: {
    fontSize: Texts.normal,
    color: Colors.grey,
    marginTop: 2,
  },
  bold: {
    fontWeight: 'bold',
  },
  right: {
    alignItems: 'center',
    justifyContent: 'center',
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
  rule: {
    height: 1,
    backgroundColor: Colors.lightgray,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 15,
    backgroundColor: 'white',
  },
  rowAlternate: {
    backgroundColor: '#f3f5f8',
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
});
