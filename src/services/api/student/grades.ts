import type { ApiClient, RequestOptions } from '../client';
import type { EnrollmentId } from '../ids';

export interface StageRecord {
  stage_description?: string | null;
  school_subject_list?: SubjectRecord[] | null;
}

export interface SubjectRecord {
  school_subject_description?: string | null;
  attendance?: number | string | null;
  grade_general?: number | string | null;
  grade_status?: string | null;
  teacher_name?: string | null;
  grade_anual?: number | string | null;
  grade_list?: { grade_type_description?: string | null; grade?: number | string | null }[] | null;
}

export function gradeReportPath(enrollmentId: EnrollmentId): string {
  return `app/student-grade/${enrollmentId}/list`;
}

/** Stages of an answer, defensively: anything that is not a list gives none. */
export function readGradeReport(answer: unknown): StageRecord[] {
  const list = (answer as { object?: unknown } | null)?.object;
  return Array.isArray(list) ? list.filter((s): s is StageRecord => typeof s === 'object' && s !== null) : [];
}

/** The subjects of a stage; anything but a list reads as none. */
export function subjectsOf(stage: StageRecord | undefined): SubjectRecord[] {
  const list = stage?.school_subject_list;
  return Array.isArray(list) ? list.filter((s): s is SubjectRecord => typeof s === 'object' && s !== null) : [];
}

/** The report card: one record per stage. */
export async function getGradeReport(
  api: ApiClient,
  enrollmentId: EnrollmentId,
  options?: RequestOptions,
): Promise<StageRecord[]> {
  return readGradeReport(await api.get(gradeReportPath(enrollmentId), options));
}
