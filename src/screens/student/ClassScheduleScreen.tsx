import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { BackArrow } from '@/components/BackArrow';
import { choiceState } from '@/components/choiceState';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Colors, Texts } from '@/components/theme';
import { Toast, useToast } from '@/components/Toast';
import type { StudentStackParamList } from '@/navigation/types';
import { ApiClient, FALLBACK_MESSAGE, firstValidatorMessage } from '@/services/api';

import { dayListsOf, type LessonRecord, todayTab, WEEKDAY_LABELS } from './classSchedule';
import { LessonCard } from './LessonCard';

type Props = StackScreenProps<StudentStackParamList, 'ClassScheduleScreen'>;

export function ClassScheduleScreen({ navigation, route }: Props) {
  const enrollmentId = route.params?.item?.enrollment_id;
  const { ref: toastRef, showToast } = useToast();
  // Loading from the first frame: the request leaves as the screen is first shown.
  const [loading, setLoading] = useState(() => enrollmentId !== undefined && enrollmentId !== null);
  const [days, setDays] = useState<LessonRecord[][] | null>(null);
  const [selected, setSelected] = useState(() => todayTab(new Date()));

  // Loaded once per visit. Without navigation: a 403 ends the session but leaves this screen.
  useEffect(() => {
    if (enrollmentId === undefined || enrollmentId === null) return;
    let live = true;
    new ApiClient()
      .get(`app/class-room-schedule/${enrollmentId}/list`)
      .then((answer) => {
        if (!live) return;
        // An answer without a timetable counts as a failed load.
        const lists = dayListsOf(answer);
        if (lists) setDays(lists);
        else showToast('warning', FALLBACK_MESSAGE);
      })
      .catch((e: unknown) => {
        if (live) showToast('warning', firstValidatorMessage(e));
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [enrollmentId, showToast]);

  const lessons = days?.[selected];

  return (
    <View style={styles.page}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <ScreenHeader
        title="Horários de aulas"
        left={<BackArrow size={24} onPress={() => navigation.pop()} />}
      />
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
        {loading ? (
          <LoadingIndicator />
        ) : lessons ? (
          <FlatList
            data={lessons}
            keyExtractor={(_lesson, index) => `${selected}-${index}`}
            renderItem={({ item }) => <LessonCard lesson={item} />}
            ListEmptyComponent={<Text style={styles.empty}>Não há horários definidos para este dia.</Text>}
            contentContainerStyle={styles.list}
          />
        ) : null}
      </View>
      <Toast ref={toastRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Filling the card absolutely keeps the page as tall as the window on the web too, where the
  // stack would otherwise let the page grow with the list and scroll the document instead.
  page: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.backgroundDefault,
  },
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
    backgroundColor: 'white',
  },
  tabActive: {
    backgroundColor: Colors.primary,
  },
  tabLabel: {
    fontWeight: 'bold',
    color: Colors.primary,
  },
  tabLabelActive: {
    color: 'white',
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
    textAlign: 'center',
    fontSize: Texts.title,
  },
});
