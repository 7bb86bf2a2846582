import { useCallback, useRef } from 'react';

import type { ApiClient, RequestOptions } from './client';
import { isRecord, objectList } from './decode';
import { type Query, type QueryOptions, useQuery } from './useRequest';

export type Identifier = number | string;

export interface FormOption {
  form_section_field_option_id?: Identifier | null;
  answer?: string | null;
  selected?: boolean | null;
}

export interface FormField {
  form_section_field_id?: Identifier | null;
  type?: string | null;
  label?: string | null;
  mandatory?: boolean | null;
  answered_form?: string | null;
  options?: FormOption[] | null;
  note_enable?: boolean | null;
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

/** One entry of GET app/enrollment/<enrollment_id>/form/list/<filter>. */
export interface FormListItem {
  form_id?: Identifier | null;
  title?: string | null;
  description?: string | null;
  filled?: boolean | null;
}

/** The enrolment's forms for a filter (`all`, `filled` ...); anything but objects in a list is left out. */
export async function listForms(
  api: ApiClient,
  enrollmentId: unknown,
  filter: string,
  options?: RequestOptions,
): Promise<FormListItem[]> {
  return objectList<FormListItem>(await api.get(formListPath(enrollmentId, filter), options));
}

export function formListPath(enrollmentId: unknown, filter: string): string {
  return `app/enrollment/${enrollmentId}/form/list/${filter}`;
}

export function formPath(enrollmentId: unknown, formId: unknown): string {
  return `app/enrollment/${enrollmentId}/form/${formId}`;
}

/** One form with its sections; null when the answer holds no form object. */
export async function getForm(
  api: ApiClient,
  enrollmentId: unknown,
  formId: unknown,
  options?: RequestOptions,
): Promise<FormRecord | null> {
  const answer = await api.get(formPath(enrollmentId, formId), options);
  return isRecord(answer) && isRecord(answer.object) ? (answer.object as FormRecord) : null;
}

/** Saves the answers of one form (the body is the answer map as the editor keeps it). */
export function saveForm(
  api: ApiClient,
  enrollmentId: unknown,
  formId: unknown,
  body: unknown,
  options?: RequestOptions,
): Promise<unknown> {
  return api.post(formPath(enrollmentId, formId), body, options);
}

/** A form with its answers, read by the screen's rule. */
export function useForm(
  enrollmentId: unknown,
  formId: unknown,
  options: QueryOptions<FormRecord | null>,
): Query<FormRecord | null> {
  const call = useCallback(
    (api: ApiClient, signal: AbortSignal) => getForm(api, enrollmentId, formId, { signal }),
    [enrollmentId, formId],
  );
  return useQuery(call, options);
}

/**
 * An enrolment's forms under a filter: the rule's loads ask for the filter shown last,
 * `showFilter` asks for another one (also the same one again).
 */
export function useFormList(
  enrollmentId: unknown,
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
      fetch(call);
    },
    [fetch, call],
  );
  return { ...query, showFilter };
}
