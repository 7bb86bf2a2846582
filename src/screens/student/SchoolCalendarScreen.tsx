import '@/lib/calendarLocale';

import Entypo from '@expo/vector-icons/Entypo';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, Text } from 'react-native';
import { Agenda, type AgendaEntry, type AgendaSchedule, type DateData } from 'react-native-calendars';

import { AddToCalendarButton } from '@/components/AddToCalendarButton';
import { BackArrow } from '@/components/BackArrow';
import { useCalendarTheme } from '@/components/calendarTheme';
import { FailedLoad } from '@/components/FailedLoad';
import { type Palette, themedStyles, usePalette } from '@/components/palette';
import { Screen } from '@/components/Screen';
import { useToast } from '@/components/Toast';
import { eventsByRecord } from '@/lib/calendarEvents';
import dayjs from '@/lib/dayjs';
import type { HomeStackParamList } from '@/navigation/types';
import { type CalendarEvent, useSchoolCalendar } from '@/services/api/student';

import { AgendaDayCard } from './AgendaDayCard';
import { schoolCalendarYear } from './calendarConfig';
import { CalendarExportButton } from './CalendarExportSheet';
import {
  agendaFrom,
  type AgendaItems,
  agendaLabelLine,
  listedDays,
  monthLabel,
  scrollRangeFor,
} from './schoolCalendar';

type Props = StackScreenProps<HomeStackParamList, 'SchoolCalendarScreen'>;

const agendaThemeOf = (Colors: Palette) => ({
  selectedDayBackgroundColor: Colors.calendarSelected,
  selectedDayTextColor: Colors.white,
  textMonthFontWeight: 'bold' as const,
  // The agenda lays a drag pad over its knob. A browser gives that pad no touch events for a mouse
  // click, so on the web the pad lets clicks through to the knob, which opens and closes on a press.
  ...(Platform.OS === 'web'
    ? {
        'stylesheet.agenda.main': {
          scrollPadStyle: { position: 'absolute', width: '100%', alignSelf: 'center', pointerEvents: 'none' },
        },
      }
    : {}),
});

/** The agenda's own instance methods that the knob drives. */
type AgendaHandle = { toggleCalendarPosition: (open: boolean) => void };

export function SchoolCalendarScreen({ navigation }: Props) {
  const palette = usePalette();
  const agendaTheme = useMemo(() => agendaThemeOf(palette), [palette]);
  const theme = useCalendarTheme(agendaTheme);
  const { ref: toastRef, showToast } = useToast();
  const [items, setItems] = useState<AgendaItems>({});
  const [schoolDays, setSchoolDays] = useState<ReadonlySet<string>>(() => new Set());
  const [label, setLabel] = useState('');
  // Open in the agenda made for this palette: a change of palette makes it anew, closed.
  const [openIn, setOpenIn] = useState<string | null>(null);
  const expanded = openIn === theme.key;
  const noteToggled = useCallback((open: boolean) => setOpenIn(open ? theme.key : null), [theme.key]);
  const itemsRef = useRef(items);
  const agendaRef = useRef<AgendaHandle | null>(null);
  // The agenda opens on today; named here so it follows the app's clock, not the widget's own. Read
  // once per visit: the year asked for, the day shown and the month list all come from this instant.
  const [opened] = useState(() => dayjs());
  const today = opened.format('YYYY-MM-DD');
  const year = schoolCalendarYear(opened.toDate());
  // The month list reaches every month of the calendar's year (and today's, when a build pins another).
  const range = useMemo(() => scrollRangeFor(year, opened.toDate()), [year, opened]);

  // Reloaded at every focus, without an indicator; the earlier items stay until the answer, and an
  // answer without a dates map counts as a failed load: the agenda keeps what it showed. A 403 ends
  // the session but leaves this screen.
  const calendar = useSchoolCalendar(year, {
    load: 'focus',
    busy: false,
    loginOn403: false,
    showToast,
    onAnswer: (days) => {
      if (!days) return;
      const data = agendaFrom(days, itemsRef.current);
      itemsRef.current = data.items;
      setItems(data.items);
      setSchoolDays(new Set(data.schoolDays));
    },
  });
  const { failure, retry } = calendar;
  // A dates map came on this visit.
  const answered = calendar.data != null;

  // The month the header's export offers: the one the agenda reported last (today's until then).
  const [shownMonth, setShownMonth] = useState(() => ({ year: opened.year(), month: opened.month() + 1 }));
  const showMonth = useCallback((d: DateData) => {
    setLabel(monthLabel(d.year, d.month));
    setShownMonth({ year: d.year, month: d.month });
  }, []);
  // The day the list starts from: today, then the day pressed.
  const [shownDay, setShownDay] = useState(today);
  const pressDay = useCallback(
    (d: DateData) => {
      setShownDay(d.dateString);
      showMonth(d);
    },
    [showMonth],
  );
  const events = useMemo(() => eventsByRecord(items), [items]);
  // Until the first answer nothing is listed, so the agenda shows its wait, not empty days.
  const listed = useMemo(
    () => (answered ? listedDays(items, schoolDays, shownDay) : {}),
    [answered, items, schoolDays, shownDay],
  );

  // The agenda also asks for the first month visible in its month calendar, which while collapsed
  // is mostly hidden above the shown week (usually the month before it). That month is not the one
  // about to be shown, so its request leaves the label alone.
  const visibleMonth = useRef<string | null>(null);
  const noteVisibleMonths = useCallback((months: DateData[]) => {
    visibleMonth.current = months[0]?.dateString ?? null;
  }, []);
  const monthToLoad = useCallback(
    (d: DateData) => {
      if (d.dateString === visibleMonth.current) {
        visibleMonth.current = null;
        return;
      }
      showMonth(d);
    },
    [showMonth],
  );

  const renderItem = useCallback(
    (entry: AgendaEntry) => {
      const event = entry as unknown as CalendarEvent;
      const allDay = events.get(entry);
      return (
        <AgendaDayCard
          description={event.description}
          schoolDay={event.school_day === true}
          action={allDay ? <AddToCalendarButton event={allDay} showToast={showToast} /> : null}
        />
      );
    },
    [events, showToast],
  );

  const renderEmptyDate = useCallback(
    (date?: { toString: (format: string) => string }) => {
      const day = date?.toString('yyyy-MM-dd') ?? '';
      // A day the school's calendar does not name says so rather than "Dia não letivo".
      if (!(day in items)) return <AgendaDayCard outside />;
      return <AgendaDayCard schoolDay={schoolDays.has(day)} />;
    },
    [items, schoolDays],
  );

  // The list of a day not loaded yet: the agenda's own wait, or, when no calendar ever came on this
  // visit, the failure with its retry (empty days would look like a year without events). The
  // month calendar stays above it.
  const renderEmptyData = useMemo(
    () => (failure ? () => <FailedLoad message={failure.message} onRetry={retry} /> : undefined),
    [failure, retry],
  );

  const styles = useStyles();
  // The knob also opens and closes the month calendar on a press (see the drag pad above).
  const renderKnob = useCallback(
    () => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={expanded ? 'Fechar calendário' : 'Abrir calendário'}
        onPress={() => agendaRef.current?.toggleCalendarPosition(!expanded)}
        hitSlop={10}
        style={styles.knob}
      >
        <Entypo name="chevron-down" size={20} color={palette.calendarLabel} />
      </Pressable>
    ),
    [expanded, styles, palette],
  );

  return (
    <Screen
      fillWindow
      toastRef={toastRef}
      title="Calendário Escolar"
      left={<BackArrow size={24} onPress={() => navigation.pop()} />}
      right={
        <CalendarExportButton days={items} year={shownMonth.year} month={shownMonth.month} showToast={showToast} />
      }
    >
      <Text testID="agenda-label" style={styles.label}>
        {agendaLabelLine(expanded, label)}
      </Text>
      <Agenda
        ref={agendaRef as never}
        // Read as the agenda is made: after a change of palette it comes back on the day shown.
        selected={shownDay}
        items={listed as unknown as AgendaSchedule}
        loadItemsForMonth={monthToLoad}
        onVisibleMonthsChange={noteVisibleMonths}
        onDayChange={showMonth}
        onDayPress={pressDay}
        onCalendarToggled={noteToggled}
        renderItem={renderItem}
        renderEmptyData={renderEmptyData}
        renderEmptyDate={renderEmptyDate}
        renderKnob={renderKnob}
        showClosingKnob
        pastScrollRange={range.past}
        futureScrollRange={range.future}
        key={theme.key}
        theme={theme.theme}
        style={styles.agenda}
      />
    </Screen>
  );
}

const useStyles = themedStyles((Colors) => ({
  // At least 24 points each way, so a finger (or a pointer) finds it.
  knob: {
    minWidth: 44,
    minHeight: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    textAlign: 'center',
    color: Colors.calendarLabel,
    fontSize: 18,
    marginBottom: 5,
  },
  agenda: {
    flex: 1,
  },
}));
