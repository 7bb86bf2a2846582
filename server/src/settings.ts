// Server settings read from the environment once at start (main.ts); tests pass their own.

export interface ServerSettings {
  /** `/__control/*`, the bench routes and the fault switch; only for test runs (LUMORA_TEST_CONTROLS=1). */
  testControls: boolean;
  /** Origins besides the server's own and Expo's development servers that may read answers (ALLOWED_ORIGINS). */
  allowedOrigins: string[];
  /** A session unused this long ends (SESSION_IDLE_HOURS). */
  sessionIdleMs: number;
  /** A session ends this long after its sign-in, used or not (SESSION_MAX_DAYS). */
  sessionMaxMs: number;
  /** Wrong passwords per CPF (or per signed-in guardian) within the window before 429 (LOGIN_LIMIT_PER_CPF). */
  loginLimitPerAccount: number;
  /** Wrong passwords per client address within the window before 429 (LOGIN_LIMIT_PER_ADDRESS). */
  loginLimitPerAddress: number;
  /** Window of the per-address limit; an account quiet this long starts its locks afresh (LOGIN_LIMIT_WINDOW_MINUTES). */
  loginWindowMs: number;
  /** First lock of an account after its wrong passwords; each further one doubles (LOGIN_LOCK_MINUTES). */
  loginLockMs: number;
  /** Longest account lock (LOGIN_MAX_LOCK_MINUTES). */
  loginMaxLockMs: number;
  /** Password hashes computed at once, below the thread pool's size so file reads keep a thread (PASSWORD_CHECKS_AT_ONCE). */
  passwordChecksAtOnce: number;
  /** Password checks waiting for a place; beyond them a check answers 503 (PASSWORD_CHECKS_QUEUED). */
  passwordChecksQueued: number;
  /** Open connections from one client address; further ones are closed at once (MAX_CONNECTIONS_PER_ADDRESS). */
  maxConnectionsPerAddress: number;
  /** Open connections of the whole server (MAX_CONNECTIONS); null: set from the descriptor limit, which also caps a given one. */
  maxConnections: number | null;
  /** Uploaded bytes one guardian keeps at most (UPLOAD_QUOTA_PER_GUARDIAN_MB); past it a new upload is refused. */
  uploadBytesPerGuardian: number;
  /** Uploaded bytes the server keeps at most (UPLOAD_STORE_MB); files still in use are never dropped for new ones. */
  uploadBytesTotal: number;
  /** Extra places in the hashing queue for accounts with no wrong password lately (PASSWORD_CHECKS_RESERVED). */
  passwordChecksReserved: number;
  /** A request body must have arrived this long after the request began, or the connection is closed. */
  bodyTimeoutMs: number;
  /** The same for a signed-in upload (the app waits 120 s for those). */
  uploadTimeoutMs: number;
  /** File addresses stay valid for at least this long and at most twice as long (MEDIA_LINK_MINUTES). */
  mediaLinkMs: number;
  /** Key that signs file addresses (MEDIA_LINK_SECRET); random per start when unset. */
  mediaLinkSecret: string | null;
  /** Origins the web app's pages may connect to besides their own (from the EXPO_PUBLIC_* build settings). */
  webConnectOrigins: string[];
  /** Clock, so tests can move time. */
  now: () => number;
}

const HOUR = 3_600_000;
const MINUTE = 60_000;
const MB = 1024 * 1024;

export const defaultSettings: ServerSettings = {
  testControls: false,
  allowedOrigins: [],
  sessionIdleMs: 7 * 24 * HOUR,
  sessionMaxMs: 30 * 24 * HOUR,
  loginLimitPerAccount: 5,
  loginLimitPerAddress: 20,
  loginWindowMs: 15 * MINUTE,
  loginLockMs: MINUTE,
  loginMaxLockMs: 60 * MINUTE,
  passwordChecksAtOnce: 2,
  passwordChecksQueued: 32,
  maxConnectionsPerAddress: 256,
  maxConnections: null,
  uploadBytesPerGuardian: 200 * 1024 * 1024,
  uploadBytesTotal: 2 * 1024 * 1024 * 1024,
  passwordChecksReserved: 8,
  bodyTimeoutMs: 30_000,
  uploadTimeoutMs: 120_000,
  mediaLinkMs: 60 * MINUTE,
  mediaLinkSecret: null,
  webConnectOrigins: [],
  now: () => Date.now(),
};

function positive(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** "http://a:1, https://b" → normalised origins; anything that is not an origin is dropped. */
export function originList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => originOf(s.trim()))
    .filter((o): o is string => o !== null);
}

/** The origin of an address, or null (no scheme, not http(s), unreadable). */
export function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const buildOrigins = [env.EXPO_PUBLIC_API_URL, env.EXPO_PUBLIC_PUSH_URL, env.EXPO_PUBLIC_SENTRY_DSN]
    .map(originOf)
    .filter((o): o is string => o !== null);
  return {
    ...defaultSettings,
    testControls: env.LUMORA_TEST_CONTROLS === '1',
    allowedOrigins: originList(env.ALLOWED_ORIGINS),
    sessionIdleMs: positive(env.SESSION_IDLE_HOURS, defaultSettings.sessionIdleMs / HOUR) * HOUR,
    sessionMaxMs: positive(env.SESSION_MAX_DAYS, defaultSettings.sessionMaxMs / (24 * HOUR)) * 24 * HOUR,
    loginLimitPerAccount: Math.floor(positive(env.LOGIN_LIMIT_PER_CPF, defaultSettings.loginLimitPerAccount)),
    loginLimitPerAddress: Math.floor(positive(env.LOGIN_LIMIT_PER_ADDRESS, defaultSettings.loginLimitPerAddress)),
    loginWindowMs: positive(env.LOGIN_LIMIT_WINDOW_MINUTES, defaultSettings.loginWindowMs / MINUTE) * MINUTE,
    loginLockMs: positive(env.LOGIN_LOCK_MINUTES, defaultSettings.loginLockMs / MINUTE) * MINUTE,
    loginMaxLockMs: positive(env.LOGIN_MAX_LOCK_MINUTES, defaultSettings.loginMaxLockMs / MINUTE) * MINUTE,
    passwordChecksAtOnce: Math.floor(positive(env.PASSWORD_CHECKS_AT_ONCE, defaultSettings.passwordChecksAtOnce)),
    passwordChecksQueued: Math.floor(positive(env.PASSWORD_CHECKS_QUEUED, defaultSettings.passwordChecksQueued)),
    maxConnectionsPerAddress: Math.floor(
      positive(env.MAX_CONNECTIONS_PER_ADDRESS, defaultSettings.maxConnectionsPerAddress),
    ),
    maxConnections: env.MAX_CONNECTIONS ? Math.floor(positive(env.MAX_CONNECTIONS, 16_384)) : null,
    uploadBytesPerGuardian:
      positive(env.UPLOAD_QUOTA_PER_GUARDIAN_MB, defaultSettings.uploadBytesPerGuardian / MB) * MB,
    uploadBytesTotal: positive(env.UPLOAD_STORE_MB, defaultSettings.uploadBytesTotal / MB) * MB,
    passwordChecksReserved: Math.floor(positive(env.PASSWORD_CHECKS_RESERVED, defaultSettings.passwordChecksReserved)),
    bodyTimeoutMs: positive(env.BODY_TIMEOUT_SECONDS, defaultSettings.bodyTimeoutMs / 1000) * 1000,
    uploadTimeoutMs: positive(env.UPLOAD_TIMEOUT_SECONDS, defaultSettings.uploadTimeoutMs / 1000) * 1000,
    mediaLinkMs: positive(env.MEDIA_LINK_MINUTES, defaultSettings.mediaLinkMs / MINUTE) * MINUTE,
    mediaLinkSecret: env.MEDIA_LINK_SECRET ? env.MEDIA_LINK_SECRET : null,
    webConnectOrigins: [...new Set(buildOrigins)],
  };
}
