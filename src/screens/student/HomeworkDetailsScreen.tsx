import type { StackScreenProps } from '@react-navigation/stack';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets/images';
import { BackArrow } from '@/components/BackArrow';
import { themedStyles, useReadableColors } from '@/components/palette';
import { Screen } from '@/components/Screen';
import { Colors, Texts } from '@/components/theme';
import type { StudentStackParamList } from '@/navigation/types';
import { shownText } from '@/services/api/decode';

import { bandText, DetailsBand } from './components/DetailsBand';
import { shortDate } from './homework';
import { orDash } from './shownText';

type Props = StackScreenProps<StudentStackParamList, 'HomeworkDatailsScreen'>;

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
  const { item, data, color } = route.params ?? {};
  const { under } = useReadableColors();
  const status = data?.status;
  const dueShort = shortDate(data?.homework_due_date, 'DD/MM/YY');
  const dueDay = shortDate(data?.homework_due_date, 'DD/MM');
  const correction = shownText(data?.correction_note);

  return (
    <Screen background="white" title="Detalhes" left={<BackArrow onPress={() => navigation.pop()} />}>
      <DetailsBand
        subject={shownText(data?.school_subject_description)}
        student={shownText(item?.student?.person?.name)}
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
            <Text style={styles.finished}>Finalizado</Text>
          </>
        }
      >
        <Text style={bandText.line}>
          {'Data de entrega: '}
          <Text style={bandText.bold}>{dueShort || '-'}</Text>
        </Text>
      </DetailsBand>
      <ScrollView contentContainerStyle={styles.rows}>
        <Row label="Status: " value={status === 0 ? 'Em aberto' : 'Finalizado'} />
        <Row label="Descrição: " value={shownText(data?.homework_description)} />
        {correction !== '' ? <Row label="Correção: " value={correction} /> : null}
      </ScrollView>
    </Screen>
  );
}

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
