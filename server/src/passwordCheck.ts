import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { queuedHash, sendBusy, verifyAccountPassword } from './passwords';
import { passwordLimits, reserveAttempt } from './throttle';

// One password check as every route makes it: a place under the wrong-password limits first, then
// a place in the hashing queue, then the hash.

/**
 * Whether `password` matches `storedHash` (undefined: an unknown account, checked against a dummy
 * at the same cost). Null when the check was refused and answered (429 limits, 503 full queue).
 */
export async function checkPassword(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  check: { account: string; field: string; password: string; storedHash: string | undefined },
): Promise<boolean | null> {
  const attempt = reserveAttempt(request, reply, check.account, check.field, passwordLimits(app.settings));
  if (!attempt) return null;
  const hashing = queuedHash(
    app.settings,
    () => verifyAccountPassword(check.password, check.storedHash),
    check.storedHash !== undefined && attempt.clean,
  );
  if (!hashing) {
    attempt.cancel();
    sendBusy(reply, check.field);
    return null;
  }
  let right: boolean;
  try {
    right = await hashing;
  } catch (error) {
    attempt.cancel();
    throw error;
  }
  if (right) attempt.right();
  else attempt.wrong();
  return right;
}

// Password changes of one guardian run one after the other, so two at once cannot both succeed
// with only one of the new passwords working.
const changes = new Map<number, Promise<unknown>>();

export function oneAtATime<T>(guardianId: number, work: () => Promise<T>): Promise<T> {
  const before = changes.get(guardianId) ?? Promise.resolve();
  const run = before.then(work, work);
  const settled = run.catch(() => undefined);
  changes.set(guardianId, settled);
  void settled.then(() => {
    if (changes.get(guardianId) === settled) changes.delete(guardianId);
  });
  return run;
}
