const SECRET_KEY = /token|password|senha|cpf|authorization|cookie/i;
const REDACTED = '[redacted]';
const PUSH_PATH = /(\/push\/)[^/?#\s"']+/g;

/**
 * Crash reports leave the device: strip anything that could carry the
 * session token, a password or the guardian's CPF before they are sent.
 */
export function scrub<T>(value: T, token?: string, depth = 0): T {
  return walk(value, token, depth) as T;
}

function walk(value: unknown, token: string | undefined, depth: number): unknown {
  if (depth > 12) return value;
  if (typeof value === 'string') {
    let text = value;
    if (token && text.includes(token)) text = text.split(token).join(REDACTED);
    // The web's push relay names the device's push token in its addresses (/push/<token>/events).
    text = text.replace(PUSH_PATH, `$1${REDACTED}`);
    // CPF digits, with or without the mask.
    return text.replace(/\b\d{3}\.?\d{3}\.?\d{3}-?\d{2}\b/g, REDACTED);
  }
  if (Array.isArray(value)) return value.map((v) => walk(v, token, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
      out[key] = SECRET_KEY.test(key) ? REDACTED : walk(v, token, depth + 1);
    }
    return out;
  }
  return value;
}
