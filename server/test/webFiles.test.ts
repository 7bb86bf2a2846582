/*
 * Writes a miniature web export to a temporary directory, starts one server on it and checks which
 * form of a file goes out, with which headers. The same server then shows when JSON answers are
 * compressed on the fly. The header helpers webCacheControl and acceptedEncodings are also called
 * directly, for cases that are awkward to reach by request. State is reset once, before the server
 * is built, and not between tests.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { type FastifyInstance } from 'fastify';

import { buildServer, resetState } from '../src/app';
import { acceptedEncodings, webCacheControl } from '../src/webHeaders';
import { asUser, signIn } from './helpers';

// The web export as a school's phone receives it: compressed twins picked by Accept-Encoding, hashed
// files cached for a year, the page and the service worker asked for again on every load.

const PAGE =
  '<!DOCTYPE html><html><head><title>Lumora</title></head><body>' + '<p>Lumora</p>'.repeat(50) + '</body></html>';
const SCRIPT = 'console.log("lumora");'.repeat(200);
const BUNDLE = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

function exportDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-web-'));
  // writeFileSync doesn't create parent directories, so the bundle's folder has to exist before
  // the loop.
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  const files: Record<string, string> = {
    'index.html': PAGE,
    [BUNDLE]: SCRIPT,
    'sw.js': 'self.x=1;'.repeat(200),
    'manifest.webmanifest': '{"name":"Lumora"}',
  };
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(join(dir, name), text);
    // The twins hold the same text beside the original, under its full name plus .br or .gz;
    // decoding any of the three must give equal content.
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(text));
    writeFileSync(join(dir, `${name}.gz`), gzipSync(text));
  }
  return dir;
}

/**
 * inject hands the body over still compressed. The raw bytes are needed, because turning them into
 * a string first would damage them.
 */
function decoded(res: { headers: Record<string, unknown>; rawPayload: Buffer }): string {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(res.rawPayload).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(res.rawPayload).toString('utf8');
  return res.rawPayload.toString('utf8');
}

let web: FastifyInstance;
beforeAll(async () => {
  resetState();
  web = await buildServer({ staticDir: exportDir(), settings: { testControls: true } });
});
// Returning the promise makes the runner wait until the server has closed.
afterAll(() => web.close());

describe('web export files', () => {
  // Brotli wins when both are offered, and q=0 counts as a refusal even though br is named. An
  // expected undefined means the header must be absent.
  test.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s, with Vary', async (accept, encoding) => {
    // No file exists for /HomeStack/ProfileScreen: a path of the app's own navigation must answer
    // with the page, so that reloading there works.
    for (const [url, text] of [
      [`/${BUNDLE}`, SCRIPT],
      ['/', PAGE],
      ['/HomeStack/ProfileScreen', PAGE],
    ]) {
      const res = await web.inject({ url, headers: { 'accept-encoding': accept } });
      // The address is part of the compared array so that a failure shows which of the three
      // requests broke.
      expect([url, res.statusCode, res.headers['content-encoding']]).toEqual([url, 200, encoding]);
      expect(decoded(res)).toBe(text);
      // Needed on the uncompressed answer too, or a shared cache could hand one client's form to
      // another.
      expect(String(res.headers.vary)).toMatch(/Accept-Encoding/);
      expect(String(res.headers['content-type'])).toMatch(url === `/${BUNDLE}` ? /javascript/ : /text\/html/);
    }
  });

  // 31536000 seconds are 365 × 86400, one year. That suits only names that change with their
  // content; the others keep their name across releases and must be revalidated.
  test.each([
    [`/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/HomeStack/ProfileScreen', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('%s is sent with Cache-Control %s, compressed or not', async (url, rule) => {
    for (const accept of ['br', '']) {
      const res = await web.inject({ url, headers: { 'accept-encoding': accept } });
      expect([res.statusCode, res.headers['cache-control']]).toEqual([200, rule]);
    }
  });

  test('the compressed page still carries the policy and the CORS Vary', async () => {
    const res = await web.inject({ url: '/', headers: { 'accept-encoding': 'br', origin: 'http://localhost:19006' } });
    expect(res.headers['content-encoding']).toBe('br');
    expect(String(res.headers['content-security-policy'])).toContain("script-src 'self'");
    // CORS contributes Origin and compression Accept-Encoding, so whichever is set later has to
    // append to the header and not replace it.
    expect(String(res.headers.vary).split(/,\s*/)).toEqual(expect.arrayContaining(['Origin', 'Accept-Encoding']));
  });

  test.each([
    ['_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', 'public, max-age=31536000, immutable'],
    [
      'assets/node_modules/x/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf',
      'public, max-age=31536000, immutable',
    ],
    ['assets/node_modules/x/img/down.5d3a5c3005bed13682ef9f27207b2019@1.5x.png', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['favicon.ico', 'no-cache'],
    ['icons/icon-192.png', 'no-cache'],
  ])('cache rule of %s', (path, rule) => {
    expect(webCacheControl(path)).toBe(rule);
  });
});

describe('API answers', () => {
  test('a large JSON answer is compressed for a client that accepts it, and reads the same', async () => {
    const token = await signIn(web);
    const url = '/app/notification/paginate?page=1';
    const plain = await web.inject({ url, headers: asUser(token) });
    const packed = await web.inject({ url, headers: { ...asUser(token), 'accept-encoding': 'gzip, br' } });
    // Checks the premise: the list has to stay above 1024 bytes, or the comparison would no longer
    // be about a large answer.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    expect([plain.headers['content-encoding'], packed.headers['content-encoding']]).toEqual([undefined, 'br']);
    expect(JSON.parse(decoded(packed))).toEqual(plain.json());
    // The length must count the compressed bytes; the original size would leave the client waiting
    // for more.
    expect(Number(packed.headers['content-length'])).toBe(packed.rawPayload.length);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    expect(String(packed.headers.vary)).toMatch(/Accept-Encoding/);
  });

  test('a small JSON answer goes out as it is', async () => {
    // Sent without a session on purpose: the refusal is a short JSON body, under 1024 bytes.
    const res = await web.inject({ url: '/app/me', headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(403);
    expect(res.rawPayload.length).toBeLessThan(1024);
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  // Names are matched in any case, and a bare * selects neither encoding. Both sides are sorted,
  // so the order of the result is left open here.
  test.each([
    ['gzip;q=0.5, br;q=1', ['br', 'gzip']],
    ['identity', []],
    ['*', []],
    ['GZIP', ['gzip']],
    ['br;q=0', []],
  ])('Accept-Encoding "%s" accepts %j', (header, expected) => {
    expect([...acceptedEncodings(header)].sort()).toEqual(expected.sort());
  });
});
