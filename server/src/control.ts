/*
 * Registers the HTTP routes under /__control and holds the reset they share with other callers. A
 * handler that takes input narrows the untyped request body first, answers 400 when a needed field
 * is unusable, and then hands the work to the module that owns the data: push, faults, crash,
 * sessions or the database. Nothing is stored here, so each answer reflects what those modules
 * hold at that moment. The push route does the most, since it can build its message itself and
 * picks its audience from the fields sent.
 */
import { type FastifyInstance, type FastifyReply } from 'fastify';

import { clearSessions, sessionCounts } from './auth';
import { clearCrashEnvelopes, crashEnvelopes } from './crash';
import { db, enrollmentOf, guardianByLogin, resetDb } from './db';
import { activeFaults, clearFaults, type FaultRule, ruleProblem, setFaults } from './faults';
import { mediaStats } from './media';
import { clearPushQueues, pushState, pushToAll, pushToToken, refreshToken } from './push';
import { schoolNotificationPush } from './pushMessage';
import { clearThrottle } from './throttle';
import { now } from './time';

// Control endpoints for demos and tests: send push messages, reset the data, switch faults on,
// read captured crash reports. They answer without a session, so they exist only when the server is
// started for tests (LUMORA_TEST_CONTROLS=1).

export interface ResetOptions {
  /** Keep signed-in sessions across the reseed (guardian ids are stable). */
  keepSessions?: boolean;
}

/** Back to the state of a fresh start (open push streams stay connected). */
export function resetState(options: ResetOptions = {}): void {
  resetDb();
  // Without the option every session ends, so clients have to sign in again after a reset.
  if (!options.keepSessions) clearSessions();
  // Faults, captured envelopes, push queues and throttling are cleared through their own modules,
  // separately from the reseed above.
  clearFaults();
  clearCrashEnvelopes();
  clearPushQueues();
  clearThrottle();
}

type Body = Record<string, unknown>;

/**
 * Arrays and null also have typeof 'object', so both are excluded by hand. Anything unusable
 * becomes an empty record: destructuring then yields undefined fields, and the handler's own
 * checks decide the answer.
 */
function bodyOf(body: unknown): Body {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Returns the reply so that an async handler can return it in turn and end there.
 */
function bad(reply: FastifyReply, message: string) {
  return reply.code(400).send({ message });
}

/**
 * Adds the routes unconditionally; whether they should exist is decided by whoever registers this
 * plugin.
 */
export async function controlRoutes(app: FastifyInstance): Promise<void> {
  // The audience is chosen in order: a non-empty token, else a non-empty cpf, else everyone. An
  // empty string counts as absent and falls through to the next choice.
  app.post('/__control/push', async (request, reply) => {
    const { token, cpf, notification } = bodyOf(request.body);
    // Reassignable because a notification, when sent, replaces any message given beside it.
    let { message } = bodyOf(request.body);
    // A school notification about one student, as the school platform sends it (pushMessage.ts).
    if (notification !== undefined) {
      const { enrollment_id: enrollmentId, title, body } = bodyOf(notification);
      // Lookup is by digits only, so "123.456.789-09" and "12345678909" find the same guardian.
      const guardian = typeof cpf === 'string' ? guardianByLogin(cpf.replace(/\D/g, '')) : undefined;
      const enrollment = guardian && enrollmentOf(guardian.guardian_id, enrollmentId as number);
      if (!guardian || !enrollment)
        return bad(reply, 'notification needs the cpf of a guardian and one of their enrolments');
      message = schoolNotificationPush(guardian, enrollment.enrollment_id, {
        title: typeof title === 'string' ? title : 'Nova notificação',
        body: typeof body === 'string' ? body : '',
      });
    }
    // Also catches a body with neither message nor notification. If a notification came with both
    // cpf and token, the cpf shaped the message but only the token receives it.
    if (typeof message !== 'object' || message === null) return bad(reply, 'message must be a push message object');
    if (typeof token === 'string' && token) return pushToToken(token, message);
    if (typeof cpf === 'string' && cpf) {
      const guardian = guardianByLogin(cpf.replace(/\D/g, ''));
      if (!guardian) return reply.code(404).send({ message: `no guardian with CPF ${cpf}` });
      // A guardian without registered tokens is not an error: the answer has zero counts and an
      // empty token list.
      const result = { delivered: 0, queued: 0, tokens: [...guardian.pushTokens] };
      for (const t of guardian.pushTokens) {
        const r = pushToToken(t, message);
        result.delivered += r.delivered;
        result.queued += r.queued;
      }
      return result;
    }
    return pushToAll(message);
  });

  app.post('/__control/push-token-refresh', async (request, reply) => {
    const { token, newToken } = bodyOf(request.body);
    if (typeof token !== 'string' || !token || typeof newToken !== 'string' || !newToken) {
      return bad(reply, 'token and newToken are required');
    }
    return { delivered: refreshToken(token, newToken) };
  });

  app.post('/__control/reset', async (request) => {
    // Only a literal true keeps sessions; "true", 1 or a missing body gives the full reset.
    resetState({ keepSessions: bodyOf(request.body).keepSessions === true });
    return { ok: true };
  });

  // Envelopes and media files are reduced to counts and sizes to keep the snapshot small. Push
  // tokens are keyed by guardian login and spread into plain arrays for the JSON answer.
  app.get('/__control/state', async () => ({
    seededAt: db.seededAt.toISOString(),
    now: now().toISOString(),
    pushTokens: Object.fromEntries(db.guardians.map((g) => [g.login, [...g.pushTokens]])),
    ...pushState(),
    sessions: sessionCounts(),
    faults: activeFaults(),
    crashEnvelopes: crashEnvelopes().length,
    media: (({ inMemoryBytes, onDiskBytes, files }) => ({ inMemoryBytes, onDiskBytes, files: files.length }))(
      mediaStats(),
    ),
  }));

  app.get('/__control/faults', async () => activeFaults());

  app.post('/__control/faults', async (request, reply) => {
    const body = request.body;
    // The array test comes first because bodyOf turns an array into an empty record, which would
    // lose a bare list.
    const list = Array.isArray(body) ? body : bodyOf(body).rules;
    if (!Array.isArray(list)) return bad(reply, 'send a list of rules (or { rules: [...] })');
    // Every rule is checked before any is applied, so one bad rule leaves the active set as it
    // was.
    for (const rule of list) {
      const problem = ruleProblem(rule);
      if (problem) return bad(reply, problem);
    }
    setFaults(list as FaultRule[]);
    return activeFaults();
  });

  app.delete('/__control/faults', async () => {
    clearFaults();
    return { ok: true };
  });

  app.get('/__control/crash-envelopes', async () => crashEnvelopes());

  app.delete('/__control/crash-envelopes', async () => {
    clearCrashEnvelopes();
    return { ok: true };
  });
}
