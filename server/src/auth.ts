import { createHash, randomBytes } from 'node:crypto';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { db, type Guardian, guardianById, unregisterPushToken } from './db';
import { dropQueuedPushes } from './push';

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
  lastSeenAt: number;
  /** Device token registered through this sign-in (login or app/set-firebase-token). */
  pushToken: string | null;
}

export interface SessionTimes {
  idleMs: number;
  maxMs: number;
}

const sessions = new Map<string, Session>();

function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(guardianId: number, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  sessions.set(tokenKey(token), { guardianId, createdAt: now, lastSeenAt: now, pushToken: null });
  return token;
}

/**
 * Ends a session. Its device stops getting the guardian's pushes, unless another live sign-in of
 * the same guardian registered that device too.
 */
function endSession(key: string): void {
  const session = sessions.get(key);
  if (!session) return;
  sessions.delete(key);
  const device = session.pushToken;
  if (!device) return;
  for (const other of sessions.values()) {
    if (other.guardianId === session.guardianId && other.pushToken === device) return;
  }
  const guardian = guardianById(session.guardianId);
  if (guardian) unregisterPushToken(guardian, device);
  // The device may have been signed in to another family since; its pushes are theirs.
  if (!db.guardians.some((g) => g.pushTokens.includes(device))) dropQueuedPushes(device);
}

export function revokeToken(token: string): void {
  endSession(tokenKey(token));
}

/** Remembers the device that this sign-in registered, so sign-out can unbind it. */
export function bindDevice(token: string, pushToken: string): void {
  const session = sessions.get(tokenKey(token));
  if (session) session.pushToken = pushToken;
}

/** Ends every session of the guardian except the one of `keepToken` (after a password change). */
export function endOtherSessions(guardianId: number, keepToken: string): void {
  const keep = tokenKey(keepToken);
  for (const [key, session] of [...sessions]) {
    if (session.guardianId === guardianId && key !== keep) endSession(key);
  }
}

function expired(session: Session, now: number, times: SessionTimes): boolean {
  return now - session.lastSeenAt > times.idleMs || now - session.createdAt > times.maxMs;
}

/** The guardian of a live session; an expired one is ended on the way. */
export function guardianForToken(
  token: string | undefined,
  now = Date.now(),
  times: SessionTimes = { idleMs: Infinity, maxMs: Infinity },
): Guardian | undefined {
  if (!token) return undefined;
  const key = tokenKey(token);
  const session = sessions.get(key);
  if (!session) return undefined;
  if (expired(session, now, times)) {
    endSession(key);
    return undefined;
  }
  session.lastSeenAt = now;
  return guardianById(session.guardianId);
}

let lastSweep = 0;

/** Ends expired sessions now and then, so their devices are unbound even if never used again. */
function sweep(now: number, times: SessionTimes): void {
  if (now - lastSweep < 60_000) return;
  lastSweep = now;
  for (const [key, session] of [...sessions]) if (expired(session, now, times)) endSession(key);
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

export function registerTokenCheck(app: FastifyInstance, times: SessionTimes, now: () => number): void {
  app.decorateRequest('guardian', null);
  app.addHook('onRequest', async (request, reply) => {
    // Both the matched route's pattern (so an encoded "/%61pp/me" cannot slip past) and the path
    // as sent (unknown /app paths that only a catch-all route matches).
    const raw = request.url.split('?')[0];
    const path = isAppPath(request.routeOptions.url) ? request.routeOptions.url! : raw;
    if (!isAppPath(path)) return;
    if (isPublic(request, path)) return;
    const at = now();
    sweep(at, times);
    const guardian = guardianForToken(userTokenOf(request), at, times);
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
