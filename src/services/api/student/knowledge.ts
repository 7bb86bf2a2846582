import { useCallback } from 'react';

import type { ApiClient, RequestOptions } from '../client';
import { exactText, isRecord, listOf, textOrNull, withoutNulls } from '../decode';
import type { EnrollmentId } from '../ids';
import { type Query, type QueryOptions, useQuery } from '../useRequest';

export interface KnowledgeRecord {
  school_subject?: { description?: string | null; color?: string | null } | null;
  knowledge?: string | null;
  note?: string | null;
}

/** A subject as the contents and occurrences name it: its name and its colour. */
export function subjectOf(value: unknown): { description: string | null; color: string | null } | null {
  return isRecord(value) ? { description: textOrNull(value.description), color: exactText(value.color) } : null;
}

export function knowledgeRecordOf(entry: unknown): KnowledgeRecord | null {
  if (!isRecord(entry)) return null;
  return withoutNulls({
    school_subject: subjectOf(entry.school_subject),
    knowledge: textOrNull(entry.knowledge),
    note: textOrNull(entry.note),
  });
}

/** A month's contents: date "YYYY-MM-DD" to that day's records, in the answer's order. */
export type KnowledgeMonth = Record<string, KnowledgeRecord[]>;

/** Request path of one month's contents: the month number without a leading zero, and no year. */
export function knowledgePath(enrollmentId: EnrollmentId, month: number): string {
  return `app/enrollment/${enrollmentId}/knowledge/${month}/list`;
}

/**
 * The days of a month's answer; null when the answer has no map (the screen keeps what it showed).
 * A day whose value is not a list has no contents.
 */
export function readKnowledgeMonth(answer: unknown): KnowledgeMonth | null {
  const object = isRecord(answer) ? answer.object : undefined;
  // An empty month may come as an empty list instead of an empty map.
  if (Array.isArray(object) && object.length === 0) return {};
  if (!isRecord(object)) return null;
  const month: KnowledgeMonth = {};
  for (const [date, list] of Object.entries(object)) {
    month[date] = listOf(list, knowledgeRecordOf);
  }
  return month;
}

/** One month of the contents taught. */
export async function getKnowledgeMonth(
  api: ApiClient,
  enrollmentId: EnrollmentId,
  month: number,
  options?: RequestOptions,
): Promise<KnowledgeMonth | null> {
  return readKnowledgeMonth(await api.get(knowledgePath(enrollmentId, month), options));
}

/**
 * The contents calendar's marks: `month` is read by the screen's rule (with the loading flag),
 * `showMonth` reads another one without it. An answer without a month map keeps the marks shown.
 */
export function useKnowledgeMonth(
  enrollmentId: EnrollmentId,
  month: number,
  options: QueryOptions<KnowledgeMonth | null>,
): Query<KnowledgeMonth | null> & { showMonth: (month: number) => void } {
  const call = useCallback(
    (api: ApiClient, signal: AbortSignal) => getKnowledgeMonth(api, enrollmentId, month, { signal }),
    [enrollmentId, month],
  );
  const query = useQuery(call, { ...options, keepOnNull: true });
  const { fetch } = query;
  const showMonth = useCallback(
    (shown: number) => void fetch((api, signal) => getKnowledgeMonth(api, enrollmentId, shown, { signal }), false),
    [fetch, enrollmentId],
  );
  return { ...query, showMonth };
}
