// expo-calendar's legacy API over a device calendar, as its native code answers: permission
// asked once (a refusal stays a refusal), calendars with `allowsModifications`, events stored
// per calendar and read back by range with ISO `startDate` texts.
type StoredEvent = {
  id: string;
  calendarId: string;
  title?: string;
  notes?: string;
  /**
   * ISO text in UTC, written by `toISOString`; the range filter in `getEventsAsync` parses it back
   * to a date before comparing.
   */
  startDate: string;
  endDate: string;
  allDay?: boolean;
  timeZone?: string;
};

/**
 * Shared mutable state: the model reads it at call time, so a test's change takes effect from the
 * next call. `calendars` starts empty, so until `reset` runs or a test fills it, every create
 * fails with E_CALENDAR_NOT_FOUND.
 */
export const deviceCalendar = {
  answer: 'granted' as 'granted' | 'denied',
  asked: 0,
  calendars: [] as {
    id: string;
    title: string;
    allowsModifications: boolean;
    isPrimary?: boolean;
    source?: { name?: string };
    color?: string;
  }[],
  events: [] as StoredEvent[],
  failWrites: false,
  reset() {
    // Assigning in place keeps the object that the model refers to; the arrays are new, so an
    // `events` array taken earlier goes stale.
    Object.assign(deviceCalendar, {
      answer: 'granted',
      asked: 0,
      calendars: [
        { id: 'c-holidays', title: 'Feriados', allowsModifications: false, source: { name: 'Google' } },
        { id: 'c-family', title: 'Família', allowsModifications: true, source: { name: 'ana@example.com' } },
        { id: 'c-main', title: 'Calendário', allowsModifications: true, isPrimary: true, source: { name: 'iCloud' } },
      ],
      events: [],
      failWrites: false,
    });
  },
};

/**
 * A missing date becomes an Invalid Date, whose `toISOString` throws, so such a create rejects
 * before anything is stored.
 */
const toDate = (value: unknown) => new Date(value as string | number | Date);

export const expoCalendarModel = {
  EntityTypes: { EVENT: 'event', REMINDER: 'reminder' },
  requestCalendarPermissionsAsync: jest.fn(async () => {
    deviceCalendar.asked += 1;
    return { granted: deviceCalendar.answer === 'granted', status: deviceCalendar.answer, canAskAgain: false };
  }),
  getCalendarsAsync: jest.fn(async () => {
    if (deviceCalendar.answer !== 'granted') throw new Error('E_MISSING_PERMISSIONS');
    // Shallow copies: changing a returned title leaves the device alone, but the nested `source`
    // is still shared.
    return deviceCalendar.calendars.map((c) => ({ ...c }));
  }),
  getEventsAsync: jest.fn(async (ids: string[], from: Date, to: Date) =>
    deviceCalendar.events
      .filter((e) => ids.includes(e.calendarId) && toDate(e.startDate) < to && toDate(e.endDate) >= from)
      .map((e) => ({ ...e })),
  ),
  createEventAsync: jest.fn(async (calendarId: string, details: Record<string, unknown>) => {
    if (deviceCalendar.failWrites) throw new Error('E_EVENT_NOT_SAVED');
    // A read-only calendar such as `c-holidays` fails with the same error as an unknown id.
    if (!deviceCalendar.calendars.some((c) => c.id === calendarId && c.allowsModifications)) {
      throw new Error('E_CALENDAR_NOT_FOUND');
    }
    // Numbered by count: e1 on an empty calendar store, then e2; unique as long as events are only
    // added.
    const id = `e${deviceCalendar.events.length + 1}`;
    deviceCalendar.events.push({
      id,
      calendarId,
      title: details.title as string,
      notes: details.notes as string,
      allDay: details.allDay as boolean,
      timeZone: details.timeZone as string | undefined,
      startDate: toDate(details.startDate).toISOString(),
      endDate: toDate(details.endDate).toISOString(),
    });
    return id;
  }),
  createEventInCalendarAsync: jest.fn(),
};
