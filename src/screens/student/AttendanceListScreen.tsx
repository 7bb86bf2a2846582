import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StatusBar, Text, View } from 'react-native';

import { BackArrow } from '@/components/BackArrow';
import { CountedFlatList } from '@/components/CountedFlatList';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { themedStyles } from '@/components/palette';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Texts } from '@/components/theme';
import { Toast, type ToastHandle } from '@/components/Toast';
import type { StudentStackParamList } from '@/navigation/types';
import { ApiClient, firstValidatorMessage } from '@/services/api';

import { countText, presenceShare, type SubjectAttendance, subjectsOf } from './attendance';
import { PresenceBar } from './components/PresenceBar';
import { shownText } from './shownText';

type Props = StackScreenProps<StudentStackParamList, 'AttendanceListScreen'>;

export function AttendanceListScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const item = route.params?.item;
  const toastRef = useRef<ToastHandle>(null);
  // The list loads as the screen is first shown, so it starts busy.
  const [loading, setLoading] = useState(true);
  const [list, setList] = useState<SubjectAttendance[]>([]);

  const enrollmentId = item?.enrollment_id;
  useEffect(() => {
    // Once per visit: coming back from the details keeps the list as it was.
    let live = true;
    new ApiClient({ navigation })
      .get(`app/attendance/${enrollmentId}/list`)
      .then((answer) => {
        if (live) setList(subjectsOf(answer));
      })
      .catch((e: unknown) => {
        if (live) toastRef.current?.showToast('warning', firstValidatorMessage(e));
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [enrollmentId, navigation]);

  const open = (record: SubjectAttendance) => {
    navigation.navigate('AttendanceDetailsScreen', { item, record, percent: presenceShare(record) });
  };

  return (
    <View style={styles.page}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <ScreenHeader title="Frequências" left={<BackArrow onPress={() => navigation.pop()} />} />
      <View style={styles.body}>
        {loading ? (
          <LoadingIndicator />
        ) : (
          <CountedFlatList
            data={list}
            keyExtractor={(record, index) => `${index}:${shownText(record.description)}`}
            contentContainerStyle={styles.list}
            renderItem={({ item: record }) => (
              <Pressable
                accessibilityRole="button"
                onPress={() => open(record)}
                style={({ pressed }) => [styles.card, pressed && styles.pressed]}
              >
                <Text style={styles.subject}>{shownText(record.description)}</Text>
                <PresenceBar present={record.total_attendance_present} absent={record.total_attendance_absent} />
                <View style={styles.counts}>
                  <Text style={styles.count}>{`Presenças: ${countText(record.total_attendance_present)}`}</Text>
                  <Text style={styles.count}>{`Faltas: ${countText(record.total_attendance_absent)}`}</Text>
                </View>
              </Pressable>
            )}
          />
        )}
      </View>
      <Toast ref={toastRef} />
    </View>
  );
}

const useStyles = themedStyles((Colors) => ({
  page: {
    flex: 1,
    backgroundColor: Colors.backgroundDefault,
  },
  body: {
    flex: 1,
  },
  list: {
    paddingHorizontal: 15,
    paddingBottom: 30,
  },
  card: {
    backgroundColor: 'white',
    borderRadius: 15,
    padding: 15,
    marginBottom: 12,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 4,
  },
  pressed: {
    opacity: 0.7,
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
