/*
 * Shows one subject's attendance: a band with names and a presence ring, a calendar with coloured
 * dots, and a dialog for the pressed day. The record and its percentage arrive as route
 * parameters, and nothing is requested here. The record feeds two paths: `buildMarks` turns it
 * into the calendar's dots, and `pressDay` looks up the pressed date in it. What `pressDay`
 * returns is kept as state, and the dialog stays open for as long as that state is not null. This
 * import binds no name and is there for its effect on the calendar's locale.
 */
import '@/lib/calendarLocale';

import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Calendar } from 'react-native-calendars';

import { AppModal } from '@/components/AppModal';
import { BackArrow } from '@/components/BackArrow';
import { useCalendarTheme } from '@/components/calendarTheme';
import { useDarkPalette } from '@/components/darkPalette';
import { IconButton } from '@/components/IconButton';
import { type Palette, themedStyles, usePalette } from '@/components/palette';
import { Screen } from '@/components/Screen';
import { Texts } from '@/components/theme';
import dayjs from '@/lib/dayjs';
import type { StudentStackParamList } from '@/navigation/types';
import { shownText } from '@/services/api/decode';

import { buildMarks, dayTitle, lessonLine, pressDay, type PressedDay, ringFill, ringText } from './attendance';
import { DetailsBand } from './components/DetailsBand';
import { ProgressRing } from './components/ProgressRing';
import { orDash } from './shownText';

type Props = StackScreenProps<StudentStackParamList, 'AttendanceDetailsScreen'>;

/**
 * Holds no state of its own: the screen owns `day`, and every way of closing ends in `onClose`. A
 * null day hides the modal and leaves its card out, so nothing below reads a missing day. The
 * content block appears only when the day has content, and a day without lessons shows just its
 * date under it. A lesson's dot is green only when `present` is exactly true; any other value,
 * such as the text "sim", gives red.
 */
function DayDialog({ day, onClose }: { day: PressedDay | null; onClose: () => void }) {
  const styles = useStyles();
  const palette = usePalette();
  const dark = useDarkPalette();
  return (
    <AppModal
      visible={day !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={day ? dayTitle(day.date) : undefined}
    >
      {/* Any released touch, on the card or around it, closes the dialog. */}
      <Pressable accessible={false} onPress={onClose} style={styles.backdrop}>
        {day ? (
          <View style={[styles.dialog, dark && styles.dialogEdge]}>
            {day.content ? (
              <View style={styles.content}>
                <Text style={styles.knowledge}>{shownText(day.content.knowledge)}</Text>
                <Text style={styles.note}>{shownText(day.content.note)}</Text>
              </View>
            ) : null}
            <Text style={styles.date}>{dayTitle(day.date)}</Text>
            {day.lessons.map((lesson, index) => (
              <View key={index} style={styles.lesson}>
                <View
                  style={[styles.lessonDot, { backgroundColor: lesson.present === true ? palette.green : palette.red }]}
                />
                <Text style={styles.lessonText}>{lessonLine(lesson)}</Text>
              </View>
            ))}
            <IconButton
              accessibilityLabel="Fechar"
              onPress={onClose}
              style={styles.close}
              icon={<Ionicons name="close" size={25} color={palette.red} />}
            />
          </View>
        ) : null}
      </Pressable>
    </AppModal>
  );
}

/**
 * Kept outside the component because it depends on the palette alone. `as const` keeps "bold" as a
 * literal type instead of widening it to string.
 */
const calendarThemeOf = (Colors: Palette) =>
  ({
    textMonthFontWeight: 'bold',
    arrowColor: Colors.primary,
    todayTextColor: Colors.primary,
  }) as const;

/**
 * Keeps three pieces of state: the pressed day, the date the visit began on, and the month on
 * show. Everything else is worked out from the route and the palette on render.
 */
export function AttendanceDetailsScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  // The memo hands over the same overrides object until the palette changes. The hook returns a
  // `key` along with the theme; when that key changes, React drops the calendar and builds a new
  // one, which is why the shown month is kept out here.
  const calendarTheme = useCalendarTheme(useMemo(() => calendarThemeOf(palette), [palette]));
  // Without parameters all three are undefined. The reads below allow for that with optional
  // chaining, and the helpers receive the undefined values.
  const { enrollment, record, percent } = route.params ?? {};
  // The marks depend on the record alone, so building them again on each focus would give the same map.
  const marks = useMemo(() => buildMarks(record, palette), [record, palette]);
  // Takes the result of `pressDay` as it is, so a date with nothing to show has to come back as
  // null to keep the dialog shut.
  const [day, setDay] = useState<PressedDay | null>(null);
  // Opens on the current month of the app's clock (the widget would read its own), once per visit.
  const [today] = useState(() => dayjs().format('YYYY-MM-DD'));
  // The month shown last: a calendar made anew for another palette comes back on it.
  const [shownMonth, setShownMonth] = useState(today);

  // `percent` is used twice, for the ring's arc and for the text inside it, so both follow the
  // same value. A press is looked up in the record and not in `marks`: a day with content but no
  // lessons has no dots, yet its dialog still opens. The pressed date comes as YYYY-MM-DD, the
  // same form as the record's date keys. The month handler stores each month the user moves to,
  // and `current` starts a rebuilt calendar from it.
  return (
    <Screen background={palette.card} title="Detalhes" left={<BackArrow onPress={() => navigation.pop()} />}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <DetailsBand
          subject={shownText(record?.description)}
          student={shownText(enrollment?.student?.person?.name)}
          teacher={orDash(record?.teacher_name)}
          teacherStyle={styles.teacher}
          aside={
            <>
              <ProgressRing
                radius={50}
                width={8}
                fill={ringFill(percent)}
                color={palette.green}
                trackColor={palette.ringTrack}
                centerColor={palette.card}
              >
                <Text style={styles.percent}>{ringText(percent)}</Text>
              </ProgressRing>
              <Text style={styles.ringLabel}>Presenças</Text>
            </>
          }
        >
          <View style={styles.legend}>
            <View style={[styles.square, { backgroundColor: palette.green }]} />
            <Text style={styles.legendText}> - Presenças</Text>
          </View>
          <View style={styles.legend}>
            <View style={[styles.square, { backgroundColor: palette.red }]} />
            <Text style={styles.legendText}> - Faltas</Text>
          </View>
        </DetailsBand>
        <Calendar
          testID="calendar"
          current={shownMonth}
          onMonthChange={(month) => setShownMonth(month.dateString)}
          markingType="multi-dot"
          markedDates={marks}
          onDayPress={(pressed) => setDay(pressDay(record, pressed.dateString))}
          key={calendarTheme.key}
          theme={calendarTheme.theme}
        />
        <View style={styles.hintRule} />
        <Text style={styles.hint}>
          Selecione um dia marcado com <View style={styles.hintDot} /> para visualizar o conteúdo ministrado nesta data.
        </Text>
      </ScrollView>
      <DayDialog day={day} onClose={() => setDay(null)} />
    </Screen>
  );
}

/**
 * Some sizes depend on each other. `backdrop` fills the modal, so that touches beside the card
 * reach the Pressable. The close button lies over the card at 8 from the top, and its icon of 25
 * ends at 33 before any padding of the button, so the card's top padding of 35 keeps the text
 * below it. The round dots need a radius of half their side: 4 for 8, and 2.5 for 5.
 */
const useStyles = themedStyles((Colors) => ({
  scroll: {
    paddingBottom: 30,
  },
  teacher: {
    marginBottom: 6,
  },
  legend: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 2,
  },
  square: {
    width: 12,
    height: 12,
  },
  legendText: {
    fontSize: Texts.normal,
    color: Colors.grey,
  },
  percent: {
    fontSize: 18,
    color: Colors.black,
  },
  ringLabel: {
    marginTop: 6,
    color: Colors.mediumGrey,
  },
  hintRule: {
    height: 2,
    backgroundColor: Colors.lightgray,
    marginVertical: 10,
  },
  hint: {
    textAlign: 'center',
    color: Colors.grey,
    paddingHorizontal: 20,
  },
  hintDot: {
    width: 5,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: Colors.tertiary,
  },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  dialog: {
    width: '85%',
    backgroundColor: Colors.card,
    borderRadius: 20,
    padding: 20,
    paddingTop: 35,
    // The backdrop is clear, so the card lifts itself off the calendar.
    shadowColor: Colors.shadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 12,
    elevation: 12,
  },
  // A shadow does not show on the dark grounds: an edge lifts the card off the calendar there.
  dialogEdge: {
    borderWidth: 1,
    borderColor: Colors.line,
  },
  content: {
    borderBottomWidth: 2,
    borderBottomColor: Colors.lightgray,
    paddingBottom: 10,
    marginBottom: 10,
  },
  knowledge: {
    fontWeight: 'bold',
    color: Colors.titleInk,
    textAlign: 'center',
    fontSize: Texts.listTitle,
  },
  note: {
    textAlign: 'center',
    fontSize: Texts.listDescription,
    color: Colors.grey,
  },
  date: {
    textAlign: 'center',
    fontSize: Texts.listTitle,
    color: Colors.black,
    marginBottom: 8,
  },
  lesson: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 3,
  },
  lessonDot: {
    width: 8,
    height: 8,
    borderRadius: 4,
  },
  lessonText: {
    fontSize: Texts.listDescription,
    color: Colors.black,
  },
  close: {
    position: 'absolute',
    top: 8,
    left: 8,
  },
}));
