import { useCallback, useRef } from 'react';

import type { ApiClient, RequestOptions } from './client';
import { exactText, isRecord, listOf, objectList, requiredId, scalarOrNull, textOrNull, withoutNulls } from './decode';
import { type EnrollmentId, type FormId, idOf } from './ids';
import { type Query, type QueryOptions, useQuery } from './useRequest';

/** An id the form editor keeps in its answer map (a field's or an option's). */
export type Identifier = number | string;

export interface FormOption {
  form_section_field_option_id?: Identifier | null;
  answer?: string | number | null;
  selected?: boolean | null;
}

export interface FormField {
  form_section_field_id?: Identifier | null;
  type?: string | null;
  label?: string | null;
  mandatory?: boolean | null;
  answered_form?: string | null;
  options?: FormOption[] | null;
  /** As sent when a flag, text or number: the view asks for `true`, the editor for any true-like value. */
  note_enable?: boolean | string | number | null;
  note_description?: string | null;
  answered_note?: string | null;
}

export interface FormSection {
  description?: string | null;
  fields?: FormField[] | null;
}

/** The `object` of GET app/enrollment/<enrollment_id>/form/<form_id>. */
export interface FormRecord {
  form?: { title?: string | null } | null;
  section?: FormSection[] | null;
}

function formOptionOf(entry: unknown): FormOption | null {
  if (!isRecord(entry)) return null;
  return withoutNulls({
    form_section_field_option_id: scalarOrNull(entry.form_section_field_option_id),
    answer: scalarOrNull(entry.answer),
    selected: typeof entry.selected === 'boolean' ? entry.selected : null,
  });
}

function formFieldOf(entry: unknown): FormField | null {
  if (!isRecord(entry)) return null;
  const note = entry.note_enable;
  return withoutNulls({
    form_section_field_id: scalarOrNull(entry.form_section_field_id),
    type: exactText(entry.type),
    label: textOrNull(entry.label),
    mandatory: entry.mandatory === undefined || entry.mandatory === null ? null : Boolean(entry.mandatory),
    answered_form: textOrNull(entry.answered_form),
    options: Array.isArray(entry.options) ? listOf(entry.options, formOptionOf) : null,
    note_enable: typeof note === 'boolean' ? note : scalarOrNull(note),
    note_description: textOrNull(entry.note_description),
    answered_note: textOrNull(entry.answered_note),
  });
}

function formSectionOf(entry: unknown): FormSection | null {
  if (!isRecord(entry)) return null;
  return withoutNulls({
    description: textOrNull(entry.description),
    fields: Array.isArray(entry.fields) ? listOf(entry.fields, formFieldOf) : null,
  });
}

/** A form with its sections, fields and options; texts as display texts, ids and answers as sent when scalar. */
export function formRecordOf(object: Record<string, unknown>): FormRecord {
  const form = object.form;
  return withoutNulls({
    form: isRecord(form) ? withoutNulls({ title: textOrNull(form.title) }) : null,
    section: Array.isArray(object.section) ? listOf(object.section, formSectionOf) : null,
  });
}

/** One entry of GET app/enrollment/<enrollment_id>/form/list/<filter>. */
export interface FormListItem {
  form_id: FormId | null;
  title: string | null;
  description: string | null;
  /** Whether it was answered; any true-like value counts, as the list always read it. */
  filled: boolean;
}

export function formListItemOf(entry: Record<string, unknown>): FormListItem {
  return {
    form_id: idOf(entry.form_id),
    title: textOrNull(entry.title),
    description: textOrNull(entry.description),
    filled: Boolean(entry.filled),
  };
}

/** The enrolment's forms for a filter (`all`, `filled` ...); anything but objects in a list is left out. */
export async function listForms(
  api: ApiClient,
  enrollmentId: EnrollmentId,
  filter: string,
  options?: RequestOptions,
): Promise<FormListItem[]> {
  return objectList(await api.get(formListPath(enrollmentId, filter), options), formListItemOf);
}

export function formListPath(enrollmentId: EnrollmentId, filter: string): string {
  return `app/enrollment/${enrollmentId}/form/list/${filter}`;
}

export function formPath(enrollmentId: EnrollmentId, formId: FormId): string {
  return `app/enrollment/${enrollmentId}/form/${formId}`;
}

/** One form with its sections; null when the answer holds no form object. */
export async function getForm(
  api: ApiClient,
  enrollmentId: EnrollmentId,
  formId: FormId,
  options?: RequestOptions,
): Promise<FormRecord | null> {
  const answer = await api.get(formPath(enrollmentId, formId), options);
  return isRecord(answer) && isRecord(answer.object) ? formRecordOf(answer.object) : null;
}

/** Saves the answers of one form (the body is the answer map as the editor keeps it). */
export function saveForm(
  api: ApiClient,
  enrollmentId: EnrollmentId,
  formId: FormId,
  body: unknown,
  options?: RequestOptions,
): Promise<unknown> {
  return api.post(formPath(enrollmentId, formId), body, options);
}

/** A form with its answers, read by the screen's rule. */
export function useForm(
  enrollmentId: EnrollmentId | undefined,
  formId: FormId | null | undefined,
  options: QueryOptions<FormRecord | null>,
): Query<FormRecord | null> {
  const call = useCallback(
    (api: ApiClient, signal: AbortSignal) =>
      getForm(api, requiredId(enrollmentId, 'enrolment'), requiredId(formId, 'form'), { signal }),
    [enrollmentId, formId],
  );
  return useQuery(call, options);
}

/**
 * An enrolment's forms under a filter: the rule's loads ask for the filter shown last,
 * `showFilter` asks for another one (also the same one again).
 */
export function useFormList(
  enrollmentId: EnrollmentId,
  options: QueryOptions<FormListItem[]>,
): Query<FormListItem[]> & { showFilter: (filter: string) => void } {
  const filter = useRef('all');
  const call = useCallback(
    (api: ApiClient, signal: AbortSignal) => listForms(api, enrollmentId, filter.current, { signal }),
    [enrollmentId],
  );
  const query = useQuery(call, options);
  const { fetch } = query;
  const showFilter = useCallback(
    (shown: string) => {
      filter.current = shown;
      void fetch(call);
    },
    [fetch, call],
  );
  return { ...query, showFilter };
}
