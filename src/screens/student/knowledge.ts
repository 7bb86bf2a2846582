import { isRecord } from '@/services/api/decode';

export interface KnowledgeRecord {
  school_subject?: { description?: string | null; color?: string | null } | null;
  knowledge?: string | null;
  note?: string | null;
}

/** The calendar's plain day mark, carrying the day's contents for a later press. */
export interface KnowledgeMark {
  marked: true;
  contents: KnowledgeRecord[];
}

export type KnowledgeMarks = Record<string, KnowledgeMark>;

/** What the cards under the calendar show: the pressed date and its contents. */
export interface PressedDay {
  date: string;
  contents: KnowledgeRecord[];
}

/** The month (1 to 12) of a date, as the calendar numbers them. */
export function monthOf(date: Date): number {
  return date.getMonth() + 1;
}

/** One plain mark per date of a month's answer, in the answer's order; null when the answer has no map. */
export function knowledgeMarks(answer: unknown): KnowledgeMarks | null {
  const object = isRecord(answer) ? answer.object : undefined;
  // An empty month may come as an empty list instead of an empty map.
  if (Array.isArray(object) && object.length === 0) return {};
  if (!isRecord(object)) return null;
  const marks: KnowledgeMarks = {};
  for (const [date, list] of Object.entries(object)) {
    const contents = Array.isArray(list) ? list.filter(isRecord) : [];
    marks[date] = { marked: true, contents: contents as KnowledgeRecord[] };
  }
  return marks;
}

/**
 * The pressed day after a press on `date`: the contents its mark holds (none when unmarked). With no
 * marks at all a press changes nothing.
 */
export function pressDay(marks: KnowledgeMarks, date: string, current: PressedDay | null): PressedDay | null {
  if (Object.keys(marks).length === 0) return current;
  return { date, contents: marks[date]?.contents ?? [] };
}
