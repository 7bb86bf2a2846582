// What "Ouvir" reads on each screen: the texts the guardian sees there, as plain sentences.
// A notification's reading is in notificationSpeech.ts, beside the body cleaner only it needs.
import dayjs from '@/lib/dayjs';

import { homeworkStatusWord } from './homeworkStatus';

/** One text for the voice: parts joined as sentences, so the voice pauses between them. */
export function asSentences(parts: readonly (string | null | undefined)[]): string {
  return parts
    .map((part) => (part ?? '').replace(/\s+/g, ' ').trim())
    .filter((part) => part !== '')
    .map((part) => (/[.!?…:;]$/.test(part) ? part : `${part}.`))
    .join(' ');
}

/** A record's field as text: strings and finite numbers; anything else is nothing to say. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A date as the voice says it: "20 de dezembro de 2026"; empty when unreadable. */
export function spokenDate(value: unknown): string {
  const raw = text(value);
  if (raw === '') return '';
  const date = dayjs(raw.slice(0, 10));
  return date.isValid() ? date.format('D [de] MMMM [de] YYYY') : '';
}

/** A chat message from the school: its text only. */
export function chatMessageSpeech(message: unknown): string {
  return asSentences([text(message)]);
}

export interface SpokenHomework {
  school_subject_description?: unknown;
  homework_description?: unknown;
  homework_due_date?: unknown;
  correction_note?: unknown;
  teacher_name?: unknown;
  status?: unknown;
}

/** Homework details as the screen shows them: subject, student, teacher, due date, status, description, correction. */
export function homeworkSpeech(data: SpokenHomework | null | undefined, studentName?: unknown): string {
  const due = spokenDate(data?.homework_due_date);
  const correction = text(data?.correction_note);
  return asSentences([
    text(data?.school_subject_description),
    text(studentName),
    text(data?.teacher_name),
    due ? `Data de entrega: ${due}` : '',
    `Status: ${homeworkStatusWord(data?.status)}`,
    text(data?.homework_description) ? `Descrição: ${text(data?.homework_description)}` : '',
    correction ? `Correção: ${correction}` : '',
  ]);
}

export interface SpokenOccurrenceGroup {
  school_subject?: { description?: unknown } | null;
  teacher?: { person?: { name?: unknown } | null } | null;
  teacher_class_room_occurrences?: unknown;
  occurrence_note?: unknown;
}

/** An occurrence sheet: subject, the moment shown, the teacher, each entry and the teacher's note. */
export function occurrenceSpeech(group: SpokenOccurrenceGroup | null | undefined, moment: string): string {
  const entries = Array.isArray(group?.teacher_class_room_occurrences) ? group.teacher_class_room_occurrences : [];
  const note = text(group?.occurrence_note);
  return asSentences([
    text(group?.school_subject?.description),
    moment,
    text(group?.teacher?.person?.name),
    ...entries.map((entry) => text((entry as { description?: unknown } | null)?.description)),
    note ? `Nota do professor: ${note}` : '',
  ]);
}
