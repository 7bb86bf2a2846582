import { Colors } from '@/components/theme';
import { brNumberText } from '@/lib/brNumber';
import { shownText } from '@/services/api/decode';

/** Background of a grade box when there is no grade (the palette's `noGrade`). */
export const NO_GRADE_COLOR = Colors.noGrade;

/** Background for grades outside the 0–10 scale: the same neutral dark, so the white text stays legible. */
export const OFF_SCALE_COLOR = NO_GRADE_COLOR;

/**
 * Integer part read from the start of the grade's text: leading spaces, an optional sign and the
 * digits up to the first other character ("7.5" and "9,8" give 7 and 9). NaN when no digit starts it.
 */
export function gradeInteger(grade: unknown): number {
  return parseInt(String(grade), 10);
}

/** Grades keep up to two decimals (a 6.75 is not rounded to 6.8). */
const GRADE_DECIMALS = 2;

/** A grade as shown: numbers and numeric texts in Brazilian form ("7,5", "7"), other texts as sent, "-" when empty. */
export function gradeText(grade: unknown): string {
  const text = brNumberText(grade, GRADE_DECIMALS);
  return text.trim() === '' ? '-' : text;
}

/**
 * Text and background of a grade box: "-" on the dark colour when the grade is missing or the number 0
 * (and when it is neither a text nor a number).
 */
export function gradeLook(grade: unknown): { text: string; color: string } {
  const sent = grade ? shownText(grade) : '';
  if (sent === '') return { text: '-', color: NO_GRADE_COLOR };
  const entry = Colors.notas.find((n) => n.value === gradeInteger(sent));
  return { text: gradeText(grade), color: entry?.color ?? OFF_SCALE_COLOR };
}

/** The line under the teacher: the stage name and a space, then the result when there is one. */
export function stageResultLine(selected: unknown, status: unknown): string {
  const result = shownText(status);
  return `${shownText(selected)} ${result ? `- Resultado ${result}` : ''}`;
}
