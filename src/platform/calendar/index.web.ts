// Browser: an .ics file, downloaded; the browser or the calendar app opens it.
import { type AllDayEvent, icsFile, icsFileName } from '@/lib/calendarEvents';

import type { CalendarApi, CalendarOutcome } from './types';

export * from './types';

function download(text: string, fileName: string): CalendarOutcome {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return 'failed';
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the data by the next tasks; the address is then let go.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return 'saved';
}

export const saveEvents: CalendarApi['saveEvents'] = async (events, calendarName) => {
  const text = icsFile(events, calendarName);
  return text ? download(text, icsFileName(calendarName)) : 'failed';
};

export const addEvent: CalendarApi['addEvent'] = async (event: AllDayEvent) => saveEvents([event], event.title);

// No device calendar in a browser: the events go as a file.
export const calendarsToWrite: CalendarApi['calendarsToWrite'] = async () => 'unavailable';
export const writeEvents: CalendarApi['writeEvents'] = async () => 'failed';
