// Phones: the system's own event editor (expo-calendar), and the system's share sheet for a file.
import * as Calendar from 'expo-calendar/legacy';
import { getRandomValues } from 'expo-crypto';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { type AllDayEvent, deviceMidnight, icsFile, icsFileName } from '@/lib/calendarEvents';

import type { CalendarApi, CalendarOutcome } from './types';

export * from './types';

// The .ics writer draws an id for every event (ours replace it) from `crypto.getRandomValues`,
// which Hermes does not have; the system's own secure source stands in for it.
const globals = globalThis as { crypto?: Partial<Crypto> };
if (typeof globals.crypto?.getRandomValues !== 'function') {
  globals.crypto = { ...globals.crypto, getRandomValues: getRandomValues as Crypto['getRandomValues'] };
}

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
