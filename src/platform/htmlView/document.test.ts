/**
 * @jest-environment jsdom
 */
import { HOSTILE_BODIES, NAVIGATING_BODIES, REMOTE_LOADS } from '@/testing/hostileBodies';

import { BODY_POLICY, navigationDecision, prepareDocument, reportedHeight } from './document';
import { lookOf } from './look';

/**
 * The checks on the head read the parsed tree, since where a tag ends up is decided by the parser
 * and not by its place in the string. DOMParser runs no scripts.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

/** The head as the parser builds it: tag and the attributes that matter. */
function headOf(doc: Document): string[] {
  // Turns <base target="_blank"> into "base target=_blank". Order is kept, so comparing the lists
  // also checks which element comes first. A style element shows only as "style"; its rules need a
  // check of their own.
  return Array.from(doc.head.children).map((el) =>
    [el.tagName.toLowerCase(), ...Array.from(el.attributes).map((a) => `${a.name}=${a.value}`)].join(' '),
  );
}

/**
 * Unlike the constant of the same name in document.ts, this lists the complete head. The first
 * three entries are written for phones and web alike, the last two for phones only, which is why
 * slice(0, 3) gives the web head.
 */
const PHONE_HEAD = [
  'meta charset=utf-8',
  `meta http-equiv=Content-Security-Policy content=${BODY_POLICY}`,
  'style',
  'meta name=viewport content=width=device-width, user-scalable=no',
  'base target=_blank',
];

describe('html view document', () => {
  const doc =
    '<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0"></head><body><p>Oi</p><script>alert(1)</script></body></html>';

  test('the app writes the whole head; the body goes inside <body> as it came', () => {
    const prepared = prepareDocument(doc, { phone: true });
    expect(prepared.indexOf("script-src 'none'")).toBeLessThan(prepared.indexOf('initial-scale'));
    expect(prepared).toContain('p { font-size: 16px; }');
    expect(prepared).toContain('width=device-width, user-scalable=no');
    expect(prepared).toContain('<body><p>Oi</p><script>alert(1)</script></body>');
    // The sender's document goes in unchanged, its own head included. Inside <body> the parser
    // ignores that second <head> tag and leaves its viewport in the body, so the head still
    // matches PHONE_HEAD.
    expect(prepared.endsWith(`<body>${doc}</body></html>`)).toBe(true);
    expect(headOf(parse(prepared))).toEqual(PHONE_HEAD);
  });

  test('a fragment gets the same head; the web frame has no viewport nor base target', () => {
    expect(headOf(parse(prepareDocument('<p>x</p>', { phone: true })))).toEqual(PHONE_HEAD);
    const web = parse(prepareDocument('<p>x</p>', { phone: false }));
    expect(headOf(web)).toEqual(PHONE_HEAD.slice(0, 3));
    expect(web.documentElement.lang).toBe('pt-BR');
    expect(web.querySelector('style')!.textContent).toContain('font-family: -apple-system');
  });

  test('the policy: no script, no remote style or font, images only over https or inline', () => {
    // Splits the policy into names and values: "img-src https: data:" becomes the key img-src with
    // the value "https: data:".
    const directives = Object.fromEntries(
      BODY_POLICY.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
    );
    // toMatchObject accepts directives not listed here, such as media-src. form-action and
    // base-uri do not fall back to default-src, so they have to be written out in the policy.
    expect(directives).toMatchObject({
      'default-src': "'none'",
      'script-src': "'none'",
      'style-src': "'unsafe-inline'",
      'img-src': 'https: data:',
      'font-src': "'none'",
      'object-src': "'none'",
      'frame-src': "'none'",
      'form-action': "'none'",
      'base-uri': "'none'",
    });
  });

  // Whatever the body holds, the parser keeps it out of the head: the app's policy is the first
  // thing after the charset and nothing of the sender's comes before it or beside it.
  test.each([
    ...HOSTILE_BODIES,
    ...[...NAVIGATING_BODIES, ...REMOTE_LOADS].map(([name, body]) => [name, body] as [string, string]),
  ])('hostile body: %s stays out of the head', (_name, body) => {
    // The body goes in raw, without cleanNotificationBody, so this holds by the document's
    // structure alone.
    const parsed = parse(prepareDocument(body, { phone: true }));
    expect(headOf(parsed)).toEqual(PHONE_HEAD);
    expect(parsed.head.querySelector('style')!.textContent).toContain('p { font-size: 16px; }');
  });

  test.each([
    ['350', 350],
    [120.2, 121],
    ['0', null],
    ['-5', null],
    ['NaN', null],
    ['{"x":1}', null],
    [1e9, 100_000],
  ])('reported height %p', (value, height) => {
    // The measuring script posts strings, so '350' must come back as a number. Fractions round up
    // (120.2 gives 121) so that no content is cut off, and 1e9 stops at the 100,000 limit.
    expect(reportedHeight(value)).toBe(height);
  });

  // iOS says which navigations are taps ('click'); Android says 'other' for every one.
  test.each([
    ['about:blank', true, 'other', 'load'],
    ['about:blank#secao', true, 'click', 'load'],
    ['about:srcdoc', false, 'other', 'load'],
    ['about:srcdoc', true, 'other', 'refuse'],
    ['https://escola.example/aviso', true, 'click', 'open'],
    ['HTTP://escola.example', true, 'click', 'open'],
    ['https://escola.example/aviso', true, 'other', 'refuse'],
    ['https://hostile.example/refresh', true, 'reload', 'refuse'],
    ['https://escola.example/form', true, 'formsubmit', 'refuse'],
    ['https://video.example/embed', false, 'click', 'refuse'],
    ['https://video.example/embed', false, 'other', 'refuse'],
    ['javascript:alert(1)', true, 'click', 'refuse'],
    ['intent://scan#Intent;end', true, 'click', 'refuse'],
    ['file:///etc/hosts', true, 'click', 'refuse'],
    ['file:///etc/hosts', false, 'other', 'refuse'],
    ['data:text/html,<script>alert(1)</script>', true, 'click', 'refuse'],
  ] as const)('navigation to %s (top frame %p, %s): %s', (url, isTopFrame, navigationType, decision) => {
    // The same https address opens on a top-frame click but is refused as 'other', and a click
    // inside a subframe is refused too. about:srcdoc is the reverse: it loads only below the top
    // frame.
    expect(navigationDecision({ url, isTopFrame, navigationType })).toBe(decision);
  });
});

describe('the body document in a dark palette', () => {
  const DARK = { ground: '#1d1f27', text: '#f1f2f6', link: '#8fa3ff' };
  const styleOf = (look: Parameters<typeof prepareDocument>[1]['look']) =>
    parse(prepareDocument('<p>x</p>', { phone: true, look })).querySelector('style')!.textContent!;

  // Each row lists parts the sheet must hold and parts it must not. In the last one the text
  // colour would close its rule and start another; failing the hex test, it sends the whole look
  // back to the card, though ground and link are valid.
  test.each([
    ['light: as today, no ground nor text colour', 'light' as const, [], ['background', 'color-scheme', 'color:']],
    [
      'dark: the palette ground, text and links',
      DARK,
      ['color-scheme: dark', 'background: #1d1f27', 'color: #f1f2f6', 'a { color: #8fa3ff; }'],
      ['#ffffff'],
    ],
    [
      'card: kept light on a white card',
      'card' as const,
      ['color-scheme: light', 'background: #ffffff', 'color: #000000'],
      [DARK.ground],
    ],
    [
      'a colour that is not plain hex: the light card, nothing of it in the sheet',
      { ...DARK, text: 'red; } body { display: none' },
      ['background: #ffffff'],
      ['display: none'],
    ],
  ])('%s', (_name, look, present, absent) => {
    const style = styleOf(look);
    expect(style).toContain('font-family: -apple-system');
    for (const part of present) expect(style).toContain(part);
    for (const part of absent) expect(style).not.toContain(part);
  });

  test('the head keeps its one style sheet in every look', () => {
    // The look's rules are appended inside the existing style element, so the head's list stays
    // the same.
    for (const look of ['light', 'card', DARK] as const)
      expect(headOf(parse(prepareDocument('<p>x</p>', { phone: true, look })))).toEqual(PHONE_HEAD);
  });

  test.each([
    ['no dark palette', '<h2 style="color:#2d3788">x</h2>', undefined, 'light'],
    ['a body that reads on the dark ground', '<p>x</p>', DARK, DARK],
    ['a body with dark text of its own', '<h2 style="color:#2d3788">x</h2>', DARK, 'card'],
  ])('%s', (_name, body, dark, expected) => {
    // The first and last rows share one body: without a dark palette the answer is 'light' before
    // the body is looked at, with one it is 'card'. When the body reads on the dark ground, the
    // palette itself is the look.
    expect(lookOf(body, dark)).toEqual(expected);
  });
});
