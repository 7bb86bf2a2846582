/*
 * Turns the school's calendar days into a month list and a year list of events and offers them in
 * two bottom sheets, shown one after the other. The first sheet picks the period and calls `save`,
 * which ends in a file, a direct write or, with several calendars, the second sheet. `choosing`
 * carries the events from the first sheet to the second, where `write` takes them up. Both
 * handlers do their work through the same `run`, whose `busy` flag disables the header button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Platform, Text, View } from 'react-native';

import { useCalendarAction } from '@/components/AddToCalendarButton';
import { BottomSheet } from '@/components/BottomSheet';
import { IconButton } from '@/components/IconButton';
import { InlineAction } from '@/components/InlineAction';
import { themedStyles, usePalette } from '@/components/palette';
import { Texts } from '@/components/theme';
import type { ToastKind } from '@/components/Toast';
import { type AllDayEvent, type CalendarDays, inPeriod, schoolCalendarEvents } from '@/lib/calendarEvents';
import { calendarsToWrite, saveEvents, type WritableCalendar, writeEvents } from '@/platform/calendar';

import { monthLabel } from './schoolCalendar';

type Props = {
  days: CalendarDays;
  /** The month the agenda shows (1 to 12). */
  year: number;
  month: number;
  showToast: (kind: ToastKind, title?: string, text?: string) => void;
};

/**
 * The events picked in the first sheet, kept with the calendars that can take them. While the
 * state holds null, the second sheet is hidden.
 */
type Choosing = { events: readonly AllDayEvent[]; calendars: WritableCalendar[] };

const NOTE =
  Platform.OS === 'web'
    ? 'Os eventos vão em um arquivo que o seu calendário abre.'
    : 'Os eventos vão para o calendário do aparelho que você escolher.';

/**
 * The header's calendar button: the month's or the year's school events. Phones write them into
 * the calendar the guardian picks (access is asked when pressed); refused, or in the browser, they
 * go as one .ics file (share sheet, download).
 */
export function CalendarExportButton({ days, year, month, showToast }: Props) {
  const [open, setOpen] = useState(false);
  const [choosing, setChoosing] = useState<Choosing | null>(null);
  const { busy, run } = useCalendarAction(showToast);
  const monthName = monthLabel(year, month);
  // With the days 3 April, 21 April and 1 May 2026 and month 4, this list has two events. The
  // year's list, asked without a month, has three.
  const monthEvents = schoolCalendarEvents(days, inPeriod(year, month));
  const yearEvents = schoolCalendarEvents(days, inPeriod(year));

  const save = (events: typeof monthEvents, name: string) => {
    // The period sheet closes before the waiting starts, so the calendar sheet never opens on top
    // of it.
    setOpen(false);
    void run(async () => {
      // Nothing to save ends here, before the guardian is asked for access.
      if (events.length === 0) return 'failed';
      const calendars = await calendarsToWrite();
      // The two words have to be ruled out before the length is read: a string has a length too,
      // so 'refused' would pass as a list of seven. An empty list also goes to the file, since no
      // calendar can take the events.
      if (calendars === 'refused' || calendars === 'unavailable' || calendars.length === 0) {
        return saveEvents(events, `Calendário Escolar ${name}`);
      }
      // A single calendar leaves nothing to choose, so it is written at once and the second sheet
      // is skipped.
      if (calendars.length === 1) return writeEvents(calendars[0].id, events);
      // This run ends while the guardian is still choosing; nothing has been written yet. The
      // write is a new run started by `write`, and closing the sheet instead leaves the calendar
      // untouched and shows no toast.
      setChoosing({ events, calendars });
      return 'opened';
    });
  };

  const write = (calendar: WritableCalendar) => {
    // The events come from the `choosing` of this render, so clearing the state on the next line
    // hides the sheet without losing them. The empty list only covers the null that the type
    // allows.
    const events = choosing?.events ?? [];
    setChoosing(null);
    void run(() => writeEvents(calendar.id, events));
  };

  const styles = useStyles();
  const palette = usePalette();
  return (
    <>
      <IconButton
        accessibilityLabel="Salvar eventos no calendário"
        onPress={() => setOpen(true)}
        disabled={busy}
        icon={<Ionicons name="calendar-outline" size={24} color={palette.white} />}
      />
      <BottomSheet visible={open} onClose={() => setOpen(false)} accessibilityLabel="Adicionar ao calendário">
        <View style={styles.content}>
          <Text accessibilityRole="header" style={styles.title}>
            Adicionar ao calendário
          </Text>
          <Text style={styles.note}>{NOTE}</Text>
          {monthEvents.length > 0 ? (
            <InlineAction
              text={`Eventos de ${monthName}`}
              icon="calendar-outline"
              onPress={() => save(monthEvents, monthName)}
              style={styles.choice}
            />
          ) : (
            <Text style={styles.note}>{`Nenhum evento em ${monthName}.`}</Text>
          )}
          {yearEvents.length > 0 ? (
            <InlineAction
              text={`Todos os eventos de ${year}`}
              icon="calendar-outline"
              onPress={() => save(yearEvents, String(year))}
              style={styles.choice}
            />
          ) : null}
        </View>
      </BottomSheet>
      <BottomSheet
        visible={choosing !== null}
        onClose={() => setChoosing(null)}
        accessibilityLabel="Escolha o calendário"
      >
        <View style={styles.content}>
          <Text accessibilityRole="header" style={styles.title}>
            Escolha o calendário
          </Text>
          {choosing?.calendars.map((calendar) => (
            <InlineAction
              key={calendar.id}
              text={
                calendar.account && calendar.account !== calendar.title
                  ? `${calendar.title} (${calendar.account})`
                  : calendar.title
              }
              icon="calendar-outline"
              onPress={() => write(calendar)}
              style={styles.choice}
            />
          ))}
        </View>
      </BottomSheet>
    </>
  );
}

/**
 * Both sheets share the content, title and choice styles, so a change here shows in the period
 * list and in the calendar list.
 */
const useStyles = themedStyles((Colors) => ({
  content: {
    padding: 20,
    paddingBottom: 30,
    gap: 12,
  },
  title: {
    fontWeight: 'bold',
    fontSize: Texts.title,
    color: Colors.primary,
  },
  note: {
    color: Colors.grey,
  },
  choice: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    minHeight: 44,
  },
}));
