// Phones: the system's own event editor (expo-calendar), and the system's share sheet for a file.
import * as Calendar from 'expo-calendar/legacy';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { type AllDayEvent, dateParts, deviceMidnight, icsFile, icsFileName, nextDate } from '@/lib/calendarEvents';

import type { CalendarApi, CalendarOutcome, WritableCalendar } from './types';

export * from './types';

/** iOS opens its editor without any calendar permission from 17 on; before that it needs one. */
export function needsPermission(os: string = Platform.OS, version: string | number = Platform.Version): boolean {
  return os === 'ios' && Number.parseInt(String(version), 10) < 17;
}

export const addEvent: CalendarApi['addEvent'] = async (event: AllDayEvent): Promise<CalendarOutcome> => {
  try {
    if (needsPermission()) {
      const permission = await Calendar.requestCalendarPermissionsAsync();
      if (!permission.granted) return 'refused';
    }
    // An all-day event starts and ends on its day at the device's midnight: the editor shows that day.
    const day = deviceMidnight(event.date);
    const result = await Calendar.createEventInCalendarAsync({
      title: event.title,
      notes: event.notes,
      allDay: true,
      startDate: day,
      endDate: day,
    });
    switch (result?.action) {
      case 'saved':
        return 'added';
      case 'canceled':
      case 'deleted':
        return 'cancelled';
      default:
        return 'opened';
    }
  } catch {
    return 'failed';
  }
};

export const saveEvents: CalendarApi['saveEvents'] = async (events, calendarName) => {
  const text = icsFile(events, calendarName);
  if (!text || !FileSystem.cacheDirectory) return 'failed';
  try {
    if (!(await Sharing.isAvailableAsync())) return 'failed';
    const uri = `${FileSystem.cacheDirectory}${icsFileName(calendarName)}`;
    await FileSystem.writeAsStringAsync(uri, text);
    await Sharing.shareAsync(uri, { mimeType: 'text/calendar', UTI: 'com.apple.ical.ics', dialogTitle: calendarName });
    return 'saved';
  } catch {
    return 'failed';
  }
};

export const calendarsToWrite: CalendarApi['calendarsToWrite'] = async () => {
  try {
    // Android: read and write; iOS 17+: full access (a write-only grant cannot list calendars).
    const permission = await Calendar.requestCalendarPermissionsAsync();
    if (!permission.granted) return 'refused';
    const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
    return calendars
      .filter((calendar) => calendar.allowsModifications && typeof calendar.id === 'string')
      .sort((a, b) => Number(Boolean(b.isPrimary)) - Number(Boolean(a.isPrimary)))
      .map((calendar): WritableCalendar => ({
        id: calendar.id,
        title: calendar.title || 'Calendário',
        account: calendar.source?.name || undefined,
        color: calendar.color || undefined,
      }));
  } catch {
    return 'refused';
  }
};

const utcMidnight = (date: string) => {
  const [year, month, day] = dateParts(date);
  return new Date(Date.UTC(year, month - 1, day));
};

/**
 * An all-day event as each system stores one: Android's provider wants UTC midnights, the next
 * day as the end and the UTC zone; iOS takes the day at the device's midnight.
 */
export function allDayDetails(event: AllDayEvent, os: string = Platform.OS) {
  const base = { title: event.title, notes: event.notes, allDay: true };
  return os === 'android'
    ? {
        ...base,
        startDate: utcMidnight(event.date),
        endDate: utcMidnight(nextDate(event.date)),
        timeZone: 'UTC',
        endTimeZone: 'UTC',
      }
    : { ...base, startDate: deviceMidnight(event.date), endDate: deviceMidnight(event.date) };
}

/** The school date an all-day event the calendar holds starts on, read as it was written. */
function storedDate(start: string | Date | undefined, os: string): string | undefined {
  if (start === undefined) return undefined;
  const date = new Date(start);
  if (Number.isNaN(date.getTime())) return undefined;
  const [year, month, day] =
    os === 'android'
      ? [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()]
      : [date.getFullYear(), date.getMonth() + 1, date.getDate()];
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export const writeEvents: CalendarApi['writeEvents'] = async (calendarId, events) => {
  if (events.length === 0) return 'failed';
  const os = Platform.OS;
  try {
    const dates = events.map((event) => event.date).sort();
    const from = deviceMidnight(dates[0]);
    from.setDate(from.getDate() - 1);
    const to = deviceMidnight(nextDate(dates[dates.length - 1]));
    to.setDate(to.getDate() + 1);
    // Saved before (the same month twice): not written again.
    const present = new Set(
      (await Calendar.getEventsAsync([calendarId], from, to)).map(
        (stored) => `${storedDate(stored.startDate, os)}|${stored.title}`,
      ),
    );
    for (const event of events) {
      if (present.has(`${event.date}|${event.title}`)) continue;
      await Calendar.createEventAsync(calendarId, allDayDetails(event, os));
      present.add(`${event.date}|${event.title}`);
    }
    return 'added';
  } catch {
    return 'failed';
  }
};
