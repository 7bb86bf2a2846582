import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { type FastifyInstance } from 'fastify';

import { originAllowed, originHeader } from './origins';
import { type ServerSettings } from './settings';

// Protective headers and CORS. Every answer gets nosniff and a referrer policy; the web app's pages
// also get its content-security policy (set where they are served, app.ts): scripts from its own
// origin only, no plugins, no <base>, never inside another site's frame.

/**
 * The web app's policy. Styles must allow inline: react-native-web writes its styles into <style>
 * elements and style attributes. Pictures come from the server, from data:/blob: addresses (crops,
 * picked photos) and, inside notification bodies, from schools' https hosts.
 */
export function contentSecurityPolicy(connectOrigins: readonly string[]): string {
  const connect = ["'self'", ...connectOrigins].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src ${connect}`,
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export interface CorsRules {
  methods: readonly string[];
  allowedHeaders: readonly string[];
  maxAgeSeconds: number;
}

/**
 * First hook of every request: protective headers, CORS headers for allowed origins only, and the
 * answer to their preflights. Synchronous and cheap: it runs on every request of the load.
 */
export function registerOriginAndHeaders(app: FastifyInstance, settings: ServerSettings, cors: CorsRules): void {
  const methods = cors.methods.join(', ');
  const headers = cors.allowedHeaders.join(', ');
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    const origin = originHeader(request);
    if (origin === undefined) return done();
    reply.header('Vary', 'Origin');
    if (!originAllowed(request, origin, settings.allowedOrigins)) return done();
    reply.header('Access-Control-Allow-Origin', origin);
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined) {
      reply
        .code(204)
        .header('Access-Control-Allow-Methods', methods)
        .header('Access-Control-Allow-Headers', headers)
        .header('Access-Control-Max-Age', String(cors.maxAgeSeconds))
        .header('Content-Length', '0')
        .send();
      return;
    }
    done();
  });
}

// Web export files. The exporter puts a content hash in every bundle's and asset's name, so those
// never change under their name; the page, the service worker and the manifest name the current
// ones and must be asked for again on every load.
const HASHED = /[.-][0-9a-f]{16,}(@[\d.]+x)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Cache rule of a file of the web export, by its path under the export's folder. */
export function webCacheControl(relativePath: string): string {
  const name = relativePath.split(/[\\/]/).pop() ?? '';
  return HASHED.test(name) ? IMMUTABLE : 'no-cache';
}

/** Adds `value` to a Vary header that may already name others (e.g. Origin). */
export function addVary(current: unknown, value: string): string {
  const names = String(current ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  if (!names.some((n) => n === '*' || n.toLowerCase() === value.toLowerCase())) names.push(value);
  return names.join(', ');
}

/** The encodings a request accepts (q > 0), among those the server makes. */
export function acceptedEncodings(header: string | string[] | undefined): Set<'br' | 'gzip'> {
  const accepted = new Set<'br' | 'gzip'>();
  for (const part of String(header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    if (token === 'br' || token === 'gzip') accepted.add(token);
  }
  return accepted;
}

/** JSON answers smaller than this go out as they are: compressing them saves nothing on the wire. */
export const COMPRESS_MIN_BYTES = 1024;

/**
 * Compresses JSON answers of COMPRESS_MIN_BYTES and more (brotli, else gzip) for clients that accept
 * it. Only JSON: the push relay's event stream must go out event by event, and the web export's
 * files are compressed ahead, at export time.
 */
export function registerApiCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.getHeader('Content-Encoding') !== undefined) return payload;
    if (!/^application\/json\b/i.test(String(reply.getHeader('Content-Type') ?? ''))) return payload;
    reply.header('Vary', addVary(reply.getHeader('Vary'), 'Accept-Encoding'));
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (body.length < COMPRESS_MIN_BYTES) return payload;
    const accepted = acceptedEncodings(request.headers['accept-encoding']);
    const encoding = accepted.has('br') ? 'br' : accepted.has('gzip') ? 'gzip' : undefined;
    if (!encoding) return payload;
    const packed =
      encoding === 'br'
        ? await brotli(body, {
            params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length },
          })
        : await gzip(body, { level: 6 });
    reply.header('Content-Encoding', encoding);
    reply.header('Content-Length', String(packed.length));
    return packed;
  });
}
