import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { currentGuardian } from './auth';
import { type Enrollment, enrollmentOf } from './db';
import { addRouteHook } from './schemas';

// Whether an enrolment belongs to the signed-in guardian, checked in one place: every route with an
// `:enrollment_id` in its path gets the enrolment from the check below, and routes that take it
// from the query call `ownEnrollment`. Another family's student (or no student) answers 404.

declare module 'fastify' {
  interface FastifyRequest {
    /** The guardian's enrolment named by the path (set by the check for `:enrollment_id` routes). */
    enrollment: Enrollment | null;
  }
}

export const STUDENT_NOT_FOUND = { message: 'Aluno não encontrado.' };

/** The guardian's enrolment with this id, or null after answering 404. */
export function ownEnrollment(request: FastifyRequest, reply: FastifyReply, id: unknown): Enrollment | null {
  const enrollment =
    typeof id === 'string' || typeof id === 'number'
      ? enrollmentOf(currentGuardian(request).guardian_id, id)
      : undefined;
  if (enrollment) return enrollment;
  reply.code(404).send(STUDENT_NOT_FOUND);
  return null;
}

/** The enrolment of a `:enrollment_id` route, after the check let the request through. */
export function currentEnrollment(request: FastifyRequest): Enrollment {
  if (!request.enrollment) throw new Error('route without :enrollment_id asked for its enrolment');
  return request.enrollment;
}

export function registerEnrollmentCheck(app: FastifyInstance): void {
  app.decorateRequest('enrollment', null);
  addRouteHook(
    app,
    'preHandler',
    (route) => route.url.includes(':enrollment_id'),
    (request, reply, done) => {
      const params = request.params as Record<string, string | undefined>;
      request.enrollment = ownEnrollment(request, reply, params.enrollment_id);
      // A 404 was sent: the route does not run.
      if (request.enrollment) done();
    },
  );
}
