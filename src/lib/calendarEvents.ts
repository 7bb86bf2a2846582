// School dates as all-day events for the guardian's own calendar: what the phone's event editor is
// handed and what the web's .ics file holds.
import { SCHOOL_TIME_ZONE } from './schoolTime';
import { titleCase } from './titleCase';

/** One all-day event. `date` is the school's calendar date, "YYYY-MM-DD". */
export interface AllDayEvent {
  /** The same school date gives the same id, so a second import updates instead of duplicating. */
  uid: string;
  date: string;
  title: string;
  notes: string;
}

export { SCHOOL_TIME_ZONE };

const UID_DOMAIN = 'lumora.app';
/** Calendar apps cut long titles anyway; a cut on a word keeps them readable. The notes keep it all. */
export const MAX_TITLE_LENGTH = 80;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})/;
const HAS_ZONE = /(?:[zZ]|[+-]\d{2}:?\d{2})$/;

function isRealDate(year: number, month: number, day: number): boolean {
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

/**
 * The school's date of a server date text. Texts without a zone are the school's local time, so
 * their date is read as written, never through the device's zone; a text with a zone ("Z",
 * "-03:00") is placed in the school's zone first. Null when the text holds no real date.
 */
export function schoolDate(value: unknown, zone: string = SCHOOL_TIME_ZONE): string | null {
  if (typeof value !== 'string') return null;
  const textValue = value.trim();
  const match = DATE_ONLY.exec(textValue);
  if (!match) return null;
  let [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (textValue.length > 10 && HAS_ZONE.test(textValue)) {
    const instant = new Date(textValue.replace(' ', 'T'));
    if (!Number.isNaN(instant.getTime())) {
      try {
        const parts = new Intl.DateTimeFormat('en-US', {
          timeZone: zone,
          year: 'numeric',
          month: 'numeric',
          day: 'numeric',
        }).formatToParts(instant);
        const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
        [year, month, day] = [part('year'), part('month'), part('day')];
      } catch {
        // An engine without that zone keeps the date as written.
      }
    }
  }
  if (!isRealDate(year, month, day)) return null;
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** [year, month, day] of "YYYY-MM-DD". */
export function dateParts(date: string): [number, number, number] {
  const [year, month, day] = date.split('-').map(Number);
  return [year, month, day];
}

/** The day after `date` (an all-day event ends there, exclusive). */
export function nextDate(date: string): string {
  const [year, month, day] = dateParts(date);
  return new Date(Date.UTC(year, month - 1, day + 1)).toISOString().slice(0, 10);
}

/** Midnight of `date` on the device's clock: the phone's editor shows an all-day event on that day. */
export function deviceMidnight(date: string): Date {
  const [year, month, day] = dateParts(date);
  return new Date(year, month - 1, day);
}

/** A short, stable fingerprint of a text (FNV-1a, 32 bits). */
export function fingerprint(value: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < value.length; i += 1) {
    hash ^= value.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** The first line of a text, cut on a word with "…" when longer than `max` characters. */
export function eventTitle(value: string, max: number = MAX_TITLE_LENGTH): string {
  const line =
    value
      .split(/\r?\n/)
      .map((l) => l.trim())
      .find((l) => l !== '') ?? '';
  const chars = Array.from(line.replace(/\s+/g, ' '));
  if (chars.length <= max) return chars.join('');
  const cut = chars.slice(0, max - 1).join('');
  const space = cut.lastIndexOf(' ');
  return `${(space > max / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An agenda day's events: date "YYYY-MM-DD" to the events' records. */
export type CalendarDays = Record<string, readonly { description?: unknown }[] | undefined>;

/** Each named event of the days, with the record it comes from, by date and in display order. */
function* calendarEntries(days: CalendarDays): Generator<[unknown, AllDayEvent]> {
  for (const key of Object.keys(days).sort()) {
    const date = schoolDate(key);
    if (!date || key.length !== 10) continue;
    const seen = new Map<string, number>();
    for (const record of days[key] ?? []) {
      const description = text(record?.description);
      if (description === '') continue;
      const copy = seen.get(description) ?? 0;
      seen.set(description, copy + 1);
      yield [
        record,
        {
          uid: `calendario-${date}-${fingerprint(description)}${copy > 0 ? `-${copy + 1}` : ''}@${UID_DOMAIN}`,
          date,
          title: eventTitle(description),
          notes: description,
        },
      ];
    }
  }
}

/**
 * The school calendar's events of the days `include` accepts, by date and in display order. Each
 * is titled by its description; the same description twice on one day gets its own id each time.
 */
export function schoolCalendarEvents(
  days: CalendarDays,
  include: (date: string) => boolean = () => true,
): AllDayEvent[] {
  return Array.from(calendarEntries(days), ([, event]) => event).filter((event) => include(event.date));
}

/** The event of each agenda record (the agenda draws a record without its date). */
export function eventsByRecord(days: CalendarDays): Map<unknown, AllDayEvent> {
  return new Map(calendarEntries(days));
}

/** Only the days of `year` (and of `month`, 1 to 12, when given). */
export function inPeriod(year: number, month?: number): (date: string) => boolean {
  const prefix = month === undefined ? `${year}-` : `${year}-${String(month).padStart(2, '0')}-`;
  return (date) => date.startsWith(prefix);
}

export interface HomeworkForCalendar {
  homework_id?: unknown;
  school_subject_description?: unknown;
  homework_description?: unknown;
  homework_start_date?: unknown;
  homework_due_date?: unknown;
}

/**
 * A homework's due date as an all-day event: "Tarefa: <subject>", with the student's name when the
 * guardian follows more than one student, and the description as notes. Null without a due date.
 */
export function homeworkEvent(
  record: HomeworkForCalendar | null | undefined,
  options: { enrollmentId?: unknown; studentName?: unknown; manyStudents: boolean },
): AllDayEvent | null {
  const date = schoolDate(record?.homework_due_date);
  if (!record || !date) return null;
  const subject = text(record.school_subject_description);
  const student = titleCase(text(options.studentName));
  const base = subject ? `Tarefa: ${subject}` : 'Tarefa';
  const title = options.manyStudents && student ? `${base} (${student})` : base;
  const id = text(record.homework_id);
  const key = id
    ? `tarefa-${id}`
    : `tarefa-${fingerprint([text(options.enrollmentId), subject, text(record.homework_start_date), text(record.homework_due_date), text(record.homework_description)].join('\u0000'))}`;
  return { uid: `${key}@${UID_DOMAIN}`, date, title: eventTitle(title), notes: text(record.homework_description) };
}

/** A TEXT value: backslashes, line breaks, semicolons and commas escaped (RFC 5545, 3.3.11). */
function icsText(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/\r?\n/g, '\\n').replace(/;/g, '\\;').replace(/,/g, '\\,');
}

/** A value that is not TEXT (an id, a name) keeps its characters; only a line break is escaped. */
function icsLine(value: string): string {
  return value.replace(/\r?\n/g, '\\n');
}

/** The moment the file is written, as a UTC DATE-TIME ("20261226T100000Z"). */
function icsStamp(now: Date): string {
  return `${now.toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;
}

/** A DATE value ("20261231") of "YYYY-MM-DD". */
const icsDate = (date: string) => date.replace(/-/g, '');

/**
 * One .ics file of all-day events (DATE values, no time or zone of their own), with the school's
 * zone named for the calendar apps that read it. Null when there is no event to write.
 */
export function icsFile(
  events: readonly AllDayEvent[],
  calendarName: string,
  zone: string = SCHOOL_TIME_ZONE,
): string | null {
  if (events.length === 0) return null;
  const stamp = icsStamp(new Date());
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'CALSCALE:GREGORIAN',
    'PRODID:-//Lumora//Calendario Escolar//PT-BR',
    'METHOD:PUBLISH',
    ...(calendarName ? [`X-WR-CALNAME:${icsLine(calendarName)}`] : []),
    `X-WR-TIMEZONE:${zone}`,
    'X-PUBLISHED-TTL:PT1H',
  ];
  for (const event of events) {
    lines.push(
      'BEGIN:VEVENT',
      `UID:${icsLine(event.uid)}`,
      ...(event.title ? [`SUMMARY:${icsText(event.title)}`] : []),
      `DTSTAMP:${stamp}`,
      `DTSTART;VALUE=DATE:${icsDate(event.date)}`,
      `DTEND;VALUE=DATE:${icsDate(nextDate(event.date))}`,
      ...(event.notes ? [`DESCRIPTION:${icsText(event.notes)}`] : []),
      'TRANSP:TRANSPARENT',
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return `${lines.map(foldLine).join('\r\n')}\r\n`;
}

function utf8Length(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

/** Lines of at most 75 octets, never inside a character; each further piece starts with a blank. */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let size = 0;
  for (const char of line) {
    const length = utf8Length(char);
    // A continuation line carries one leading blank.
    if (size + length > 75) {
      pieces.push(piece);
      piece = ' ';
      size = 1;
    }
    piece += char;
    size += length;
  }
  pieces.push(piece);
  return pieces.join('\r\n');
}

/** A file name for the download: letters, digits and hyphens only. */
export function icsFileName(label: string): string {
  const base = label
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${base || 'calendario'}.ics`;
}
