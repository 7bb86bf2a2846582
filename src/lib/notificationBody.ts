// A notification body is HTML from outside the app. Before it is shown, anything that could run,
// move the view or submit something is taken out here, on every system (no DOM needed), so the
// view's content policy is a second line and not the only one. Android's web view lets a page
// navigate when the app does not answer in time, and never asks about form posts; a refresh is
// covered by no policy at all.
import { Parser } from 'htmlparser2';
import sanitizeHtml from 'sanitize-html';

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
