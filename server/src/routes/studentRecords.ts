/*
 * Reads one student's grades, attendance and homework from the maps in recordsData, keyed by
 * enrolment id. Grades and attendance are returned as stored, while homework goes through
 * homeworkPage, which checks the query, then the enrolment, and only then filters, searches, sorts
 * and pages. These routes change no records.
 */
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { currentEnrollment, ownEnrollment } from '../access';
import { sendValidation, type Validator } from '../auth';
import { type Homework, recordsData } from '../data/studentRecords';
import { formatDate, now } from '../time';

// Grade report, attendance and homework of one student.

type EnrollmentParams = { enrollment_id: string };

const FILTERS = ['ALL', 'ACCOMPLISHED', 'NOT_ACCOMPLISHED', 'OPEN', 'PARTIAL'] as const;
type Filter = (typeof FILTERS)[number];

const ORDER_FIELDS: Record<string, (h: Homework) => string> = {
  start_date: (h) => h.homework_start_date,
  due_date: (h) => h.homework_due_date,
};

const MAX_LIMIT = 100;

/** Lower case without accents, so "agua" finds "água". */
function folded(text: string): string {
  // NFD must come first: it splits "á" into "a" and a combining accent, which the replacement can
  // then remove.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * Due dates are compared as texts cut to the day, which is correct only while both sides are
 * written year first with fixed widths. Uncorrected homework due today is still OPEN and becomes
 * NOT_ACCOMPLISHED the next day.
 */
function matchesFilter(h: Homework, filter: Filter, today: string): boolean {
  switch (filter) {
    case 'ALL':
      return true;
    case 'OPEN':
      // Not corrected yet and still within its due date.
      return h.correction_finish_status === null && h.homework_due_date.slice(0, 10) >= today;
    case 'NOT_ACCOMPLISHED':
      // Marked as not done, or never corrected and past its due date.
      return (
        h.correction_finish_status === 'NOT_ACCOMPLISHED' ||
        (h.correction_finish_status === null && h.homework_due_date.slice(0, 10) < today)
      );
    // ACCOMPLISHED and PARTIAL name the correction status itself, so uncorrected homework matches
    // neither.
    default:
      return h.correction_finish_status === filter;
  }
}

/**
 * Null means refused. A parameter repeated in the address arrives as an array and is refused too.
 */
function positiveInteger(value: unknown, fallback: number): number | null {
  if (value === undefined || value === '') return fallback;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null;
  const n = Number(value);
  return n >= 1 ? n : null;
}

type HomeworkQuery = Partial<Record<string, string>>;

function homeworkPage(request: FastifyRequest<{ Querystring: HomeworkQuery }>, reply: FastifyReply) {
  const q = request.query;
  const invalid: Validator = {};
  const page = positiveInteger(q.page, 1);
  const limit = positiveInteger(q.limit, 50);
  if (page === null) invalid.page = ['Página inválida.'];
  if (limit === null || limit > MAX_LIMIT) invalid.limit = [`O limite deve estar entre 1 e ${MAX_LIMIT}.`];
  // Unlike order_type, the filter is not upper-cased, so "open" is refused.
  const filter = (q.search_list || 'ALL') as Filter;
  if (!FILTERS.includes(filter)) invalid.search_list = ['Filtro inválido.'];
  const orderField = q.order_field || 'start_date';
  if (!(orderField in ORDER_FIELDS)) invalid.order_field = ['Campo de ordenação inválido.'];
  const orderType = (q.order_type || 'DESC').toUpperCase();
  if (orderType !== 'ASC' && orderType !== 'DESC') invalid.order_type = ['Tipo de ordenação inválido.'];
  if (!q.enrollment_id) invalid.enrollment_id = ['Informe a matrícula.'];
  if (Object.keys(invalid).length > 0) return sendValidation(reply, invalid);

  // The enrolment comes from the query, not the path, so its ownership is checked here.
  const enrollment = ownEnrollment(request, reply, q.enrollment_id);
  if (!enrollment) return reply;

  const today = formatDate(now());
  // The search is one phrase, not separate words; an empty one matches everything.
  const words = folded(q.search_global ?? '').trim();
  const key = ORDER_FIELDS[orderField];
  const sign = orderType === 'ASC' ? 1 : -1;
  // Filtering makes a new array, so sorting leaves the stored list's order alone. Homework with
  // equal dates keeps its stored order in both directions.
  const matches = (recordsData().homework.get(enrollment.enrollment_id) ?? [])
    .filter((h) => matchesFilter(h, filter, today))
    .filter(
      (h) =>
        words === '' ||
        folded(`${h.homework_description} ${h.school_subject_description} ${h.teacher_name}`).includes(words),
    )
    .sort((a, b) => sign * key(a).localeCompare(key(b)));

  const size = limit as number;
  const current = page as number;
  // With 120 matches and a size of 50 there are 3 pages, and page 3 takes positions 100 to 119. A
  // page past the end has empty data.
  return {
    object: {
      current_page: current,
      per_page: size,
      total: matches.length,
      last_page: Math.max(1, Math.ceil(matches.length / size)),
      data: matches.slice((current - 1) * size, current * size),
    },
  };
}

export default async function studentRecordsRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: EnrollmentParams }>('/app/student-grade/:enrollment_id/list', async (request) => {
    const enrollment = currentEnrollment(request);
    return { object: recordsData().grades.get(enrollment.enrollment_id) ?? [] };
  });

  app.get<{ Params: EnrollmentParams }>('/app/attendance/:enrollment_id/list', async (request) => {
    const enrollment = currentEnrollment(request);
    return { object: recordsData().attendance.get(enrollment.enrollment_id) ?? [] };
  });

  app.get<{ Querystring: HomeworkQuery }>('/app/homework/paginate', async (request, reply) =>
    homeworkPage(request, reply),
  );
}
