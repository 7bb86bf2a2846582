const SECRET_KEY = /token|password|senha|cpf|authorization|cookie|signature/i;
const REDACTED = '[redacted]';
/** Levels of an event read at most; anything deeper is dropped, never sent as it was. */
const MAX_DEPTH = 12;

// Secrets that travel inside texts: URLs (file addresses carry their signature in the query, the
// web relay's address carries the device token), request lines and messages that quote a password.
const QUERY_VALUE = /([?&][^=&#\s]+=)[^&#\s"']*/g;
const RELAY_PATH = /\/push\/[^/?#\s"']+/g;
const QUOTED_SECRET =
  /((?:token|password|passwd|senha|signature|authorization)[\w-]*["']?\s*[:=]\s*["']?)[^\s"'&,;}]+/gi;
// A session or device token quoted anywhere (an earlier sign-in's too): a long random run of
// letters of both cases and digits. Content hashes in file names are lower-case hex: they stay.
const TOKEN_LIKE = /[A-Za-z0-9_-]{32,}/g;
const CPF = /\b\d{3}\.?\d{3}\.?\d{3}-?\d{2}\b/g;

function looksRandom(run: string): boolean {
  return /[a-z]/.test(run) && /[A-Z]/.test(run) && /\d/.test(run);
}

function scrubText(value: string, tokens: readonly string[]): string {
  let text = value;
  for (const token of tokens) if (token && text.includes(token)) text = text.split(token).join(REDACTED);
  return (
    text
      .replace(RELAY_PATH, `/push/${REDACTED}`)
      .replace(QUERY_VALUE, `$1${REDACTED}`)
      .replace(QUOTED_SECRET, `$1${REDACTED}`)
      .replace(TOKEN_LIKE, (run) => (looksRandom(run) ? REDACTED : run))
      // CPF digits, with or without the mask.
      .replace(CPF, REDACTED)
  );
}

/**
 * Crash reports and breadcrumbs leave the device: strip anything that could carry a session or
 * device token, a file signature, a password or the guardian's CPF before they are sent. `token`:
 * the session tokens to cut out wherever they appear (the current one, and earlier ones).
 */
export function scrub<T>(value: T, token?: string | readonly string[], depth = 0): T {
  const tokens = token === undefined ? [] : typeof token === 'string' ? [token] : token;
  return walk(value, tokens, depth) as T;
}

function walk(value: unknown, tokens: readonly string[], depth: number): unknown {
  if (typeof value === 'string') return scrubText(value, tokens);
  if (depth > MAX_DEPTH) return undefined;
  if (Array.isArray(value)) return value.map((v) => walk(v, tokens, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
      const kept = SECRET_KEY.test(key) ? REDACTED : walk(v, tokens, depth + 1);
      if (kept !== undefined) out[key] = kept;
    }
    return out;
  }
  return value;
}
