import type { Palette } from '@/components/palette';
import { Colors } from '@/components/theme';
import { brNumber } from '@/lib/brNumber';
import dayjs from '@/lib/dayjs';
import { shownText } from '@/services/api/decode';
import type { ContentRecord, LessonEntry, SubjectAttendance } from '@/services/api/student';

export interface Dot {
  key: string;
  color: string;
  selectedDotColor: string;
}

export type Marks = Record<string, { dots: Dot[] }>;

export interface PressedDay {
  date: string;
  content?: ContentRecord;
  lessons: LessonEntry[];
}

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function has(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

function mapOf<T>(value: unknown): Record<string, T> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, T>) : {};
}

/** A lesson count as shown on the card: anything that is not a count reads 0. */
export function countText(value: unknown): string {
  return String(count(value));
}

function lessonsOf(entries: unknown): LessonEntry[] {
  return Array.isArray(entries) ? entries.filter((e): e is LessonEntry => typeof e === 'object' && e !== null) : [];
}

/** Share of `part` in `part + other` as a percentage with one decimal; "NaN" when both are 0. */
export function share(part: unknown, other: unknown): string {
  const p = count(part);
  return ((p / (p + count(other))) * 100).toFixed(1);
}

export function presenceShare(record: SubjectAttendance): string {
  return share(record.total_attendance_present, record.total_attendance_absent);
}

export interface BarSegment {
  /** Relative width. */
  flex: number;
  label: string;
  color: string;
}

/** The two segments of a presence bar; a segment whose count is 0 is left out. */
export function presenceBar(present: unknown, absent: unknown): BarSegment[] {
  const p = count(present);
  const a = count(absent);
  if (p + a === 0) return [{ flex: 1, label: '100%', color: Colors.tertiary }];
  const segments: BarSegment[] = [];
  if (p > 0) segments.push({ flex: p, label: percentText(share(p, a)), color: Colors.tertiary });
  if (a > 0) segments.push({ flex: a, label: percentText(share(a, p)), color: Colors.red });
  return segments;
}

/** Fill of the details ring, 0 to 1. */
export function ringFill(percent: unknown): number {
  const n = parseFloat(String(percent));
  return Number.isFinite(n) ? Math.min(Math.max(n / 100, 0), 1) : 0;
}

/** A share as shown: one decimal at most, a decimal comma, no trailing zero ("89,5%", "100%"). */
export function percentText(percent: unknown): string {
  return `${brNumber(parseFloat(String(percent)), 1)}%`;
}

/** Text in the ring: the share and "%" when above 0, else "0%". */
export function ringText(percent: unknown): string {
  const n = parseFloat(String(percent));
  return n > 0 ? percentText(n) : '0%';
}

/** The colours of the calendar's dots: presences, absences and content, from the palette drawn now. */
export type MarkColors = Pick<Palette, 'green' | 'red' | 'tertiary'>;

/**
 * Dots per lesson day: one per lesson in order (green attended, red missed), then a blue one when
 * the day also has content. Days with content and no lessons get no mark.
 */
export function buildMarks(record: SubjectAttendance | undefined, colors: MarkColors = Colors): Marks {
  const contents = mapOf<ContentRecord | null>(record?.knowledge);
  const lessons = mapOf<LessonEntry[] | null>(record?.attendance);
  const marks: Marks = {};
  for (const [date, entries] of Object.entries(lessons)) {
    const dots: Dot[] = lessonsOf(entries).map((entry, i) => {
      const color = entry.present === true ? colors.green : colors.red;
      return { key: `lesson-${i}`, color, selectedDotColor: color };
    });
    if (has(contents, date)) {
      dots.push({ key: 'content', color: colors.tertiary, selectedDotColor: colors.tertiary });
    }
    marks[date] = { dots };
  }
  return marks;
}

/** What a press on `date` shows, or null when the day has neither lessons nor content. */
export function pressDay(record: SubjectAttendance | undefined, date: string): PressedDay | null {
  const contents = mapOf<ContentRecord | null>(record?.knowledge);
  const lessons = mapOf<LessonEntry[] | null>(record?.attendance);
  const hasContent = has(contents, date);
  const hasLessons = has(lessons, date);
  if (!hasContent && !hasLessons) return null;
  const found = hasContent ? contents[date] : undefined;
  const content = typeof found === 'object' && found !== null ? found : undefined;
  return { date, content, lessons: hasLessons ? lessonsOf(lessons[date]) : [] };
}

/** One line of the day dialog, after its dot. */
export function lessonLine(entry: LessonEntry): string {
  const state = entry.present === true ? ' presente' : ' ausente';
  return `${state} ( ${shownText(entry.time_initial)} - ${shownText(entry.time_final)} )`;
}

/** Title of the day dialog, e.g. "segunda-feira, 02 de março". */
export function dayTitle(date: string): string {
  const day = dayjs(date);
  return `${day.format('dddd, DD')} de ${day.format('MMMM')}`;
}
