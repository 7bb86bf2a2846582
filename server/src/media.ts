import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream, mkdtempSync, rmSync } from 'node:fs';
import { unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

// Pictures and files the demo serves by address (student photos, uploaded avatars, attachments).
// Uploaded ids are random so they cannot be guessed by counting, and every address handed out is
// signed and expires: a student's ID document is only reachable through an answer to that
// guardian's session. <img> on the web sends no headers, so the address itself is the key.

interface MediaItem {
  contentType: string;
  /** Seeded pictures and documents, small and few, stay in memory… */
  bytes?: Buffer;
  /** …uploads go to a file of the server's temporary folder, so memory is given back. */
  file?: string;
  /** The guardian who uploaded it: their uploads count against their own quota. */
  owner?: number;
  size: number;
}

const media = new Map<string, MediaItem>();

// Every upload is in use until its record lets it go (a withdrawn document, a replaced photo), so
// none is ever dropped to make room: past a guardian's quota, or the server's whole store, the new
// upload is refused instead.
let storedBytes = 0;
const bytesByOwner = new Map<number, number>();
let folder: string | null = null;

function uploadFolder(): string {
  folder ??= mkdtempSync(join(tmpdir(), 'lumora-media-'));
  return folder;
}

function removeFolder(): void {
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = null;
}

process.once('exit', removeFolder);

export function mediaPath(id: string): string {
  return `/media/${id}`;
}

/** The media id of a "/media/…" path, or null. */
function mediaId(path: string | null | undefined): string | null {
  const match = /^\/media\/([^/?#]+)$/.exec(path ?? '');
  return match ? match[1] : null;
}

/** Keeps seeded bytes in memory and gives the path they are served at. */
export function putMedia(bytes: Buffer, contentType: string, id = randomBytes(12).toString('hex')): string {
  dropMedia(mediaPath(id));
  media.set(id, { contentType, bytes, size: bytes.length });
  return mediaPath(id);
}

export interface UploadLimits {
  uploadBytesPerGuardian: number;
  uploadBytesTotal: number;
}

export const STORE_FULL_TEXT = 'Limite de arquivos atingido. Tente novamente mais tarde.';

/** The refusal of an upload that does not fit (507: the store, not the file, is the problem). */
export function sendStoreFull(reply: FastifyReply, field: string): FastifyReply {
  return reply.code(507).send({ message: STORE_FULL_TEXT, validator: { [field]: [STORE_FULL_TEXT] } });
}

function countBytes(owner: number | undefined, delta: number): void {
  storedBytes += delta;
  if (owner === undefined) return;
  const left = (bytesByOwner.get(owner) ?? 0) + delta;
  if (left > 0) bytesByOwner.set(owner, left);
  else bytesByOwner.delete(owner);
}

/**
 * Writes a guardian's uploaded file to the temporary folder and gives the path it is served at, or
 * null when it would take the guardian past their quota or the server past its store (nothing is
 * dropped for it). `replacing`: the file this one takes the place of (a photo), not counted.
 */
export async function storeUpload(
  bytes: Buffer,
  contentType: string,
  owner: number,
  limits: UploadLimits,
  replacing?: string | null,
): Promise<string | null> {
  const replacedId = mediaId(replacing);
  const replaced = replacedId === null ? undefined : media.get(replacedId);
  const freed = replaced?.file && replaced.owner === owner ? replaced.size : 0;
  const ownBytes = (bytesByOwner.get(owner) ?? 0) - freed;
  if (ownBytes + bytes.length > limits.uploadBytesPerGuardian) return null;
  if (storedBytes - freed + bytes.length > limits.uploadBytesTotal) return null;
  const id = randomBytes(12).toString('hex');
  const file = join(uploadFolder(), id);
  // Counted before the write, so uploads arriving together cannot all fit in the same room.
  countBytes(owner, bytes.length);
  try {
    await writeFile(file, bytes);
  } catch (error) {
    countBytes(owner, -bytes.length);
    throw error;
  }
  media.set(id, { contentType, file, owner, size: bytes.length });
  return mediaPath(id);
}

/** Forgets a file (a withdrawn document, a replaced photo) and frees what it held. */
export function dropMedia(path: string | null | undefined): void {
  const id = mediaId(path);
  const item = id === null ? undefined : media.get(id);
  if (!id || !item) return;
  media.delete(id);
  if (item.file) {
    countBytes(item.owner, -item.size);
    // A download already under way keeps reading the unlinked file.
    void unlink(item.file).catch(() => undefined);
  }
}

/** What is held where: for the control state and the tests. */
export function mediaStats(): { inMemoryBytes: number; onDiskBytes: number; files: string[] } {
  let inMemoryBytes = 0;
  const files: string[] = [];
  for (const item of media.values()) {
    if (item.bytes) inMemoryBytes += item.size;
    if (item.file) files.push(item.file);
  }
  return { inMemoryBytes, onDiskBytes: storedBytes, files };
}

export function clearMedia(): void {
  media.clear();
  storedBytes = 0;
  bytesByOwner.clear();
  removeFolder();
}

// Used when MEDIA_LINK_SECRET is unset: links then end with the process.
const processSecret = randomBytes(32);

interface LinkSettings {
  mediaLinkMs: number;
  mediaLinkSecret: string | null;
  now: () => number;
}

// Addresses repeat within a period (every list answer names the same pictures): sign each once.
const signed = new Map<string, Buffer>();

function signature(settings: LinkSettings, id: string, expires: number): Buffer {
  const secret = settings.mediaLinkSecret ?? processSecret;
  const key = `${typeof secret === 'string' ? secret : ''}\n${id}\n${expires}`;
  let sig = signed.get(key);
  if (!sig) {
    sig = createHmac('sha256', secret).update(`${id}\n${expires}`).digest().subarray(0, 16);
    if (signed.size >= 10_000) signed.clear();
    signed.set(key, sig);
  }
  return sig;
}

/**
 * The signed query of a media id. Expiry is rounded up to a whole period, so the address stays the
 * same for a while (browsers keep the picture) and is valid for one to two periods.
 */
export function signedQuery(settings: LinkSettings, id: string): string {
  const period = Math.max(1, Math.round(settings.mediaLinkMs / 1000));
  const expires = (Math.floor(settings.now() / 1000 / period) + 2) * period;
  return `expires=${expires}&signature=${signature(settings, id, expires).toString('base64url')}`;
}

function validLink(settings: LinkSettings, id: string, expires: unknown, sig: unknown): boolean {
  if (typeof expires !== 'string' || typeof sig !== 'string' || !/^\d{1,12}$/.test(expires)) return false;
  const at = Number(expires);
  if (at * 1000 < settings.now()) return false;
  const given = Buffer.from(sig, 'base64url');
  const expected = signature(settings, id, at);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** Turns a server path into the absolute address the app loads (phones need scheme and host). */
export function publicUrl(request: FastifyRequest, pathOrUrl: string | null | undefined): string | null {
  if (!pathOrUrl) return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(pathOrUrl)) return pathOrUrl;
  const path = pathOrUrl.startsWith('/') ? pathOrUrl : `/${pathOrUrl}`;
  const media = /^\/media\/([^/?#]+)$/.exec(path);
  const address = media ? `${path}?${signedQuery(request.server.settings, media[1])}` : path;
  return `${request.protocol}://${request.host}${address}`;
}

/** Image type from the file's first bytes; null when it is not a picture the app can show. */
export function sniffImageType(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return null;
}

// --- a tiny PNG writer for the seeded portraits ---

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rgb = [number, number, number];

function hexColour(hex: string): Rgb {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** A square head-and-shoulders silhouette on a coloured ground. */
export function portraitPng(background: string, figure: string, size = 160): Buffer {
  const bg = hexColour(background);
  const fg = hexColour(figure);
  const raw = Buffer.alloc((size * 3 + 1) * size);
  const s = size / 160;
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    raw[row] = 0; // filter: none
    for (let x = 0; x < size; x++) {
      const head = (x - 80 * s) ** 2 + (y - 62 * s) ** 2 <= (30 * s) ** 2;
      const body = ((x - 80 * s) / (58 * s)) ** 2 + ((y - 165 * s) / (60 * s)) ** 2 <= 1;
      const [r, g, b] = head || body ? fg : bg;
      const at = row + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A small but valid PDF, so document links open something real. */
export function samplePdf(title: string): Buffer {
  const text = title.replace(/[()\\]/g, '');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    '',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const stream = `BT /F1 18 Tf 72 770 Td (${text}) Tj ET`;
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { id: string }; Querystring: { expires?: string; signature?: string } }>(
    '/media/:id',
    async (request, reply) => {
      const { id } = request.params;
      const item = media.get(id);
      // A missing, wrong or expired signature answers like a missing file.
      if (!item || !validLink(app.settings, id, request.query.expires, request.query.signature)) {
        return reply.code(404).send({ message: 'Arquivo não encontrado.' });
      }
      const left = Math.max(0, Math.floor(Number(request.query.expires) - app.settings.now() / 1000));
      return (
        reply
          .type(item.contentType)
          .header('X-Content-Type-Options', 'nosniff')
          // Private: a shared cache must not keep a family's documents.
          .header('Cache-Control', `private, max-age=${Math.min(left, 3600)}`)
          .header('Content-Length', String(item.size))
          .send(item.bytes ?? createReadStream(item.file!))
      );
    },
  );
}
