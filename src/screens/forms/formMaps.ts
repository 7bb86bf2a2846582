import { maskDate, maskDateTime, maskHour } from '@/components/masks';
import dayjs from '@/lib/dayjs';
import { isRecord, shownText } from '@/services/api/decode';
import type { FormField, FormOption, FormRecord, FormSection, Identifier } from '@/services/api/forms';
export type { FormField, FormListItem, FormOption, FormRecord, FormSection, Identifier } from '@/services/api/forms';

// A form's answers live in two flat maps side by side: the answer map is exactly the body
// the save sends, the display map is what the controls show. Keys, for a field ID and an
// option position P: answers field_ID, field_ID_P, note_ID; display ID, ID_P, note_ID.

/** An undefined value is a key that JSON leaves out of the body. */
export type FormMap = Record<string, Identifier | undefined>;

/** What one load or one edit writes into the two maps. */
export interface FormPatch {
  answers: FormMap;
  display: FormMap;
}

// --- reading server records defensively ---

export function sectionsOf(record: FormRecord | null | undefined): FormSection[] {
  return Array.isArray(record?.section) ? (record.section.filter(isRecord) as FormSection[]) : [];
}

export function fieldsOf(section: FormSection): FormField[] {
  return Array.isArray(section.fields) ? (section.fields.filter(isRecord) as FormField[]) : [];
}

export function optionsOf(field: FormField): FormOption[] {
  return Array.isArray(field.options) ? (field.options.filter(isRecord) as FormOption[]) : [];
}

/** The field's ID as the keys write it; a field without one takes no answers. */
export function fieldId(field: FormField): string | undefined {
  const id = field.form_section_field_id;
  if (id === null || id === undefined || id === '') return undefined;
  return String(id);
}

export const answerKey = (id: string) => `field_${id}`;
export const optionAnswerKey = (id: string, position: number) => `field_${id}_${position}`;
export const optionDisplayKey = (id: string, position: number) => `${id}_${position}`;
export const noteKey = (id: string) => `note_${id}`;

// --- dates ---

/** Short date ("L", dd/mm/yyyy) of a server date; text the date library cannot read is shown as it came. */
export function shortDate(value: string): string {
  const day = dayjs(value);
  return day.isValid() ? day.format('L') : value;
}

// --- captions ---

/** "CHECKBOX" glues "(opcional)" to its label; every other type puts a blank between. */
export function fieldCaption(field: FormField): string {
  const label = shownText(field.label);
  const optional = !field.mandatory;
  if (field.type === 'CHECKBOX') return optional ? `${label}(opcional)` : label;
  return `${label} ${optional ? '(opcional)' : ''}`;
}

// --- load ---

/**
 * The entries that the stored answers put into both maps. A stored note goes into both, so the
 * note box shows it as its text and an untouched save sends it back as it was.
 */
export function loadedEntries(record: FormRecord | null | undefined): FormPatch {
  const answers: FormMap = {};
  const display: FormMap = {};
  for (const section of sectionsOf(record)) {
    for (const field of fieldsOf(section)) {
      const id = fieldId(field);
      if (id === undefined) continue;
      const stored = shownText(field.answered_form);
      switch (field.type) {
        case 'TEXT':
        case 'TEXTAREA':
        case 'TIME':
          answers[answerKey(id)] = stored;
          display[id] = stored;
          break;
        case 'DATE':
          answers[answerKey(id)] = stored;
          display[id] = stored === '' ? '' : shortDate(stored);
          break;
        case 'DATETIME':
          answers[answerKey(id)] = stored;
          // The separator and the time stay as stored.
          display[id] = stored === '' ? '' : shortDate(stored.slice(0, 10)) + stored.slice(10);
          break;
        case 'SELECT':
        case 'RADIO':
          // With several options marked, the last one wins.
          for (const option of optionsOf(field)) {
            if (option.selected !== true) continue;
            answers[answerKey(id)] = option.form_section_field_option_id ?? undefined;
            display[id] = shownText(option.answer);
          }
          if (field.note_enable === true) {
            answers[noteKey(id)] = shownText(field.answered_note);
            display[noteKey(id)] = shownText(field.answered_note);
          }
          break;
        case 'CHECKBOX':
          optionsOf(field).forEach((option, position) => {
            if (option.selected !== true) return;
            answers[optionAnswerKey(id, position)] = shownText(option.answer);
            display[optionDisplayKey(id, position)] = shownText(option.answer);
          });
          break;
        default:
          // HOUR, FILE and unknown types cannot be changed here: shown read-only, never sent.
          break;
      }
    }
  }
  return { answers, display };
}

// --- edits ---

/** A typed change of a "TEXT", "TEXTAREA", "DATE", "TIME" or "DATETIME" box. */
export function editField(field: FormField, typed: string): FormPatch {
  const id = fieldId(field);
  if (id === undefined) return { answers: {}, display: {} };
  // Dates are kept masked; times and date-times as typed, masked only when shown.
  const value = field.type === 'DATE' ? maskDate(typed) : typed;
  return { answers: { [answerKey(id)]: value }, display: { [id]: value } };
}

/** A choice in a "SELECT" or "RADIO" picker; the picker itself keeps showing the answer text. */
export function chooseOption(field: FormField, option: FormOption): FormPatch {
  const id = fieldId(field);
  if (id === undefined) return { answers: {}, display: {} };
  const chosen = option.form_section_field_option_id ?? undefined;
  return { answers: { [answerKey(id)]: chosen }, display: { [id]: chosen } };
}

export function isTicked(display: FormMap, field: FormField, position: number): boolean {
  const id = fieldId(field);
  return id !== undefined && shownText(display[optionDisplayKey(id, position)]) !== '';
}

/** A tap on a "CHECKBOX" row: unticking sends the empty text, ticking the option's answer. */
export function toggleOption(display: FormMap, field: FormField, option: FormOption, position: number): FormPatch {
  const id = fieldId(field);
  if (id === undefined) return { answers: {}, display: {} };
  const value = isTicked(display, field, position) ? '' : shownText(option.answer);
  return {
    answers: { [optionAnswerKey(id, position)]: value },
    display: { [optionDisplayKey(id, position)]: value },
  };
}

export function editNote(field: FormField, typed: string): FormPatch {
  const id = fieldId(field);
  if (id === undefined) return { answers: {}, display: {} };
  return { answers: { [noteKey(id)]: typed }, display: { [noteKey(id)]: typed } };
}

// --- what the boxes show ---

/** Text shown by a field's box in the editor. */
export function shownValue(display: FormMap, field: FormField): string {
  const id = fieldId(field);
  if (id === undefined) return '';
  const value = shownText(display[id]);
  switch (field.type) {
    case 'TIME':
      return maskHour(value) ?? '';
    case 'DATETIME':
      return value === '' ? '' : (maskDateTime(value) ?? '');
    default:
      return value;
  }
}

export function shownNote(display: FormMap, field: FormField): string {
  const id = fieldId(field);
  return id === undefined ? '' : shownText(display[noteKey(id)]);
}

/** The save body: none at all while no key was ever put into the answer map. */
export function saveBody(answers: FormMap): FormMap | undefined {
  return Object.keys(answers).length === 0 ? undefined : answers;
}

// --- read-only view ---

export type ViewContent =
  | { kind: 'text'; text: string }
  | { kind: 'choices'; answers: string[]; note?: { description: string; text: string } }
  | { kind: 'checks'; answers: string[] };

const NONE = 'Nenhum';

/**
 * What the read-only form view shows for a field. Every field is shown: "TIME", "HOUR", "FILE" and
 * types this app does not know show their stored text (the editor shows those it cannot change the
 * same way, read-only).
 */
export function viewContent(field: FormField): ViewContent {
  const stored = shownText(field.answered_form);
  const selected = () =>
    optionsOf(field)
      .filter((o) => o.selected === true)
      .map((o) => shownText(o.answer));
  switch (field.type) {
    case 'DATE':
      return { kind: 'text', text: stored === '' ? NONE : shortDate(stored) };
    case 'DATETIME':
      return { kind: 'text', text: stored === '' ? NONE : `${shortDate(stored.slice(0, 10))} - ${stored.slice(11)}` };
    case 'SELECT':
    case 'RADIO':
      return field.note_enable
        ? {
            kind: 'choices',
            answers: selected(),
            note: { description: shownText(field.note_description), text: shownText(field.answered_note) },
          }
        : { kind: 'choices', answers: selected() };
    case 'CHECKBOX':
      return { kind: 'checks', answers: selected() };
    default:
      // TIME, HOUR, FILE (the file's name) and unknown types: the stored text.
      return { kind: 'text', text: storedText(field) };
  }
}

/** The stored answer as text, "Nenhum" when there is none (also the editor's read-only boxes). */
export function storedText(field: FormField): string {
  const stored = shownText(field.answered_form);
  return stored === '' ? NONE : stored;
}
