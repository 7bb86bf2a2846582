import { type FastifyReply, type FastifyRequest } from 'fastify';

// Limits on wrong passwords (sign-in, password change, authorised persons), per account and per
// client address, over a sliding window. Past a limit the check answers 429 with Retry-After and a
// validator message, which the app shows like any other refusal.

const failures = new Map<string, number[]>();
// Many CPFs tried once each must not grow the table without end: the oldest keys go first.
const MAX_KEYS = 100_000;

export interface PasswordLimits {
  perAccount: number;
  perAddress: number;
  windowMs: number;
  now: () => number;
}

export function passwordLimits(settings: {
  loginLimitPerAccount: number;
  loginLimitPerAddress: number;
  loginWindowMs: number;
  now: () => number;
}): PasswordLimits {
  return {
    perAccount: settings.loginLimitPerAccount,
    perAddress: settings.loginLimitPerAddress,
    windowMs: settings.loginWindowMs,
    now: settings.now,
  };
}

function recent(key: string, now: number, windowMs: number): number[] {
  const list = (failures.get(key) ?? []).filter((at) => now - at < windowMs);
  if (list.length > 0) failures.set(key, list);
  else failures.delete(key);
  return list;
}

/** Milliseconds until the key may try again; 0 when it may now. */
function waitFor(key: string, limit: number, limits: PasswordLimits, now: number): number {
  const list = recent(key, now, limits.windowMs);
  if (list.length < limit) return 0;
  return list[list.length - limit] + limits.windowMs - now;
}

function keys(request: FastifyRequest, account: string): [string, string] {
  return [`account:${account}`, `address:${request.ip}`];
}

function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? '1 minuto' : `${minutes} minutos`;
}

/**
 * Answers 429 when the account or the address has used up its wrong passwords; gives true when it
 * did (the caller then stops).
 */
export function refuseWhenThrottled(
  request: FastifyRequest,
  reply: FastifyReply,
  account: string,
  field: string,
  limits: PasswordLimits,
): boolean {
  const now = limits.now();
  const [accountKey, addressKey] = keys(request, account);
  const wait = Math.max(
    waitFor(accountKey, limits.perAccount, limits, now),
    waitFor(addressKey, limits.perAddress, limits, now),
  );
  if (wait <= 0) return false;
  const text = `Muitas tentativas com senha incorreta. Tente novamente em ${minutesText(wait)}.`;
  reply
    .code(429)
    .header('Retry-After', String(Math.max(1, Math.ceil(wait / 1000))))
    .send({ message: text, validator: { [field]: [text] } });
  return true;
}

export function recordWrongPassword(request: FastifyRequest, account: string, limits: PasswordLimits): void {
  const now = limits.now();
  for (const key of keys(request, account)) {
    const list = recent(key, now, limits.windowMs);
    list.push(now);
    // Only the newest few matter for the limit.
    if (list.length > 100) list.splice(0, list.length - 100);
    failures.set(key, list);
  }
  while (failures.size > MAX_KEYS) failures.delete(failures.keys().next().value as string);
}

/** The right password clears the account's count (not the address's). */
export function recordRightPassword(request: FastifyRequest, account: string): void {
  failures.delete(keys(request, account)[0]);
}

export function clearThrottle(): void {
  failures.clear();
}
