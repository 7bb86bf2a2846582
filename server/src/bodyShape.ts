import { Transform, type TransformCallback } from 'node:stream';

import { type FastifyInstance, type FastifyRequest } from 'fastify';

// The app's bodies are flat records with at most a list of texts; even the largest, an upload, is
// a few keys around one long text. A body with thousands of keys or deep nesting cannot be one of
// them, so it is refused while it is read, before the JSON parser builds it (a 14 MB body of keys
// would hold the event loop for seconds and take hundreds of MB).

export const BODY_SHAPE_ERROR = 'LUMORA_BODY_SHAPE';

/** Keys and list entries in one body, all levels together (a form's answers have a few dozen). */
export const MAX_BODY_ENTRIES = 1000;
/** Records and lists inside each other (the body itself is the first). */
export const MAX_BODY_DEPTH = 4;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

function shapeError(): Error {
  return Object.assign(new Error('body shape'), { code: BODY_SHAPE_ERROR, statusCode: 422 });
}

/** Passes the body through, counting keys, entries and depth outside strings as the bytes arrive. */
export class BodyShapeCheck extends Transform {
  private inString = false;
  /** The previous piece ended inside a string on an odd run of backslashes. */
  private escaped = false;
  /** Open containers: true for a list (its commas are entries), false for a record. */
  private readonly open: boolean[] = [];
  private entries = 0;

  _transform(chunk: Buffer | string, _encoding: BufferEncoding, callback: TransformCallback): void {
    const bytes = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
    if (!this.scan(bytes)) return callback(shapeError());
    callback(null, bytes);
  }

  /** False as soon as the body cannot be one the app sends. */
  private scan(bytes: Buffer): boolean {
    let i = 0;
    const n = bytes.length;
    while (i < n) {
      if (this.inString) {
        if (this.escaped) {
          this.escaped = false;
          i += 1;
          continue;
        }
        // Long texts (base64 files) are skipped in one search, not byte by byte.
        const quote = bytes.indexOf(QUOTE, i);
        const end = quote === -1 ? n : quote;
        let slashes = 0;
        while (end - slashes - 1 >= i && bytes[end - slashes - 1] === BACKSLASH) slashes += 1;
        if (quote === -1) {
          this.escaped = slashes % 2 === 1;
          return true;
        }
        if (slashes % 2 === 0) this.inString = false;
        i = quote + 1;
        continue;
      }
      const c = bytes[i];
      if (c === QUOTE) this.inString = true;
      else if (c === 0x7b || c === 0x5b) {
        this.open.push(c === 0x5b);
        if (this.open.length > MAX_BODY_DEPTH) return false;
      } else if (c === 0x7d || c === 0x5d) this.open.pop();
      else if (c === 0x3a || (c === 0x2c && this.open[this.open.length - 1] === true)) {
        this.entries += 1;
        if (this.entries > MAX_BODY_ENTRIES) return false;
      }
      i += 1;
    }
    return true;
  }
}

/** Every /app write reads its body through the check. */
export function registerBodyShapeCheck(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    // GETs carry no body: the hot reads pay nothing.
    const writes = [route.method].flat().some((m) => m !== 'GET' && m !== 'HEAD');
    if (!route.url.startsWith('/app/') || !writes) return;
    const hook = (
      request: FastifyRequest,
      _reply: unknown,
      payload: NodeJS.ReadableStream,
      done: (error: Error | null, payload?: NodeJS.ReadableStream) => void,
    ) => {
      // A body announced over the route's limit is refused unread (413), as without the check.
      const length = Number(request.headers['content-length']);
      if (length > (request.routeOptions.bodyLimit ?? Infinity)) return done(null, payload);
      const checked = new BodyShapeCheck();
      payload.on('error', (error) => checked.destroy(error));
      // Refused: the rest is read and dropped unparsed (up to the route's limit, within the body's
      // time), so the client reads its answer instead of a reset connection.
      checked.once('error', () => {
        const limit = request.routeOptions.bodyLimit ?? 0;
        let seen = 0;
        payload.unpipe(checked);
        payload.on('data', (chunk: Buffer) => {
          seen += chunk.length;
          if (seen > limit) request.raw.destroy();
        });
        payload.resume();
      });
      done(null, payload.pipe(checked));
    };
    const current = route.preParsing;
    route.preParsing = (current === undefined ? [hook] : [...[current].flat(), hook]) as never;
  });
}
