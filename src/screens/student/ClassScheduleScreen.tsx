/*
 * Shows a student's week of lessons as a row of day tabs over the list of the chosen day. An
 * effect asks for the timetable of the enrollment in the route and puts the lists, one for each
 * day, into `days`. The number in `selected` marks the active tab and also picks the list below,
 * so tabs and lists must keep the same order. The body shows loading first, then a failure with
 * its retry, then the lessons.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { BackArrow } from '@/components/BackArrow';
import { choiceState } from '@/components/choiceState';
import { EmptyText } from '@/components/EmptyText';
import { FailedLoad } from '@/components/FailedLoad';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { themedStyles } from '@/components/palette';
import { Screen } from '@/components/Screen';
import { useToast } from '@/components/Toast';
import type { StudentStackParamList } from '@/navigation/types';
import { FALLBACK_MESSAGE, useLatestRequest } from '@/services/api';
import { getClassSchedule, type LessonRecord } from '@/services/api/student';

import { todayTab, WEEKDAY_LABELS } from './classSchedule';
import { LessonCard } from './LessonCard';

type Props = StackScreenProps<StudentStackParamList, 'ClassScheduleScreen'>;

export function ClassScheduleScreen({ navigation, route }: Props) {
  // Without an id there is nothing to ask for: the hook then starts idle and the effect returns
  // early. Both use the same test for undefined and null, otherwise the indicator would wait for a
  // request that is never sent.
  const enrollmentId = route.params?.enrollment?.enrollment_id;
  const { ref: toastRef, showToast } = useToast();
  // Loading from the first frame: the request leaves as the screen is first shown.
  // A 403 ends the session but leaves this screen.
  const {
    run,
    failed,
    failure,
    retry,
    busy: loading,
    drop,
  } = useLatestRequest({
    loginOn403: false,
    showToast,
    initiallyBusy: enrollmentId !== undefined && enrollmentId !== null,
  });
  // Null until a timetable arrives, which leaves the tab row empty.
  const [days, setDays] = useState<LessonRecord[][] | null>(null);
  // Today is read once, when the screen is created. The position may lie past the end of a shorter
  // answer: on a Saturday it is 6 even if only two lists come.
  const [selected, setSelected] = useState(() => todayTab(new Date()));

  // Loaded once per visit.
  useEffect(() => {
    if (enrollmentId === undefined || enrollmentId === null) return;
    // `run` and the other dependencies need to stay the same between renders, as a new one would
    // start the request again.
    void run((api, signal) => getClassSchedule(api, enrollmentId, { signal }), {
      onAnswer: (lists) => {
        // An answer without a timetable counts as a failed load.
        if (lists) setDays(lists);
        else showToast('warning', FALLBACK_MESSAGE);
      },
    });
    // Handed back as the cleanup, so the request is let go when the screen goes away or before
    // another enrollment is loaded.
    return drop;
  }, [enrollmentId, run, drop, showToast]);

  // Undefined and an empty list mean different things here. With two lists and position 6 this is
  // undefined and the body stays blank; an empty list at the position shows the text for a day
  // without lessons.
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
          // The label is looked up by the same position, so list 0 stands under 'Dom' and list 1
          // under 'Seg'.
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
        {loading ? (
          <LoadingIndicator />
        ) : failed ? (
          <FailedLoad message={failure} onRetry={retry} />
        ) : lessons ? (
          <FlatList
            data={lessons}
            keyExtractor={(_lesson, index) => `${selected}-${index}`}
            renderItem={({ item }) => <LessonCard lesson={item} />}
            ListEmptyComponent={<EmptyText style={styles.empty}>Não há horários definidos para este dia.</EmptyText>}
            contentContainerStyle={styles.list}
          />
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * Each tab has `flex: 1`, so the tabs share the width equally, whether two or seven are shown. The
 * body takes the height left under them.
 */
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
