import type { StackScreenProps } from '@react-navigation/stack';
import { Image, Platform, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets/images';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Colors, Texts } from '@/components/theme';
import type { StudentStackParamList } from '@/navigation/types';

import { BackArrow } from './components/BackArrow';
import { shortDate } from './homework';
import { orDash, shownText } from './shownText';

type Props = StackScreenProps<StudentStackParamList, 'HomeworkDatailsScreen'>;

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

export function HomeworkDetailsScreen({ navigation, route }: Props) {
  const { item, data, color } = route.params ?? {};
  const status = data?.status;
  const dueShort = shortDate(data?.homework_due_date, 'DD/MM/YY');
  const dueDay = shortDate(data?.homework_due_date, 'DD/MM');
  const correction = shownText(data?.correction_note);

  return (
    <View style={styles.page}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <ScreenHeader title="Detalhes" left={<BackArrow onPress={() => navigation.pop()} />} />
      <View style={styles.band}>
        <View style={styles.left}>
          <Text style={styles.subject}>{shownText(data?.school_subject_description)}</Text>
          <Text style={styles.student}>{shownText(item?.student?.person?.name)}</Text>
          <Text style={styles.line}>{orDash(data?.teacher_name)}</Text>
          <Text style={styles.line}>
            {'Data de entrega: '}
            <Text style={styles.bold}>{dueShort || '-'}</Text>
          </Text>
        </View>
        <View style={styles.right}>
          {status === 2 ? (
            <View style={[styles.circle, { backgroundColor: color || '#1c2838' }]}>
              <Image source={Images.taskIncomplete} style={styles.icon} resizeMode="contain" />
            </View>
          ) : (
            <Text style={styles.due}>{dueDay || '-'}</Text>
          )}
          <Text style={styles.finished}>Finalizado</Text>
        </View>
      </View>
      {Platform.OS === 'ios' ? <View style={styles.rule} /> : null}
      <ScrollView contentContainerStyle={styles.rows}>
        <Row label="Status: " value={status === 0 ? 'Em aberto' : 'Finalizado'} />
        <Row label="Descrição: " value={shownText(data?.homework_description)} />
        {correction !== '' ? <Row label="Correção: " value={correction} /> : null}
      </ScrollView>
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
  rule: {
    height: 1,
    backgroundColor: Colors.lightgray,
  },
  rows: {
    padding: 15,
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
});
