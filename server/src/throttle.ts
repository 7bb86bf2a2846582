import { type FastifyReply, type FastifyRequest } from 'fastify';

// Limits on wrong passwords (sign-in, password change, authorised persons), per account and per
// client address. A guess counts from the moment it starts, before its hash is computed, and gives
// its place back only when it turns out right: however many arrive at once, no more than the
// limit's number are ever checked. Past a limit the check answers 429 with Retry-After and a
// validator message, which the app shows like any other refusal.
//
// Per address: `perAddress` wrong guesses within a sliding window. Per account: every `perAccount`
// wrong guesses in a row lock it for a while, 1, 2, 4… minutes (up to `maxLockMs`), from every
// address. The account lock is short on purpose: anyone who knows a CPF can trigger it, and the
// guardian should not be kept out for long (docs/reliability.md).

// Many CPFs or addresses tried once each must not grow the tables without end: the oldest go first.
const MAX_KEYS = 100_000;

interface AddressGuess {
  at: number;
}

interface AccountState {
  /** Wrong guesses since the last lock (or the last right one). */
  wrong: number;
  /** Guesses being checked right now. */
  pending: number;
  /** Locks so far in this run of wrong guesses: the next one lasts twice as long. */
  locks: number;
  lockedUntil: number;
  lastWrongAt: number;
}

const addresses = new Map<string, AddressGuess[]>();
const accounts = new Map<string, AccountState>();

export interface PasswordLimits {
  perAccount: number;
  perAddress: number;
  windowMs: number;
  /** First account lock; each further one in a row doubles it. */
  lockMs: number;
  maxLockMs: number;
  now: () => number;
}

export function passwordLimits(settings: {
  loginLimitPerAccount: number;
  loginLimitPerAddress: number;
  loginWindowMs: number;
  loginLockMs: number;
  loginMaxLockMs: number;
  now: () => number;
}): PasswordLimits {
  return {
    perAccount: settings.loginLimitPerAccount,
    perAddress: settings.loginLimitPerAddress,
    windowMs: settings.loginWindowMs,
    lockMs: settings.loginLockMs,
    maxLockMs: settings.loginMaxLockMs,
    now: settings.now,
  };
}

function trim<K, V>(map: Map<K, V>): void {
  while (map.size > MAX_KEYS) map.delete(map.keys().next().value as K);
}

function addressGuesses(key: string, now: number, windowMs: number): AddressGuess[] {
  const list = (addresses.get(key) ?? []).filter((g) => now - g.at < windowMs);
  if (list.length > 0) addresses.set(key, list);
  else addresses.delete(key);
  return list;
}

/** The account's state, forgotten once it has been quiet (nothing pending, no lock) for a window. */
function accountState(key: string, now: number, windowMs: number): AccountState | undefined {
  const state = accounts.get(key);
  if (state && state.pending === 0 && now - Math.max(state.lastWrongAt, state.lockedUntil) >= windowMs) {
    accounts.delete(key);
    return undefined;
  }
  return state;
}

/**
 * The wait as the message says it and as Retry-After sends it, the same time in both: seconds below
 * a minute, whole minutes (rounded up) from there.
 */
export function waitOf(ms: number): { text: string; seconds: number } {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return { text: seconds === 1 ? '1 segundo' : `${seconds} segundos`, seconds };
  const minutes = Math.ceil(seconds / 60);
  return { text: minutes === 1 ? '1 minuto' : `${minutes} minutos`, seconds: minutes * 60 };
}

/** One password check in progress: say how it ended, once. */
export interface PasswordAttempt {
  right(): void;
  wrong(): void;
  /** Not checked after all (a full queue, a refused body): counts neither way. */
  cancel(): void;
  /** The account had no wrong password in its window and none being checked when this began. */
  clean: boolean;
}

/**
 * Takes a place for one password check of `account` from this address, or answers 429 when the
 * account or the address has none left (and gives null; the caller then stops).
 */
export function reserveAttempt(
  request: FastifyRequest,
  reply: FastifyReply,
  account: string,
  field: string,
  limits: PasswordLimits,
): PasswordAttempt | null {
  const now = limits.now();
  const accountKey = `account:${account}`;
  const addressKey = `address:${request.ip}`;
  const guesses = addressGuesses(addressKey, now, limits.windowMs);
  let state = accountState(accountKey, now, limits.windowMs);

  let wait = 0;
  if (guesses.length >= limits.perAddress)
    wait = guesses[guesses.length - limits.perAddress].at + limits.windowMs - now;
  if (state && state.lockedUntil > now) wait = Math.max(wait, state.lockedUntil - now);
  // The account's last places are being checked: in a moment it is either locked or cleared.
  else if (state && state.wrong + state.pending >= limits.perAccount) wait = Math.max(wait, 1000);
  if (wait > 0) {
    const after = waitOf(wait);
    const text = `Muitas tentativas com senha incorreta. Tente novamente em ${after.text}.`;
    reply
      .code(429)
      .header('Retry-After', String(after.seconds))
      .send({ message: text, validator: { [field]: [text] } });
    return null;
  }

  const clean = !state || (state.wrong === 0 && state.locks === 0 && state.pending === 0);
  const guess: AddressGuess = { at: now };
  guesses.push(guess);
  addresses.set(addressKey, guesses);
  trim(addresses);
  if (!state) {
    state = { wrong: 0, pending: 0, locks: 0, lockedUntil: 0, lastWrongAt: now };
    accounts.set(accountKey, state);
    trim(accounts);
  }
  state.pending += 1;
  const held = state;

  let done = false;
  const giveBack = () => {
    const list = addresses.get(addressKey);
    const index = list?.indexOf(guess) ?? -1;
    if (list && index >= 0) list.splice(index, 1);
  };
  const finish = (outcome: () => void) => {
    if (done) return;
    done = true;
    held.pending -= 1;
    outcome();
    if (held.pending === 0 && held.wrong === 0 && held.locks === 0 && accounts.get(accountKey) === held)
      accounts.delete(accountKey);
  };
  return {
    right: () =>
      finish(() => {
        giveBack();
        // The right password clears the account's run of wrong ones (not the address's count).
        held.wrong = 0;
        held.locks = 0;
        held.lockedUntil = 0;
      }),
    wrong: () =>
      finish(() => {
        const at = limits.now();
        guess.at = at;
        held.wrong += 1;
        held.lastWrongAt = at;
        if (held.wrong >= limits.perAccount) {
          held.lockedUntil = at + Math.min(limits.maxLockMs, limits.lockMs * 2 ** held.locks);
          held.locks += 1;
          held.wrong = 0;
        }
      }),
    cancel: () => finish(giveBack),
    clean,
  };
}

export function clearThrottle(): void {
  addresses.clear();
  accounts.clear();
}
