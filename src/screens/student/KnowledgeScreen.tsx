import '@/lib/calendarLocale';

import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StatusBar, StyleSheet, Text, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { BackArrow } from '@/components/BackArrow';
import { useCalendarTheme } from '@/components/calendarTheme';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Colors } from '@/components/theme';
import { Toast, useToast } from '@/components/Toast';
import dayjs from '@/lib/dayjs';
import type { StudentStackParamList } from '@/navigation/types';
import { ApiClient, FALLBACK_MESSAGE, firstValidatorMessage } from '@/services/api';

import { type KnowledgeMarks, knowledgeMarks, knowledgePath, monthOf, pressDay, type PressedDay } from './knowledge';
import { KnowledgeCard } from './KnowledgeCard';

type Props = StackScreenProps<StudentStackParamList, 'KnowledgeScreen'>;

const calendarTheme = { textMonthFontWeight: 'bold' as const };

export function KnowledgeScreen({ navigation, route }: Props) {
  const theme = useCalendarTheme(calendarTheme);
  const enrollmentId = route.params?.item?.enrollment_id;
  const { ref: toastRef, showToast } = useToast();
  const [loading, setLoading] = useState(false);
  const [marks, setMarks] = useState<KnowledgeMarks>({});
  const [pressed, setPressed] = useState<PressedDay | null>(null);
  const openedMonth = useRef(monthOf(new Date())).current;
  const loadSeq = useRef(0);

  const loadMonth = useCallback(
    (month: number, onFocus: boolean) => {
      const seq = ++loadSeq.current;
      // Only a load on focus hides the calendar, which comes back on the current month.
      if (onFocus) setLoading(true);
      new ApiClient({ navigation })
        .get(knowledgePath(enrollmentId, month))
        .then((answer) => {
          if (seq !== loadSeq.current) return;
          // An answer without a month map counts as a failed load: the marks stay.
          const next = knowledgeMarks(answer);
          if (next) setMarks(next);
          else showToast('warning', FALLBACK_MESSAGE);
        })
        .catch((e: unknown) => {
          if (seq === loadSeq.current) showToast('warning', firstValidatorMessage(e));
        })
        .finally(() => {
          if (seq === loadSeq.current) setLoading(false);
        });
    },
    [enrollmentId, navigation, showToast],
  );

  useFocusEffect(
    useCallback(() => {
      loadMonth(openedMonth, true);
    }, [loadMonth, openedMonth]),
  );

  const onMonthChange = useCallback((d: DateData) => loadMonth(d.month, false), [loadMonth]);
  const onDayPress = useCallback(
    (d: DateData) => setPressed((current) => pressDay(marks, d.dateString, current)),
    [marks],
  );

  return (
    <View style={styles.page}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <ScreenHeader
        title="Conteúdos"
        left={<BackArrow size={24} onPress={() => navigation.pop()} />}
      />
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
                  // Read at each mount: the calendar is rebuilt on the current month after a focus load.
                  current={dayjs().format('YYYY-MM-DD')}
                  markingType="custom"
                  markedDates={marks}
                  onMonthChange={onMonthChange}
                  onDayPress={onDayPress}
                  key={theme.key}
                  theme={theme.theme}
                  style={styles.calendar}
                />
                {pressed ? null : (
                  <Text style={styles.hint}>Selecione um dia marcado para visualizar o conteúdo ministrado nesta data.</Text>
                )}
              </>
            }
            contentContainerStyle={styles.list}
          />
        )}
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
  body: {
    flex: 1,
  },
  list: {
    paddingBottom: 30,
  },
  calendar: {
    marginBottom: 15,
  },
  hint: {
    textAlign: 'center',
    color: Colors.grey,
    marginHorizontal: 20,
  },
});
