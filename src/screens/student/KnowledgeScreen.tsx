import '@/lib/calendarLocale';

import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { BackArrow } from '@/components/BackArrow';
import { useCalendarTheme } from '@/components/calendarTheme';
import { FailedLoad } from '@/components/FailedLoad';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { themedStyles } from '@/components/palette';
import { Screen } from '@/components/Screen';
import { useToast } from '@/components/Toast';
import dayjs from '@/lib/dayjs';
import type { StudentStackParamList } from '@/navigation/types';
import { FALLBACK_MESSAGE, useLatestRequest } from '@/services/api';
import { getKnowledgeMonth } from '@/services/api/student';

import { type KnowledgeMarks, knowledgeMarks, monthOf, pressDay, type PressedDay } from './knowledge';
import { KnowledgeCard } from './KnowledgeCard';

type Props = StackScreenProps<StudentStackParamList, 'KnowledgeScreen'>;

/**
 * Kept outside the component so that every render hands the theme hook the same object.
 */
const calendarTheme = { textMonthFontWeight: 'bold' as const };

export function KnowledgeScreen({ navigation, route }: Props) {
  const theme = useCalendarTheme(calendarTheme);
  const enrollmentId = route.params?.enrollment?.enrollment_id;
  const { ref: toastRef, showToast } = useToast();
  const [marks, setMarks] = useState<KnowledgeMarks>({});
  const [pressed, setPressed] = useState<PressedDay | null>(null);
  const openedMonth = useRef(monthOf(new Date())).current;
  // The month the calendar is built on when it is built anew: today's after a focus load, else the
  // one shown last, so a reload that hides the calendar (the connection coming back) keeps its month.
  const [calendarMonth, setCalendarMonth] = useState(() => dayjs().format('YYYY-MM-DD'));
  const { run, failed, failure, retry, busy: loading } = useLatestRequest({ showToast });

  const loadMonth = useCallback(
    (month: number, onFocus: boolean) => {
      // Only a load on focus hides the calendar, which comes back on the current month.
      void run((api, signal) => getKnowledgeMonth(api, enrollmentId, month, { signal }), {
        busy: onFocus,
        onAnswer: (month) => {
          // An answer without a month map counts as a failed load: the marks stay.
          if (month) setMarks(knowledgeMarks(month));
          else showToast('warning', FALLBACK_MESSAGE);
        },
      });
    },
    [enrollmentId, run, showToast],
  );

  useFocusEffect(
    useCallback(() => {
      setCalendarMonth(dayjs().format('YYYY-MM-DD'));
      loadMonth(openedMonth, true);
    }, [loadMonth, openedMonth]),
  );

  const onMonthChange = useCallback(
    (d: DateData) => {
      setCalendarMonth(d.dateString);
      loadMonth(d.month, false);
    },
    [loadMonth],
  );
  const onDayPress = useCallback(
    (d: DateData) => setPressed((current) => pressDay(marks, d.dateString, current)),
    [marks],
  );

  const styles = useStyles();
  return (
    <Screen
      fillWindow
      toastRef={toastRef}
      title="Conteúdos"
      left={<BackArrow size={24} onPress={() => navigation.pop()} />}
    >
      <View style={styles.body}>
        {loading ? (
          <LoadingIndicator />
        ) : (
          <FlatList
            data={pressed?.contents ?? []}
            keyExtractor={(_record, index) => `${pressed?.date}-${index}`}
            renderItem={({ item }) => <KnowledgeCard record={item} />}
            ListHeaderComponent={
              <>
                <Calendar
                  testID="knowledge-calendar"
                  // Read at each mount only.
                  current={calendarMonth}
                  markingType="custom"
                  markedDates={marks}
                  onMonthChange={onMonthChange}
                  onDayPress={onDayPress}
                  key={theme.key}
                  theme={theme.theme}
                  style={styles.calendar}
                />
                {failed ? (
                  // The calendar stays, so the guardian can still move to another month; the retry
                  // asks again for the month shown, without hiding the calendar.
                  <FailedLoad message={failure} onRetry={() => retry(false)} style={styles.failed} />
                ) : pressed ? null : (
                  <Text style={styles.hint}>
                    Selecione um dia marcado para visualizar o conteúdo ministrado nesta data.
                  </Text>
                )}
              </>
            }
            contentContainerStyle={styles.list}
          />
        )}
      </View>
    </Screen>
  );
}

const useStyles = themedStyles((Colors) => ({
  body: {
    flex: 1,
  },
  list: {
    paddingBottom: 30,
  },
  calendar: {
    marginBottom: 15,
  },
  failed: {
    flex: 0,
  },
  hint: {
    textAlign: 'center',
    color: Colors.grey,
    marginHorizontal: 20,
  },
}));
