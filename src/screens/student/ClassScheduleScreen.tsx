import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { BackArrow } from '@/components/BackArrow';
import { choiceState } from '@/components/choiceState';
import { EmptyText } from '@/components/EmptyText';
import { LoadState } from '@/components/LoadState';
import { themedStyles } from '@/components/palette';
import { Screen } from '@/components/Screen';
import { useToast } from '@/components/Toast';
import type { StudentStackParamList } from '@/navigation/types';
import { useClassSchedule } from '@/services/api/student';

import { todayTab, WEEKDAY_LABELS } from './classSchedule';
import { LessonCard } from './LessonCard';

type Props = StackScreenProps<StudentStackParamList, 'ClassScheduleScreen'>;

export function ClassScheduleScreen({ navigation, route }: Props) {
  const enrollmentId = route.params?.enrollment?.enrollment_id;
  const { ref: toastRef, showToast } = useToast();
  // Loaded once per visit, from the first frame; an answer without a timetable counts as a failed
  // load. A 403 ends the session but leaves this screen.
  const schedule = useClassSchedule(enrollmentId, {
    load: 'visit',
    enabled: enrollmentId !== undefined && enrollmentId !== null,
    loginOn403: false,
    showToast,
  });
  const [selected, setSelected] = useState(() => todayTab(new Date()));

  const days = schedule.data;
  const lessons = days?.[selected];

  const styles = useStyles();
  return (
    <Screen
      fillWindow
      toastRef={toastRef}
      title="Horários de aulas"
      left={<BackArrow size={24} onPress={() => navigation.pop()} />}
    >
      <View style={styles.tabs}>
        {(days ?? []).map((_day, position) => {
          const active = position === selected;
          return (
            <Pressable
              key={WEEKDAY_LABELS[position]}
              accessibilityRole="button"
              {...choiceState(active)}
              onPress={() => setSelected(position)}
              style={[styles.tab, active && styles.tabActive]}
            >
              <Text style={[styles.tabLabel, active && styles.tabLabelActive]}>{WEEKDAY_LABELS[position]}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.body}>
        <LoadState busy={schedule.busy} failure={schedule.failure} onRetry={schedule.retry}>
          {lessons ? (
            <FlatList
              data={lessons}
              keyExtractor={(_lesson, index) => `${selected}-${index}`}
              renderItem={({ item }) => <LessonCard lesson={item} />}
              ListEmptyComponent={<EmptyText style={styles.empty}>Não há horários definidos para este dia.</EmptyText>}
              contentContainerStyle={styles.list}
            />
          ) : null}
        </LoadState>
      </View>
    </Screen>
  );
}

const useStyles = themedStyles((Colors) => ({
  tabs: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginBottom: 10,
  },
  tab: {
    flex: 1,
    minHeight: 60,
    marginHorizontal: 2,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.card,
  },
  tabActive: {
    backgroundColor: Colors.brand,
  },
  tabLabel: {
    fontWeight: 'bold',
    color: Colors.primary,
  },
  tabLabelActive: {
    color: Colors.white,
  },
  body: {
    flex: 1,
  },
  list: {
    paddingTop: 5,
    paddingBottom: 30,
  },
  empty: {
    marginTop: 80,
    marginHorizontal: 20,
  },
}));
