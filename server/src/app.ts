import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { registerTokenCheck } from './auth';
import { controlRoutes } from './control';
import { crashRoutes } from './crash';
import { registerFaults } from './faults';
import { mediaRoutes } from './media';
import { pushRoutes } from './push';
import { registerAreaRoutes } from './routes';
import benchRoutes from './routes/bench';
import { defaultSettings, type ServerSettings } from './settings';
import { registerTextLimits } from './textLimits';
import { contentSecurityPolicy, registerOriginAndHeaders } from './webHeaders';

export { resetState } from './control';

declare module 'fastify' {
  interface FastifyInstance {
    settings: ServerSettings;
  }
}

export interface ServerOptions {
  /** Folder of the web export; served at / with index.html for unknown pages. */
  staticDir?: string;
  logger?: boolean;
  /** Defaults: `defaultSettings` (main.ts reads them from the environment). */
  settings?: Partial<ServerSettings>;
}

/** Headers the app sends with every request (a browser asks before sending them cross-origin). */
const APP_HEADERS = ['userToken', 'X-Client-Device', 'X-Version-Name', 'X-Version-Code', 'Content-Type', 'Accept'];
const OTHER_HEADERS = ['Authorization', 'X-Sentry-Auth', 'Content-Encoding', 'Last-Event-ID', 'Cache-Control'];

/** Pictures and base64 documents travel in JSON bodies. */
const BODY_LIMIT = 20 * 1024 * 1024;
// Names the limit, so the guardian knows what would go through (files travel as base64, a third larger).
const TOO_LARGE = 'Arquivo muito grande. O limite é de 10 MB por arquivo.';

const NOT_BUILT_TEXT =
  'Lumora demo server is running; the web app is not built. Run `npm run demo`, or build it with ' +
  '`EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist-web` and restart.\n';

/**
 * Query texts with each name once: a repeated parameter keeps its first value, so no route ever
 * meets a list where it expects a text.
 */
export function parseQuery(text: string): Record<string, string> {
  const query = Object.create(null) as Record<string, string>;
  for (const [name, value] of new URLSearchParams(text)) {
    if (!(name in query)) query[name] = value;
  }
  return query;
}

function isServerPath(path: string): boolean {
  return /^\/(app|api|push|media|__control)(\/|$)/.test(path);
}

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

function notFound(request: FastifyRequest, reply: FastifyReply) {
  return reply.code(404).send({ message: 'Recurso não encontrado.', path: pathOf(request) });
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings: ServerSettings = { ...defaultSettings, ...options.settings };
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: BODY_LIMIT, routerOptions: { querystringParser: parseQuery } });
  app.decorate('settings', settings);

  // The app sends `Content-Type: application/json` on every request, also on bodiless DELETEs.
  const jsonParser = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    jsonParser(request, text, done);
  });

  registerOriginAndHeaders(app, settings, {
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: [...APP_HEADERS, ...OTHER_HEADERS],
    maxAgeSeconds: 600,
  });
  // Order matters: CORS headers first (so faults and 403s still carry them), then faults, then
  // the session check.
  if (settings.testControls) registerFaults(app);
  registerTokenCheck(app, { idleMs: settings.sessionIdleMs, maxMs: settings.sessionMaxMs }, settings.now);
  registerTextLimits(app);

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error(error);
      return reply.code(status).send({ message: 'Erro interno do servidor.' });
    }
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
      return reply.code(400).send({ message: 'Corpo da requisição inválido.', validator: { body: ['Corpo da requisição inválido.'] } });
    }
    if (status === 413) return reply.code(413).send({ message: TOO_LARGE, validator: { body: [TOO_LARGE] } });
    return reply.code(status).send({ message: error.message });
  });

  // Push tokens of every guardian, fault rules, resets: for test runs only, never for a demo.
  if (settings.testControls) {
    await app.register(controlRoutes);
    await app.register(benchRoutes);
  }
  await app.register(pushRoutes);
  await app.register(crashRoutes);
  await app.register(mediaRoutes);
  await registerAreaRoutes(app);

  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  if (staticDir && existsSync(join(staticDir, 'index.html'))) {
    const policy = contentSecurityPolicy(settings.webConnectOrigins);
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      setHeaders: (res, filePath) => {
        // Hashed bundles may be cached; the page that names them may not.
        const page = filePath.endsWith('.html');
        res.setHeader('Cache-Control', page ? 'no-cache' : 'public, max-age=31536000, immutable');
        if (page) res.setHeader('Content-Security-Policy', policy);
      },
    });
    app.setNotFoundHandler((request, reply) => {
      const path = pathOf(request);
      const looksLikeFile = /\.[a-z0-9]+$/i.test(path);
      if ((request.method === 'GET' || request.method === 'HEAD') && !isServerPath(path) && !looksLikeFile) {
        return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
      }
      return notFound(request, reply);
    });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT));
    app.setNotFoundHandler(notFound);
  }

  return app;
}
