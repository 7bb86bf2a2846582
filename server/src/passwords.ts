import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import { type FastifyReply } from 'fastify';

// Passwords are kept only as salted scrypt hashes, even in the demo's memory. Requests hash on
// libuv's thread pool (crypto.scrypt), never on the event loop, and only a few at once: the pool
// also reads the files the server sends, which a flood of logins must not hold up.

const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function format(salt: Buffer, key: Buffer): string {
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await scryptAsync(password, salt, KEY_LENGTH));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = await scryptAsync(password, Buffer.from(saltText, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

// Reseeding happens often (tests reset before each case); hash each seed password once per process.
const seedHashes = new Map<string, string>();

export function seedPasswordHash(password: string): string {
  let hash = seedHashes.get(password);
  if (!hash) {
    const salt = randomBytes(16);
    hash = format(salt, scryptSync(password, salt, KEY_LENGTH));
    seedHashes.set(password, hash);
  }
  return hash;
}

// Made at start, not on the first unknown CPF.
const dummyHash = seedPasswordHash(randomBytes(18).toString('base64'));

/**
 * Checks a password for an account that may not exist: an unknown one is checked against a hash of
 * nothing, so both take the same time and the answer cannot tell which CPFs are registered.
 */
export async function verifyAccountPassword(password: string, stored: string | undefined): Promise<boolean> {
  const ok = await verifyPassword(password, stored ?? dummyHash);
  return stored !== undefined && ok;
}

interface HashLimits {
  passwordChecksAtOnce: number;
  passwordChecksQueued: number;
  passwordChecksReserved: number;
}

/**
 * Hashes run a few at once; the rest wait in line, and past the line a check answers 503. A small
 * second line, served first, is kept for registered accounts with no wrong password lately: a flood
 * of strangers' guesses fills the main line but not that one, so the guardian whose own password is
 * right still gets in (docs/reliability.md has the trade-off).
 */
class HashQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly reserved: (() => void)[] = [];

  constructor(private readonly limits: HashLimits) {}

  /** Runs `work` when a place is free; null at once when its lines are full too. */
  run<T>(work: () => Promise<T>, mayUseReserve: boolean): Promise<T> | null {
    const { passwordChecksAtOnce: atOnce, passwordChecksQueued: queued, passwordChecksReserved: spare } = this.limits;
    const start = async () => {
      try {
        return await work();
      } finally {
        // The place goes straight to the next in line, so nobody slips in between.
        const next = this.reserved.shift() ?? this.waiting.shift();
        if (next) next();
        else this.running -= 1;
      }
    };
    if (this.running < atOnce) {
      this.running += 1;
      return start();
    }
    const line =
      mayUseReserve && this.reserved.length < spare
        ? this.reserved
        : this.waiting.length < queued
          ? this.waiting
          : null;
    if (!line) return null;
    return new Promise<void>((resolve) => line.push(resolve)).then(start);
  }
}

// One queue per server's settings (tests start several servers in one process).
const queues = new WeakMap<HashLimits, HashQueue>();

/**
 * Hashing work in the server's bounded queue; null when it is full (answer with `sendBusy`).
 * `mayUseReserve`: a registered account without recent wrong passwords may take the spare line.
 */
export function queuedHash<T>(settings: HashLimits, work: () => Promise<T>, mayUseReserve = false): Promise<T> | null {
  let queue = queues.get(settings);
  if (!queue) {
    queue = new HashQueue(settings);
    queues.set(settings, queue);
  }
  return queue.run(work, mayUseReserve);
}

export function sendBusy(reply: FastifyReply, field: string): FastifyReply {
  const text = 'Muitas solicitações no momento. Tente novamente em instantes.';
  return reply
    .code(503)
    .header('Retry-After', '1')
    .send({ message: text, validator: { [field]: [text] } });
}
