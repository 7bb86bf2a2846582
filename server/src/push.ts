import { type ServerResponse } from 'node:http';

import { type FastifyInstance } from 'fastify';

import { originAllowed, originHeader } from './origins';

// Push relay for the web build: the browser keeps an EventSource open on /push/<token>/events and
// gets each push message as a default SSE message, and token refreshes as the `token` event.

const KEEP_ALIVE_MS = 15_000;
const MAX_QUEUED = 50;

const streams = new Map<string, Set<ServerResponse>>();
// Messages for a device that has no open stream right now wait here, as a push service would keep
// them, and go out when the device connects.
const queued = new Map<string, string[]>();

function writeEvent(res: ServerResponse, data: string, event?: string): void {
  res.write(`${event ? `event: ${event}\n` : ''}data: ${data}\n\n`);
}

function deliver(token: string, data: string, event?: string): number {
  const open = streams.get(token);
  if (!open || open.size === 0) return 0;
  for (const res of open) writeEvent(res, data, event);
  return open.size;
}

export interface PushResult {
  delivered: number;
  queued: number;
}

/** Sends one push message to one device token. */
export function pushToToken(token: string, message: unknown): PushResult {
  const data = JSON.stringify(message);
  const delivered = deliver(token, data);
  if (delivered > 0) return { delivered, queued: 0 };
  const waiting = queued.get(token) ?? [];
  waiting.push(data);
  if (waiting.length > MAX_QUEUED) waiting.shift();
  queued.set(token, waiting);
  return { delivered: 0, queued: 1 };
}

/** Sends one push message to every open stream. Nothing is kept for devices that are away. */
export function pushToAll(message: unknown): PushResult {
  const data = JSON.stringify(message);
  let delivered = 0;
  for (const token of streams.keys()) delivered += deliver(token, data);
  return { delivered, queued: 0 };
}

/** Tells the device on `token` that its token is now `newToken`. */
export function refreshToken(token: string, newToken: string): number {
  return deliver(token, JSON.stringify({ token: newToken }), 'token');
}

export function pushState(): { streams: Record<string, number>; queued: Record<string, number> } {
  return {
    streams: Object.fromEntries([...streams].map(([t, set]) => [t, set.size])),
    queued: Object.fromEntries([...queued].map(([t, list]) => [t, list.length])),
  };
}

/** Forgets what waits for a device (it was signed out). */
export function dropQueuedPushes(token: string): void {
  queued.delete(token);
}

export function clearPushQueues(): void {
  queued.clear();
}

export function closeAllStreams(): void {
  for (const set of streams.values()) for (const res of set) res.end();
  streams.clear();
}

export async function pushRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { token: string } }>('/push/:token/events', (request, reply) => {
    const { token } = request.params;
    // A page from elsewhere could otherwise take a device's pushes (and empty its queue): the
    // token must come in a header too, which no <img> or link can send, or the page must be one
    // of ours. A disallowed Origin is refused either way.
    const origin = originHeader(request);
    const fromOurPage = origin !== undefined && originAllowed(request, origin, app.settings.allowedOrigins);
    const header = request.headers['x-device-token'];
    if ((origin !== undefined && !fromOurPage) || (!fromOurPage && header !== token)) {
      return reply.code(403).send({ message: 'Origem não autorizada.' });
    }
    if (!/^[\w.:~-]{1,512}$/.test(token)) {
      return reply.code(400).send({ message: 'Token de dispositivo inválido.' });
    }
    reply.hijack();
    const res = reply.raw;
    // Headers set by earlier hooks (CORS) are kept; EventSource from another origin needs them.
    const inherited: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) inherited[name] = Array.isArray(value) ? value : String(value);
    }
    res.writeHead(200, {
      ...inherited,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');

    let set = streams.get(token);
    if (!set) {
      set = new Set();
      streams.set(token, set);
    }
    set.add(res);

    const waiting = queued.get(token);
    if (waiting) {
      queued.delete(token);
      for (const data of waiting) writeEvent(res, data);
    }

    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    keepAlive.unref();
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      clearInterval(keepAlive);
      const current = streams.get(token);
      current?.delete(res);
      if (current && current.size === 0) streams.delete(token);
    };
    res.on('close', close);
    res.on('error', close);
  });

  app.addHook('preClose', async () => closeAllStreams());
}
