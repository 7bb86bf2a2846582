/*
 * Pages through a guardian's notifications, opens one, takes the answer to its question and marks
 * them all as read. Data is split in two: the notification holds the shared content, while the
 * recipient row holds what one guardian did with it (read_at and the answers), and handlers write
 * only to the row. Detail and answer both go through findRecipient, which limits the search to the
 * guardian's own rows and sends the 404 itself. An answer is then validated in full by readAnswer
 * before the row changes, so a refused one leaves no trace.
 */
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { ownEnrollment } from '../access';
import { currentGuardian, sendValidation, type Validator } from '../auth';
import { type NotificationRecipient, type PushNotification } from '../data/notifications';
import { db, recipientsOf } from '../db';
import { publicUrl } from '../media';
import { objectOf, textOrNull } from '../schemas';
import { nowText } from '../time';

// Notifications: the paged lists (the guardian's and one student's), reading one (which records
// the reading), answering its question and marking all as read.

type Query = Record<string, string | undefined>;
type Body = Record<string, unknown>;

const FILTERS = ['READ', 'UNREAD', 'ALL'] as const;
const MAX_LIMIT = 50;
const MAX_COMMENT = 2000;

/**
 * The schema fixes only the general shape. Whether the options were offered, and how many may be
 * chosen, depends on the notification and is checked in readAnswer.
 */
const answerBodySchema = objectOf({
  answer_open: textOrNull,
  answer_options: { type: 'array', items: { type: 'string' } },
});

/**
 * May be undefined when a row's notification is not in the table. The list drops such rows and
 * findRecipient treats them as not found.
 */
function notificationOf(recipient: NotificationRecipient): PushNotification | undefined {
  return db.notifications.find((n) => n.push_notification_id === recipient.push_notification_id);
}

/**
 * Three outcomes: the fallback for a missing or empty text, the number, or null for a refusal.
 * "25" gives 25, while "0", "-1" and "2.5" give null, which callers must test before using the
 * value.
 */
function positiveInteger(text: string | undefined, fallback: number): number | null {
  if (text === undefined || text === '') return fallback;
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
}

function notFound(reply: FastifyReply, message = 'Notificação não encontrada.') {
  return reply.code(404).send({ message });
}

/** A list row as the app reads it. */
function rowView(recipient: NotificationRecipient, notification: PushNotification) {
  return {
    push_notification_recipient_id: recipient.push_notification_recipient_id,
    push_notification_id: recipient.push_notification_id,
    enrollment_id: recipient.enrollment_id,
    title: notification.title,
    created_at: recipient.created_at,
    read_at: recipient.read_at,
  };
}

function detailView(request: FastifyRequest, recipient: NotificationRecipient, notification: PushNotification) {
  return {
    push_notification_recipient_id: recipient.push_notification_recipient_id,
    push_notification_id: recipient.push_notification_id,
    enrollment_id: recipient.enrollment_id,
    created_at: recipient.created_at,
    read_at: recipient.read_at,
    // The platform sends one empty text while nothing was chosen.
    answer_options: recipient.answer_options.length > 0 ? [...recipient.answer_options] : [''],
    answer_open: recipient.answer_open,
    push_notification: {
      push_notification_id: notification.push_notification_id,
      title: notification.title,
      message: notification.message,
      pdf: publicUrl(request, notification.pdf) ?? '',
      survey_description: notification.survey_description ?? '',
      survey_answer_type: notification.survey_answer_type,
      push_notification_answers: notification.push_notification_answers.map((a) => ({ ...a })),
      created_at: notification.created_at,
    },
  };
}

/** The recipient row addressed by a path: by notification, and by enrolment when one is given. */
function findRecipient(request: FastifyRequest, reply: FastifyReply): NotificationRecipient | null {
  // A null result means the 404 has already been sent, so the caller must return the reply without
  // sending anything more.
  const params = request.params as { id: string };
  const guardian = currentGuardian(request);
  // Digits only, because Number alone would also accept forms such as "1e1", which it reads as 10.
  if (!/^\d+$/.test(params.id)) {
    notFound(reply);
    return null;
  }
  // Routes with a student in the path come here after the enrolment check.
  const enrollmentId = request.enrollment?.enrollment_id;
  const id = Number(params.id);
  // The same notification can match several rows when it concerns more than one student; without
  // an enrolment in the path, the first match is used.
  const recipient = recipientsOf(guardian.guardian_id).find(
    (r) => r.push_notification_id === id && (enrollmentId === undefined || r.enrollment_id === enrollmentId),
  );
  // Checking the notification here is what lets the detail and answer handlers use it without a
  // further test.
  if (!recipient || !notificationOf(recipient)) {
    notFound(reply);
    return null;
  }
  return recipient;
}

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/** The recorded answer, or the validator of what was refused. */
function readAnswer(
  notification: PushNotification,
  body: Body,
): { options: string[]; open: string | null } | { validator: Validator } {
  const type = notification.survey_answer_type;
  if (!notification.survey_description || !type) {
    return { validator: { survey: ['Esta notificação não tem pergunta.'] } };
  }
  // Missing and null both count as no text; any other non-string is refused.
  const open = body.answer_open;
  if (open !== undefined && open !== null && typeof open !== 'string') {
    return { validator: { answer_open: ['Resposta inválida.'] } };
  }
  const text = typeof open === 'string' ? open.trim() : '';
  if (text.length > MAX_COMMENT) return { validator: { answer_open: [`Use no máximo ${MAX_COMMENT} caracteres.`] } };

  // An open question needs text and disregards any options sent along.
  if (type === 'OPEN') {
    if (text === '') return { validator: { answer_open: ['Escreva sua resposta.'] } };
    return { options: [], open: text };
  }

  const offered = notification.push_notification_answers.map((a) => a.answer);
  const chosen = body.answer_options;
  // Options are compared by their exact text, so "sim" does not match an offered "Sim". An empty
  // list passes this test and is left to the count checks below.
  if (!Array.isArray(chosen) || !chosen.every((c) => typeof c === 'string' && offered.includes(c))) {
    return { validator: { answer_options: ['Escolha entre as opções oferecidas.'] } };
  }
  // Repeats collapse before counting, so ["Sim", "Sim"] is one choice and satisfies a UNIQUE
  // question.
  const unique = [...new Set(chosen as string[])];
  if (type === 'UNIQUE' && unique.length !== 1) return { validator: { answer_options: ['Escolha uma opção.'] } };
  if (type === 'MULTIPLE' && unique.length === 0)
    return { validator: { answer_options: ['Escolha ao menos uma opção.'] } };
  // For choice questions the text is an optional comment, stored as null when blank.
  return { options: unique, open: text === '' ? null : text };
}

export default async function notificationRoutes(app: FastifyInstance): Promise<void> {
  app.get('/app/notification/paginate', async (request, reply) => {
    const query = request.query as Query;
    const guardian = currentGuardian(request);
    // Problems are gathered here and answered together, so the app learns of several wrong
    // parameters at once.
    const validator: Validator = {};
    const page = positiveInteger(query.page, 1);
    const limit = positiveInteger(query.limit, 10);
    // The || operator gives an empty parameter the default too, and upper-casing lets "read" work
    // like "READ".
    const filter = (query.search_list || 'ALL').toUpperCase();
    const orderType = (query.order_type || 'DESC').toUpperCase();
    if (page === null) validator.page = ['Página inválida.'];
    if (limit === null || limit > MAX_LIMIT) validator.limit = [`O limite deve ser de 1 a ${MAX_LIMIT}.`];
    if (!(FILTERS as readonly string[]).includes(filter)) validator.search_list = ['Filtro inválido.'];
    if (query.order_field !== undefined && query.order_field !== 'created_at')
      validator.order_field = ['Ordenação inválida.'];
    if (orderType !== 'ASC' && orderType !== 'DESC') validator.order_type = ['Ordenação inválida.'];
    if (Object.keys(validator).length > 0) return sendValidation(reply, validator);

    let enrollmentId: number | undefined;
    if (query.enrollment_id !== undefined) {
      const enrollment = ownEnrollment(request, reply, query.enrollment_id);
      // Returns the reply without sending, which relies on ownEnrollment having answered the
      // refusal itself.
      if (!enrollment) return reply;
      enrollmentId = enrollment.enrollment_id;
    }

    const direction = orderType === 'ASC' ? 1 : -1;
    // Rows without a notification go before counting, so total matches what can be shown.
    // created_at is compared as text, so its format must sort chronologically. Equal times fall
    // back to the row id; a fixed order keeps a row from moving between pages. The filters build
    // new arrays, so sorting leaves the stored order alone.
    const rows = recipientsOf(guardian.guardian_id)
      .filter((r) => enrollmentId === undefined || r.enrollment_id === enrollmentId)
      .filter((r) => (filter === 'READ' ? !!r.read_at : filter === 'UNREAD' ? !r.read_at : true))
      .map((r) => ({ r, n: notificationOf(r) }))
      .filter((x): x is { r: NotificationRecipient; n: PushNotification } => !!x.n)
      .sort(
        (a, b) =>
          direction * a.r.created_at.localeCompare(b.r.created_at) ||
          direction * (a.r.push_notification_recipient_id - b.r.push_notification_recipient_id),
      );

    // The casts hold because a null page or limit has already been refused above.
    const perPage = limit as number;
    const current = page as number;
    const total = rows.length;
    // With 23 rows and a limit of 10 this is 3; an empty list still has a last page of 1.
    const lastPage = Math.max(1, Math.ceil(total / perPage));
    // Zero-based start of the slice. Page 3 of 23 rows at 10 each starts at 20 and is reported as
    // rows 21 to 23; page 4 is empty, and its from and to are null.
    const from = (current - 1) * perPage;
    const data = rows.slice(from, from + perPage).map(({ r, n }) => rowView(r, n));
    const base = publicUrl(request, '/app/notification/paginate');
    // Keeps the caller's other parameters and replaces only page, so filter, order and limit carry
    // over to the linked pages.
    const pageUrl = (n: number) => {
      const params = new URLSearchParams({ ...(query as Record<string, string>), page: String(n) });
      return `${base}?${params.toString()}`;
    };
    return {
      object: {
        current_page: current,
        data,
        first_page_url: pageUrl(1),
        from: data.length ? from + 1 : null,
        last_page: lastPage,
        last_page_url: pageUrl(lastPage),
        next_page_url: current < lastPage ? pageUrl(current + 1) : null,
        path: base,
        per_page: perPage,
        prev_page_url: current > 1 ? pageUrl(current - 1) : null,
        to: data.length ? from + data.length : null,
        total,
      },
    };
  });

  // Fastify prefers a fixed path over a parameter, so "read-all" is not taken for an :id, whatever
  // the order of registration.
  app.get('/app/notification/read-all', async (request) => {
    const now = nowText();
    for (const r of recipientsOf(currentGuardian(request).guardian_id)) {
      // Rows already read keep their first reading time; the others share one timestamp.
      if (!r.read_at) r.read_at = now;
    }
    return { message: 'Todas as notificações foram marcadas como lidas.' };
  });

  // Fetching a notification is what reads it: the app sends no separate read request.
  const detail = async (request: FastifyRequest, reply: FastifyReply) => {
    const recipient = findRecipient(request, reply);
    if (!recipient) return reply;
    if (!recipient.read_at) recipient.read_at = nowText();
    return { object: detailView(request, recipient, notificationOf(recipient)!) };
  };
  app.get('/app/notification/:id', detail);
  app.get('/app/notification/:id/:enrollment_id', detail);

  const answer = async (request: FastifyRequest, reply: FastifyReply) => {
    const recipient = findRecipient(request, reply);
    if (!recipient) return reply;
    // Both fields are tested because an open answer leaves the options empty. A second answer is
    // refused, even if it is identical.
    if (recipient.answer_options.length > 0 || recipient.answer_open) {
      return sendValidation(reply, { answer_options: ['Esta notificação já foi respondida.'] });
    }
    const result = readAnswer(notificationOf(recipient)!, bodyOf(request));
    if ('validator' in result) return sendValidation(reply, result.validator);
    recipient.answer_options = result.options;
    recipient.answer_open = result.open;
    // Answering also counts as reading when the row was still unread.
    if (!recipient.read_at) recipient.read_at = nowText();
    return { message: 'Resposta enviada com sucesso.' };
  };
  const answerOptions = { schema: { body: answerBodySchema } };
  app.post('/app/notification/:id/answer', answerOptions, answer);
  app.post('/app/notification/:id/answer/:enrollment_id', answerOptions, answer);
}
