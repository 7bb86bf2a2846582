import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { currentGuardian } from '../auth';
import { type Enrollment, enrollmentsOf, unreadCount } from '../db';
import { publicUrl } from '../media';

// Home screen: the guardian's students and the unread-notification count.

/** An enrolment as the app receives it; the same record is used by every student screen. */
export function enrollmentView(request: FastifyRequest, enrollment: Enrollment) {
  const { guardian_id, ...record } = enrollment;
  return {
    ...record,
    student: {
      ...record.student,
      person: { ...record.student.person, avatar: publicUrl(request, record.student.person.avatar) },
    },
    // Badge on the student's card: notifications about this student still unread.
    push_notification_recipients_count: unreadCount(guardian_id, enrollment.enrollment_id),
  };
}

export default async function homeRoutes(app: FastifyInstance): Promise<void> {
  app.get('/app/enrollment/list', async (request) => {
    const guardian = currentGuardian(request);
    return { object: enrollmentsOf(guardian.guardian_id).map((e) => enrollmentView(request, e)) };
  });

  app.get('/app/notification/count', async (request) => {
    return { object: { total_unread: unreadCount(currentGuardian(request).guardian_id) } };
  });
}
