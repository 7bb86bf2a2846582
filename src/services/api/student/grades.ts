import type { ApiClient, RequestOptions } from '../client';
import { isRecord, listOf, objectList, scalarOrNull, textOrNull, withoutNulls } from '../decode';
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
  grade_list?: GradeEntry[] | null;
}

export interface GradeEntry {
  grade_type_description?: string | null;
  grade?: number | string | null;
}

function gradeEntryOf(entry: unknown): GradeEntry | null {
  if (!isRecord(entry)) return null;
  return withoutNulls({
    grade_type_description: textOrNull(entry.grade_type_description),
    grade: scalarOrNull(entry.grade),
  });
}

/** A subject of a stage: texts as display texts, grades and the absence count as sent when scalar. */
export function subjectRecordOf(entry: unknown): SubjectRecord | null {
  if (!isRecord(entry)) return null;
  return withoutNulls({
    school_subject_description: textOrNull(entry.school_subject_description),
    attendance: scalarOrNull(entry.attendance),
    grade_general: scalarOrNull(entry.grade_general),
    grade_status: textOrNull(entry.grade_status),
    teacher_name: textOrNull(entry.teacher_name),
    grade_anual: scalarOrNull(entry.grade_anual),
    grade_list: Array.isArray(entry.grade_list) ? listOf(entry.grade_list, gradeEntryOf) : null,
  });
}

export function stageRecordOf(entry: Record<string, unknown>): StageRecord {
  return withoutNulls({
    stage_description: textOrNull(entry.stage_description),
    school_subject_list: Array.isArray(entry.school_subject_list)
      ? listOf(entry.school_subject_list, subjectRecordOf)
      : null,
  });
}

export function gradeReportPath(enrollmentId: EnrollmentId): string {
  return `app/student-grade/${enrollmentId}/list`;
}

/** Stages of an answer, defensively: anything that is not a list gives none. */
export function readGradeReport(answer: unknown): StageRecord[] {
  return objectList(answer, stageRecordOf);
}

/** The subjects of a stage; anything but a list reads as none. */
export function subjectsOf(stage: StageRecord | undefined): SubjectRecord[] {
  return listOf(stage?.school_subject_list, subjectRecordOf);
}

/** The report card: one record per stage. */
export async function getGradeReport(
  api: ApiClient,
  enrollmentId: EnrollmentId,
  options?: RequestOptions,
): Promise<StageRecord[]> {
  return readGradeReport(await api.get(gradeReportPath(enrollmentId), options));
}
