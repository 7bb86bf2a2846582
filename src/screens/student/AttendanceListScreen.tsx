/*
 * Loads the attendance of every subject in an enrolment and lists one card for each, with a
 * presence bar and the two counts. The request hook's flags decide what is drawn: the spinner, the
 * failure with its retry button, or the list. Pressing a card hands its whole record to the
 * details screen, which therefore needs no request of its own.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { BackArrow } from '@/components/BackArrow';
import { Card } from '@/components/Card';
import { CountedFlatList } from '@/components/CountedFlatList';
import { FailedLoad } from '@/components/FailedLoad';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { themedStyles } from '@/components/palette';
import { Screen } from '@/components/Screen';
import { Texts } from '@/components/theme';
import { useToast } from '@/components/Toast';
import type { StudentStackParamList } from '@/navigation/types';
import { useLatestRequest } from '@/services/api';
import { shownText } from '@/services/api/decode';
import { getAttendance, type SubjectAttendance } from '@/services/api/student';

import { countText, presenceShare } from './attendance';
import { PresenceBar } from './components/PresenceBar';

type Props = StackScreenProps<StudentStackParamList, 'AttendanceListScreen'>;

export function AttendanceListScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const enrollment = route.params?.enrollment;
  const { ref: toastRef, showToast } = useToast();
  // The list loads as the screen is first shown, so it starts busy.
  const { run, failed, failure, retry, busy: loading, drop } = useLatestRequest({ showToast, initiallyBusy: true });
  // Empty until an answer arrives. The busy flag covers that time, so the empty list is not drawn
  // before the first load ends.
  const [list, setList] = useState<SubjectAttendance[]>([]);

  // Taken out of the enrolment so that the effect depends on the id: another object with the same
  // id does not load again.
  const enrollmentId = enrollment?.enrollment_id;
  useEffect(() => {
    // Once per visit: coming back from the details keeps the list as it was.
    void run((api, signal) => getAttendance(api, enrollmentId, { signal }), {
      onAnswer: setList,
    });
    // This cleanup runs when the screen goes away and also before the load for another enrolment
    // id.
    return drop;
  }, [enrollmentId, run, drop]);

  // The percentage is worked out here and travels beside the record: 3 presences and 1 absence
  // show as 75% in the ring. The enrolment goes along because the details show the student's name.
  const open = (record: SubjectAttendance) => {
    navigation.navigate('AttendanceDetailsScreen', { enrollment, record, percent: presenceShare(record) });
  };

  // Busy is tested first, so the spinner wins over a failure while a load runs. The row key starts
  // with the index because descriptions can repeat or be missing: two subjects called Artes get
  // "0:Artes" and "1:Artes". The bar receives the raw totals, while the texts pass through
  // `countText`, which shows a total that is not a number as 0.
  return (
    <Screen toastRef={toastRef} title="Frequências" left={<BackArrow onPress={() => navigation.pop()} />}>
      <View style={styles.body}>
        {loading ? (
          <LoadingIndicator />
        ) : failed ? (
          <FailedLoad message={failure} onRetry={retry} />
        ) : (
          <CountedFlatList
            data={list}
            keyExtractor={(record, index) => `${index}:${shownText(record.description)}`}
            contentContainerStyle={styles.list}
            renderItem={({ item: record }) => (
              <Card onPress={() => open(record)} style={styles.card}>
                <Text style={styles.subject}>{shownText(record.description)}</Text>
                <PresenceBar present={record.total_attendance_present} absent={record.total_attendance_absent} />
                <View style={styles.counts}>
                  <Text style={styles.count}>{`Presenças: ${countText(record.total_attendance_present)}`}</Text>
                  <Text style={styles.count}>{`Faltas: ${countText(record.total_attendance_absent)}`}</Text>
                </View>
              </Card>
            )}
          />
        )}
      </View>
    </Screen>
  );
}

/**
 * `body` takes the height left on the screen, which gives the list a bounded area to scroll in.
 */
const useStyles = themedStyles((Colors) => ({
  body: {
    flex: 1,
  },
  list: {
    paddingHorizontal: 15,
    paddingBottom: 30,
  },
  card: {
    borderRadius: 15,
    padding: 15,
    marginBottom: 12,
  },
  subject: {
    fontWeight: 'bold',
    fontSize: Texts.subtitle,
    color: Colors.grey,
  },
  counts: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  count: {
    fontSize: Texts.normal,
    color: Colors.mediumGrey,
  },
}));
