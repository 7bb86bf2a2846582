import { type FastifyInstance } from 'fastify';

import { type ServerSettings } from './settings';

// Protective headers. Every answer gets nosniff and a referrer policy; pages (HTML) also get the
// content-security policy of the web app: scripts from its own origin only, no plugins, no <base>,
// never inside another site's frame.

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

export function registerWebHeaders(app: FastifyInstance, settings: ServerSettings): void {
  const policy = contentSecurityPolicy(settings.webConnectOrigins);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('Content-Security-Policy', policy);
    }
    return payload;
  });
}
