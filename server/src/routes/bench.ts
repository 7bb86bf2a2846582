import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { chatData } from '../data/chat';
import { db, guardianByLogin } from '../db';
import { formatDateTime } from '../time';

// Volume data for `npm run bench`: many notifications for one guardian and a long conversation with
// one sector. Like every control route it needs no session and exists only with the test controls
// on; the data goes away with the next reset.

const MAX_ROWS = 20_000;

type Body = Record<string, unknown>;

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

function countOf(body: Body): number | null {
  const n = Number(body.count);
  return Number.isInteger(n) && n > 0 && n <= MAX_ROWS ? n : null;
}

function guardianOf(body: Body) {
  const login = typeof body.cpf === 'string' ? body.cpf.replace(/\D/g, '') : '';
  return login ? guardianByLogin(login) : db.guardians[0];
}

export default async function benchRoutes(app: FastifyInstance): Promise<void> {
  // Adds `count` notices about every student, newest first, titled "<prefix> <n>" (n = 1 is the newest).
  app.post('/__control/bench/notifications', async (request, reply) => {
    const body = bodyOf(request);
    const count = countOf(body);
    const guardian = guardianOf(body);
    if (count === null || !guardian) return reply.code(400).send({ message: `count 1..${MAX_ROWS} and a known cpf` });
    const prefix = typeof body.prefix === 'string' ? body.prefix : 'Aviso de teste';
    const now = Date.now();
    let notificationId = Math.max(0, ...db.notifications.map((n) => n.push_notification_id)) + 1;
    let recipientId = Math.max(0, ...db.notificationRecipients.map((r) => r.push_notification_recipient_id)) + 1;
    for (let i = 1; i <= count; i++) {
      const createdAt = formatDateTime(new Date(now - i * 60_000));
      db.notifications.push({
        push_notification_id: notificationId,
        title: `${prefix} ${i}`,
        message: `<p>${prefix} ${i}.</p>`,
        pdf: null,
        survey_description: null,
        survey_answer_type: null,
        push_notification_answers: [],
        created_at: createdAt,
      });
      db.notificationRecipients.push({
        push_notification_recipient_id: recipientId++,
        push_notification_id: notificationId++,
        guardian_id: guardian.guardian_id,
        enrollment_id: null,
        created_at: createdAt,
        read_at: i % 3 === 0 ? createdAt : null,
        answer_options: [],
        answer_open: null,
      });
    }
    return { added: count };
  });

  // Replaces the guardian's conversation with a sector by `count` messages "<prefix> <n>", oldest
  // first, alternating between the school and the app.
  app.post('/__control/bench/chat', async (request, reply) => {
    const body = bodyOf(request);
    const count = countOf(body);
    const guardian = guardianOf(body);
    const data = chatData();
    const sectorId = Number(body.sector_id ?? data.sectors[0]?.chat_sector_id);
    const chat = data.chats.find((c) => c.guardian_id === guardian?.guardian_id && c.chat_sector_id === sectorId);
    if (count === null || !guardian || !chat) {
      return reply.code(400).send({ message: `count 1..${MAX_ROWS}, a known cpf and a sector with a conversation` });
    }
    const prefix = typeof body.prefix === 'string' ? body.prefix : 'Mensagem de teste';
    const staff = data.staff[sectorId];
    const now = Date.now();
    chat.messages = [];
    for (let i = 1; i <= count; i++) {
      const fromApp = i % 2 === 0;
      chat.messages.push({
        chat_message_id: data.nextMessageId++,
        send_by: fromApp ? 'APP' : 'USR',
        message: `${prefix} ${i}`,
        created_at: formatDateTime(new Date(now - (count - i + 1) * 60_000)),
        attachment_extension: null,
        attachment_name: null,
        attachment_url: null,
        usr_name: fromApp ? null : (staff?.name ?? null),
        usr_avatar: fromApp ? null : (staff?.avatar ?? null),
      });
    }
    chat.unread_messages = 0;
    return { sector_id: sectorId, messages: count };
  });
}
