/*
 * Serves read-only planning data, looked up by enrolment id or by year. The student routes take
 * their enrolment from currentEnrollment and use its id as the key into planningData's maps. An
 * enrolment without data gets an empty answer, not an error.
 */
import { type FastifyInstance } from 'fastify';

import { currentEnrollment } from '../access';
import { sendValidation } from '../auth';
import { calendarOfYear, planningData } from '../data/studentPlanning';
import { publicUrl } from '../media';

// Class schedule, school calendar, lesson contents and occurrences.

type EnrollmentParams = { enrollment_id: string };

export default async function studentPlanningRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: EnrollmentParams }>('/app/class-room-schedule/:enrollment_id/list', async (request) => {
    const enrollment = currentEnrollment(request);
    // One inner list per day. Each lesson is copied before its avatar becomes a public address, so
    // the stored timetable keeps the original value.
    const days = planningData().timetables.get(enrollment.enrollment_id) ?? [];
    return {
      object: days.map((lessons) =>
        lessons.map((l) => ({ ...l, teacher_avatar: publicUrl(request, l.teacher_avatar) ?? '' })),
      ),
    };
  });

  // The calendar is the school's, not a student's: any signed-in guardian reads it.
  app.get<{ Params: { year: string } }>('/app/calendar/:year/list', async (request, reply) => {
    const year = /^\d{4}$/.test(request.params.year) ? Number(request.params.year) : NaN;
    // The test is negated because NaN fails both comparisons: "20x5" and "1999" are refused alike.
    if (!(year >= 2000 && year <= 2100)) return sendValidation(reply, { year: ['Ano letivo inválido.'] });
    return { object: { year, dates: calendarOfYear(year) } };
  });

  // Months are numbered 1 to 12 without a year: the answer is that month of the current school year.
  app.get<{ Params: EnrollmentParams & { month: string } }>(
    '/app/enrollment/:enrollment_id/knowledge/:month/list',
    async (request, reply) => {
      const enrollment = currentEnrollment(request);
      const month = /^\d{1,2}$/.test(request.params.month) ? Number(request.params.month) : NaN;
      if (!(month >= 1 && month <= 12)) return sendValidation(reply, { month: ['Mês inválido.'] });
      // "07" and "7" both look up month 7. A month without contents answers an empty object, not a
      // list.
      return { object: planningData().knowledge.get(enrollment.enrollment_id)?.get(month) ?? {} };
    },
  );

  app.get<{ Params: EnrollmentParams }>('/app/enrollment/:enrollment_id/occurrence/list', async (request) => {
    const enrollment = currentEnrollment(request);
    return { object: planningData().occurrences.get(enrollment.enrollment_id) ?? [] };
  });
}
