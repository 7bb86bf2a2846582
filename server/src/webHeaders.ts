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
