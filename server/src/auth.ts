import { createHash, randomBytes } from 'node:crypto';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { type Guardian, guardianById } from './db';

// Sessions: a random token per sign-in, sent back by the app in the `userToken` header. Only the
// token's hash is kept, so a dump of the server's memory does not hand out live sessions.

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in guardian of an /app request (set by the token check). */
    guardian: Guardian | null;
  }
}

interface Session {
  guardianId: number;
  createdAt: number;
}

const sessions = new Map<string, Session>();

function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(guardianId: number): string {
  const token = randomBytes(32).toString('base64url');
  sessions.set(tokenKey(token), { guardianId, createdAt: Date.now() });
  return token;
}

export function revokeToken(token: string): void {
  sessions.delete(tokenKey(token));
}

export function guardianForToken(token: string | undefined): Guardian | undefined {
  if (!token) return undefined;
  const session = sessions.get(tokenKey(token));
  return session ? guardianById(session.guardianId) : undefined;
}

export function clearSessions(): void {
  sessions.clear();
}

/** Signed-in sessions per guardian login, for the control state. */
export function sessionCounts(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const s of sessions.values()) {
    const login = guardianById(s.guardianId)?.login ?? String(s.guardianId);
    counts[login] = (counts[login] ?? 0) + 1;
  }
  return counts;
}

export function userTokenOf(request: FastifyRequest): string | undefined {
  const value = request.headers.usertoken;
  return Array.isArray(value) ? value[0] : value;
}

function isAppPath(path: string | undefined): boolean {
  return path === '/app' || (path?.startsWith('/app/') ?? false);
}

/** Routes open without a session. */
function isPublic(request: FastifyRequest, path: string): boolean {
  return request.method === 'OPTIONS' || (request.method === 'POST' && path === '/app/auth');
}

export function registerTokenCheck(app: FastifyInstance): void {
  app.decorateRequest('guardian', null);
  app.addHook('onRequest', async (request, reply) => {
    // Both the matched route's pattern (so an encoded "/%61pp/me" cannot slip past) and the path
    // as sent (unknown /app paths that only a catch-all route matches).
    const raw = request.url.split('?')[0];
    const path = isAppPath(request.routeOptions.url) ? request.routeOptions.url! : raw;
    if (!isAppPath(path)) return;
    if (isPublic(request, path)) return;
    const guardian = guardianForToken(userTokenOf(request));
    if (!guardian) {
      return reply.code(403).send({ message: 'Sessão expirada. Entre novamente.' });
    }
    request.guardian = guardian;
  });
}

/** The guardian of a request that passed the token check. */
export function currentGuardian(request: FastifyRequest): Guardian {
  if (!request.guardian) throw new Error('route used outside the signed-in /app scope');
  return request.guardian;
}

export type Validator = Record<string, string[]>;

/** Refused input: 422 with Portuguese messages per field, shown by the app as they are. */
export function sendValidation(reply: FastifyReply, validator: Validator): FastifyReply {
  return reply.code(422).send({ message: 'Os dados informados são inválidos.', validator });
}
