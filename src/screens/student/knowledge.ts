import type { KnowledgeMonth, KnowledgeRecord } from '@/services/api/student';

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

/** One plain mark per date of a month, in the answer's order. */
export function knowledgeMarks(month: KnowledgeMonth): KnowledgeMarks {
  const marks: KnowledgeMarks = {};
  for (const [date, contents] of Object.entries(month)) marks[date] = { marked: true, contents };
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
