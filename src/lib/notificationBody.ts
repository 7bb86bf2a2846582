// A notification body is HTML from outside the app. Before it is shown, anything that could run,
// move the view or submit something is taken out here, on every system (no DOM needed), so the
// view's content policy is a second line and not the only one. Android's web view lets a page
// navigate when the app does not answer in time, and never asks about form posts; a refresh is
// covered by no policy at all.
import { Parser } from 'htmlparser2';
import sanitizeHtml from 'sanitize-html';

import { contrastRatio, parseColor } from './contrast';

/** Formatting that school editors produce; everything else goes (its text stays). */
const TAGS = [
  ...sanitizeHtml.defaults.allowedTags.filter((tag) => tag !== 'nav'),
  'img',
  'font',
  'center',
  'big',
  'strike',
  'tt',
];

// An id is what an in-page link (#secao) leads to.
const SHARED_ATTRIBUTES = ['id', 'style', 'class', 'align', 'dir', 'lang', 'title'];

const ATTRIBUTES: sanitizeHtml.IOptions['allowedAttributes'] = {
  '*': SHARED_ATTRIBUTES,
  // No target: the view decides how a link opens (outside the app).
  a: ['href', 'name'],
  img: ['src', 'alt', 'width', 'height'],
  font: ['color', 'face', 'size'],
  table: ['border', 'cellpadding', 'cellspacing', 'width', 'bgcolor'],
  td: ['colspan', 'rowspan', 'width', 'valign', 'bgcolor'],
  th: ['colspan', 'rowspan', 'width', 'valign', 'bgcolor'],
  col: ['span', 'width'],
  colgroup: ['span', 'width'],
  ol: ['start', 'type'],
  li: ['value'],
};

/** Web links and in-page anchors; any other address (script, app, file, relative) is dropped. */
const LINK = /^(https?:\/\/|#)/i;
/** What the view's policy lets a picture load: https, or pasted inline. */
const PICTURE = /^(https:\/\/|data:image\/)/i;

/** Keeps `name` only when its trimmed value is one of the addresses `allowed`. */
function keepAddress(name: string, allowed: RegExp): sanitizeHtml.Transformer {
  return (tagName, attribs) => {
    const kept: sanitizeHtml.Attributes = {};
    for (const [key, value] of Object.entries(attribs)) {
      if (key !== name) kept[key] = value;
      else if (allowed.test(value.trim())) kept[key] = value.trim();
    }
    return { tagName, attribs: kept };
  };
}

const OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: TAGS,
  allowedAttributes: ATTRIBUTES,
  allowedSchemes: ['http', 'https'],
  allowedSchemesByTag: { img: ['https', 'data'] },
  allowedSchemesAppliedToAttributes: ['href', 'src', 'cite', 'action', 'formaction', 'background', 'poster'],
  allowProtocolRelative: false,
  // Their text is not the guardian's to read: scripts, styles, form fields, frames, titles.
  nonTextTags: [
    'script',
    'style',
    'textarea',
    'option',
    'select',
    'noscript',
    'iframe',
    'noembed',
    'noframes',
    'xmp',
    'title',
    'template',
  ],
  disallowedTagsMode: 'discard',
  transformTags: {
    a: keepAddress('href', LINK),
    img: keepAddress('src', PICTURE),
  },
};

/**
 * The body with only formatting, pictures and web links left: no script or handler, no
 * refresh, base, form or control, no frame, object or embed, no style sheet or link element,
 * no `target` on links. The HTML document around it is not kept (the app writes its own).
 */
export function cleanNotificationBody(html: string): string {
  return sanitizeHtml(html, OPTIONS);
}

const SKIPPED = new Set(OPTIONS.nonTextTags);
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'br',
  'caption',
  'center',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'tr',
  'ul',
]);

/**
 * What a guardian reads in the body, as plain text: one line per paragraph, list item or table
 * row, blanks collapsed, entities decoded; nothing of scripts, styles or form fields.
 */
export function notificationBodyText(html: string): string {
  const parts: string[] = [];
  let skipping = 0;
  const parser = new Parser(
    {
      onopentag(name) {
        if (SKIPPED.has(name)) skipping += 1;
        else if (BLOCKS.has(name)) parts.push('\n');
      },
      onclosetag(name, isImplied) {
        if (SKIPPED.has(name)) skipping = Math.max(0, skipping - 1);
        else if (BLOCKS.has(name) && !isImplied) parts.push('\n');
      },
      ontext(text) {
        if (skipping === 0) parts.push(text);
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.write(html);
  parser.end();
  return parts
    .join('')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}

/** CSS colour words an editor writes that mean no colour of the school's own. */
const NO_COLOUR = new Set(['inherit', 'initial', 'unset', 'revert', 'currentcolor', 'transparent', 'none']);

/** The named colours school editors use; any other name is not guessed at. */
const NAMED_COLOURS: Record<string, string> = {
  black: '#000000',
  white: '#ffffff',
  red: '#ff0000',
  green: '#008000',
  blue: '#0000ff',
  yellow: '#ffff00',
  orange: '#ffa500',
  purple: '#800080',
  navy: '#000080',
  maroon: '#800000',
  gray: '#808080',
  grey: '#808080',
  silver: '#c0c0c0',
};

const RGB = /^rgba?\(\s*(\d{1,3})[\s,]+(\d{1,3})[\s,]+(\d{1,3})\s*(?:[,/]\s*([\d.]+%?)\s*)?\)$/;

/**
 * A CSS colour as `#rrggbb` laid over `ground` (a translucent one is seen on it), `null` for no
 * colour of its own, `undefined` when it cannot be read (a variable, hsl(), an unknown name).
 */
function cssColour(value: string, ground: string): string | null | undefined {
  const text = value
    .replace(/!important/i, '')
    .trim()
    .toLowerCase();
  if (text === '' || NO_COLOUR.has(text)) return null;
  if (NAMED_COLOURS[text]) return NAMED_COLOURS[text];
  if (/^#([0-9a-f]{3}|[0-9a-f]{6})$/.test(text)) return text;
  const rgb = RGB.exec(text);
  if (!rgb) return undefined;
  const [r, g, b] = rgb.slice(1, 4).map(Number);
  if ([r, g, b].some((c) => c > 255)) return undefined;
  const alphaText = rgb[4];
  const alpha = alphaText === undefined ? 1 : alphaText.endsWith('%') ? parseFloat(alphaText) / 100 : Number(alphaText);
  if (!Number.isFinite(alpha)) return undefined;
  if (alpha <= 0) return null;
  const under = parseColor(ground) ?? [0, 0, 0];
  const mixed = [r, g, b].map((c, i) => Math.round(c * Math.min(alpha, 1) + under[i] * (1 - Math.min(alpha, 1))));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** Large text and the body's lines read at 3:1 at least. */
const BODY_MIN = 3;

/**
 * How a cleaned body is drawn: `light` as the school wrote it (the light palettes); `dark` on the
 * dark palette's `ground` with its light text, when none of the school's own colours would fall
 * below 3:1 there; `card` (kept light, on a light card) when one would, when a colour cannot be
 * read, when the school sets a ground of its own, or when it carries a picture (drawn for a white
 * page). Inline styles outrank the dark style sheet, so they are judged here instead of guessed.
 */
export function bodyLook(html: string, dark: boolean, ground: string, text: string): 'light' | 'dark' | 'card' {
  if (!dark) return 'light';
  let readable = true;
  const judgeText = (value: string) => {
    const colour = cssColour(value, ground);
    if (colour === undefined || (colour !== null && !(contrastRatio(colour, ground) >= BODY_MIN))) readable = false;
  };
  const judgeGround = (value: string) => {
    const colour = cssColour(value, ground);
    if (colour === undefined || (colour !== null && !(contrastRatio(text, colour) >= BODY_MIN))) readable = false;
  };
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (name === 'img') readable = false;
        if (attributes.color !== undefined) judgeText(attributes.color);
        if (attributes.bgcolor !== undefined) judgeGround(attributes.bgcolor);
        for (const declaration of (attributes.style ?? '').split(';')) {
          const colon = declaration.indexOf(':');
          if (colon < 0) continue;
          const property = declaration.slice(0, colon).trim().toLowerCase();
          const value = declaration.slice(colon + 1);
          if (property === 'color') judgeText(value);
          else if (property === 'background-color') judgeGround(value);
          else if (property === 'background' || property === 'background-image') {
            // A picture or a gradient under the text is not measured.
            if (/url\(|gradient\(/i.test(value)) readable = false;
            else judgeGround(value);
          }
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return readable ? 'dark' : 'card';
}
