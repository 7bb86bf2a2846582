import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';

import { type FastifyInstance } from 'fastify';

// Crash-report sink: takes the envelopes the crash reporter posts (DSN pointed at this server), so
// a demo or a test run loses no report and a test can read what was captured.

const MAX_ENVELOPES = 500;
const envelopes: string[] = [];

export function crashEnvelopes(): string[] {
  return [...envelopes];
}

export function clearCrashEnvelopes(): void {
  envelopes.length = 0;
}

function decode(body: Buffer, encoding: string | undefined): Buffer {
  switch ((encoding ?? '').toLowerCase()) {
    case 'gzip':
      return gunzipSync(body);
    case 'deflate':
      return inflateSync(body);
    case 'br':
      return brotliDecompressSync(body);
    default:
      return body;
  }
}

function eventIdOf(envelope: string): string | undefined {
  try {
    const header = JSON.parse(envelope.split('\n', 1)[0]) as { event_id?: unknown };
    return typeof header.event_id === 'string' ? header.event_id : undefined;
  } catch {
    return undefined;
  }
}

export async function crashRoutes(app: FastifyInstance): Promise<void> {
  // Envelopes come as text/plain, application/x-sentry-envelope or with no type at all: take the
  // raw bytes whatever they claim to be (this plugin's scope only).
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  const receive = async (request: { body: unknown; headers: Record<string, unknown> }) => {
    const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.from(String(request.body ?? ''));
    let text: string;
    try {
      text = decode(raw, request.headers['content-encoding'] as string | undefined).toString('utf8');
    } catch {
      text = raw.toString('utf8');
    }
    envelopes.push(text);
    if (envelopes.length > MAX_ENVELOPES) envelopes.shift();
    const id = eventIdOf(text);
    return id ? { id } : {};
  };

  app.post('/api/:projectId/envelope/', receive);
  app.post('/api/:projectId/envelope', receive);
}
