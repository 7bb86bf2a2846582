import { existsSync } from 'node:fs';
import { type Socket } from 'node:net';
import { join, relative, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { registerEnrollmentCheck } from './access';
import { registerTokenCheck, sendValidation } from './auth';
import { BODY_SHAPE_ERROR, registerBodyShapeCheck } from './bodyShape';
import { connectionCap } from './connections';
import { controlRoutes } from './control';
import { crashRoutes } from './crash';
import { registerFaults } from './faults';
import { loggedUrl } from './logRedaction';
import { mediaRoutes } from './media';
import { pushRoutes } from './push';
import { registerAreaRoutes } from './routes';
import benchRoutes from './routes/bench';
import {
  ajvOptions,
  registerBodyLimits,
  registerEmptyBodies,
  sendSchemaRefusal,
  SIGNED_IN_BODY,
  SMALL_BODY,
} from './schemas';
import { defaultSettings, type ServerSettings } from './settings';
import { registerTextLimits } from './textLimits';
import {
  addVary,
  contentSecurityPolicy,
  registerApiCompression,
  registerOriginAndHeaders,
  webCacheControl,
} from './webHeaders';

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
  /** Where the request log goes (tests read it); turns the log on. */
  logStream?: NodeJS.WritableStream;
  /** Defaults: `defaultSettings` (main.ts reads them from the environment). */
  settings?: Partial<ServerSettings>;
}

/** Headers the app sends with every request (a browser asks before sending them cross-origin). */
const APP_HEADERS = ['userToken', 'X-Client-Device', 'X-Version-Name', 'X-Version-Code', 'Content-Type', 'Accept'];
const OTHER_HEADERS = [
  'Authorization',
  'X-Sentry-Auth',
  'Content-Encoding',
  'Last-Event-ID',
  'Cache-Control',
  'X-Device-Token',
];

const HEADERS_MS = 15_000;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes files in its JSON body: a larger body, more time for it. */
    upload?: boolean;
  }
}

/**
 * Closes connections past the limit of one client address, so one client cannot hold them all, and
 * keeps the whole server below `total` (set under the process's descriptor limit). At the total, a
 * newcomer from an address holding fewer connections than the busiest one takes the busiest one's
 * oldest place; the busiest address itself gets no more. So many addresses together cannot fill the
 * descriptors, and a fresh address always gets an answer.
 */
function capConnections(app: FastifyInstance, perAddress: number, total: number): void {
  const open = new Map<string, Set<Socket>>();
  let count = 0;
  const busiest = (): Set<Socket> | undefined => {
    let most: Set<Socket> | undefined;
    for (const sockets of open.values()) if (!most || sockets.size > most.size) most = sockets;
    return most;
  };
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const own = open.get(address);
    const held = own?.size ?? 0;
    if (held >= perAddress) {
      socket.destroy();
      return;
    }
    if (count >= total) {
      const most = busiest();
      if (!most || most.size <= held + 1) {
        socket.destroy();
        return;
      }
      const oldest = most.values().next().value as Socket;
      most.delete(oldest);
      count -= 1;
      oldest.destroy();
    }
    const sockets = own ?? new Set<Socket>();
    sockets.add(socket);
    open.set(address, sockets);
    count += 1;
    socket.once('close', () => {
      if (!sockets.delete(socket)) return;
      count -= 1;
      if (sockets.size === 0 && open.get(address) === sockets) open.delete(address);
    });
  });
}

/**
 * Bodies that trickle in are cut off: after `bodyMs`, or `uploadMs` for a signed-in upload (Node's
 * own request time-out, the long one, stays as the last resort). Registered first, so requests that
 * an earlier hook answers (403 without a session) are cut off too if their body never ends. Each
 * request has its own time.
 */
function limitBodyTime(app: FastifyInstance, bodyMs: number, uploadMs: number): void {
  app.addHook('onRequest', (request, _reply, done) => {
    const headers = request.headers;
    const length = headers['content-length'];
    if ((length === undefined || length === '0') && headers['transfer-encoding'] === undefined) return done();
    const raw = request.raw;
    let timer = setTimeout(function cut() {
      // The session check has run by now: a signed-in upload gets the rest of its longer time.
      if (uploadMs > bodyMs && request.routeOptions.config?.upload === true && request.guardian !== null) {
        timer = setTimeout(() => raw.destroy(), uploadMs - bodyMs);
        timer.unref();
        return;
      }
      raw.destroy();
    }, bodyMs);
    timer.unref();
    const stop = () => clearTimeout(timer);
    raw.once('end', stop);
    raw.once('close', stop);
    done();
  });
}

/**
 * "Arquivo muito grande." naming the file size a route takes, so the guardian knows what would go
 * through (its body holds the file as base64, a third larger, and a few texts); "Conteúdo muito
 * grande." on the routes that take texts only.
 */
export function tooLargeMessage(bodyLimit: number | undefined): string {
  // Routes without files: nothing the guardian picked is too large, the text is.
  if (bodyLimit === undefined) return 'Conteúdo muito grande.';
  const mb = Math.round(((bodyLimit - SIGNED_IN_BODY) * 3) / 4 / (1024 * 1024));
  return `Arquivo muito grande. O limite é de ${mb} MB por arquivo.`;
}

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

function loggerOptions(options: ServerOptions) {
  if (!options.logStream && !options.logger) return false;
  return {
    ...(options.logStream ? { stream: options.logStream } : {}),
    serializers: {
      // The default fields, with the keys an address can carry (file signatures, relay tokens) cut out.
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: loggedUrl(request.url),
        host: request.host,
        remoteAddress: request.ip,
        remotePort: request.socket?.remotePort,
      }),
    },
  };
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings: ServerSettings = { ...defaultSettings, ...options.settings };
  const app = Fastify({
    logger: loggerOptions(options),
    bodyLimit: SMALL_BODY,
    ajv: ajvOptions(),
    requestTimeout: settings.uploadTimeoutMs,
    // Node checks its time-outs this often (30 s by default, which would double them).
    http: { connectionsCheckingInterval: 2_000 },
    routerOptions: { querystringParser: parseQuery },
  });
  app.server.headersTimeout = Math.min(HEADERS_MS, settings.uploadTimeoutMs);
  app.decorate('settings', settings);
  capConnections(app, settings.maxConnectionsPerAddress, connectionCap(settings.maxConnections));
  registerBodyShapeCheck(app);
  registerBodyLimits(app);
  registerEmptyBodies(app);

  // The app sends `Content-Type: application/json` on every request, also on bodiless DELETEs.
  const jsonParser = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    jsonParser(request, text, done);
  });

  limitBodyTime(app, settings.bodyTimeoutMs, settings.uploadTimeoutMs);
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
  registerEnrollmentCheck(app);
  registerApiCompression(app);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) return sendSchemaRefusal(reply, error);
    if (error.code === BODY_SHAPE_ERROR) return sendValidation(reply, { body: ['Corpo da requisição inválido.'] });
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error(error);
      return reply.code(status).send({ message: 'Erro interno do servidor.' });
    }
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
      return reply
        .code(400)
        .send({ message: 'Corpo da requisição inválido.', validator: { body: ['Corpo da requisição inválido.'] } });
    }
    if (status === 413) {
      const message = tooLargeMessage(
        request.routeOptions.config?.upload === true ? request.routeOptions.bodyLimit : undefined,
      );
      return reply.code(413).send({ message, validator: { body: [message] } });
    }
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
      // The export holds .br and .gz twins of its text files (scripts/export.mjs).
      preCompressed: true,
      // The rules below, not the library's max-age=0.
      cacheControl: false,
      setHeaders: (res, filePath) => {
        const file = filePath.replace(/\.(br|gz)$/, ''); // the twin's rules are its original's
        res.setHeader('Cache-Control', webCacheControl(relative(staticDir, file)));
        if (file.endsWith('.html')) res.setHeader('Content-Security-Policy', policy);
      },
    });
    // The same address answers brotli, gzip or plain text by the request's Accept-Encoding.
    app.addHook('onSend', async (request, reply, payload) => {
      if (!isServerPath(pathOf(request))) reply.header('Vary', addVary(reply.getHeader('Vary'), 'Accept-Encoding'));
      return payload;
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
