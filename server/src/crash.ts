import { promisify } from 'node:util';
import { brotliDecompress, gunzip, inflate } from 'node:zlib';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

// Crash-report sink: takes the envelopes the crash reporter posts (DSN pointed at this server), so
// a demo or a test run loses no report and a test can read what was captured.

const MAX_ENVELOPES = 500;
/** Bytes kept over all envelopes; the oldest go first. */
const MAX_STORED_BYTES = 16 * 1024 * 1024;
/** Largest body accepted, packed or unpacked (the crash reporter's own limit is 1 MB). */
export const MAX_ENVELOPE_BYTES = 1024 * 1024;

const envelopes: string[] = [];
let storedBytes = 0;

export function crashEnvelopes(): string[] {
  return [...envelopes];
}

export function clearCrashEnvelopes(): void {
  envelopes.length = 0;
  storedBytes = 0;
}

function keep(text: string): void {
  envelopes.push(text);
  storedBytes += Buffer.byteLength(text);
  while (envelopes.length > MAX_ENVELOPES || (storedBytes > MAX_STORED_BYTES && envelopes.length > 1)) {
    storedBytes -= Buffer.byteLength(envelopes.shift()!);
  }
}

const unpackers = {
  gzip: promisify(gunzip),
  deflate: promisify(inflate),
  br: promisify(brotliDecompress),
};

class TooLarge extends Error {}

/** Unpacks off the event loop, stopping as soon as the output passes the limit. */
async function decode(body: Buffer, encoding: string | undefined): Promise<Buffer> {
  const name = (encoding ?? '').trim().toLowerCase();
  if (name !== 'gzip' && name !== 'deflate' && name !== 'br') return body;
  try {
    return await unpackers[name](body, { maxOutputLength: MAX_ENVELOPE_BYTES });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE' || error instanceof RangeError)
      throw new TooLarge();
    throw error;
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

  const receive = async (request: FastifyRequest, reply: FastifyReply) => {
    const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.from(String(request.body ?? ''));
    let text: string;
    try {
      text = (await decode(raw, request.headers['content-encoding'] as string | undefined)).toString('utf8');
    } catch (error) {
      if (error instanceof TooLarge) return reply.code(413).send({ message: 'Envelope muito grande.' });
      text = raw.toString('utf8');
    }
    keep(text);
    const id = eventIdOf(text);
    return id ? { id } : {};
  };

  const options = { bodyLimit: MAX_ENVELOPE_BYTES };
  app.post('/api/:projectId/envelope/', options, receive);
  app.post('/api/:projectId/envelope', options, receive);
}
