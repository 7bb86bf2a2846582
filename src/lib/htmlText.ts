// The text a reader sees in a school's HTML body, for reading it aloud: no markup, no scripts or
// styles, no link addresses, no image names. A small tokenizer rather than a DOM: it runs the same
// on phones, in the browser and in Jest, and it never builds anything that could run or load.

/** Raw-text elements: nothing inside is markup, and nothing inside is shown. */
const RAW_HIDDEN = new Set(['script', 'style', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript']);
/** Elements whose content is markup that is not shown (a template, a select's many options). */
const HIDDEN = new Set(['template', 'select']);

/** Elements that end a line of text. */
const BLOCKS = new Set([
  'address', 'article', 'aside', 'blockquote', 'br', 'caption', 'dd', 'details', 'div', 'dl', 'dt',
  'fieldset', 'figcaption', 'figure', 'footer', 'form', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header',
  'hr', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'summary', 'table', 'td', 'th', 'tr', 'ul',
  'body', 'html',
]);

const NAMED: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', ensp: ' ', emsp: ' ', thinsp: ' ',
  ndash: '–', mdash: '—', lsquo: '‘', rsquo: '’', sbquo: '‚', ldquo: '“', rdquo: '”', bdquo: '„',
  hellip: '…', bull: '•', middot: '·', euro: '€', cent: '¢', pound: '£', copy: '©', reg: '®',
  trade: '™', deg: '°', ordm: 'º', ordf: 'ª', sect: '§', para: '¶', laquo: '«', raquo: '»',
  iexcl: '¡', iquest: '¿', times: '×', divide: '÷', plusmn: '±', frac12: '½', frac14: '¼',
  frac34: '¾', sup1: '¹', sup2: '²', sup3: '³', micro: 'µ', shy: '',
};
// Latin letters with accents: &aacute; &Atilde; &ccedil; ...
const ACCENTED: [string, string][] = [
  ['acute', 'aeiouyAEIOUY', 'áéíóúýÁÉÍÓÚÝ'],
  ['grave', 'aeiouAEIOU', 'àèìòùÀÈÌÒÙ'],
  ['circ', 'aeiouAEIOU', 'âêîôûÂÊÎÔÛ'],
  ['tilde', 'anoANO', 'ãñõÃÑÕ'],
  ['uml', 'aeiouyAEIOU', 'äëïöüÿÄËÏÖÜ'],
  ['cedil', 'cC', 'çÇ'],
  ['ring', 'aA', 'åÅ'],
].flatMap(([suffix, plain, marked]) => Array.from(plain).map((letter, i) => [letter + suffix, Array.from(marked)[i]] as [string, string]));
for (const [name, letter] of ACCENTED) NAMED[name] = letter;
Object.assign(NAMED, { szlig: 'ß', aelig: 'æ', AElig: 'Æ', oslash: 'ø', Oslash: 'Ø', eth: 'ð', thorn: 'þ' });

/** Character references decoded as a browser shows them; an unknown name stays as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#[xX][0-9a-fA-F]+|#[0-9]+|[a-zA-Z][a-zA-Z0-9]*);?/g, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\uFFFD';
      return String.fromCodePoint(code);
    }
    const named = NAMED[ref] ?? NAMED[ref.toLowerCase()];
    return named !== undefined && (whole.endsWith(';') || ref in NAMED) ? named : whole;
  });
}

// A tag: its name, then attributes whose quoted values may hold ">" or "<".
const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9:-]*)((?:\s*[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?|\s*\/)*)\s*>/y;

/**
 * The lines of text of an HTML fragment (or whole document), in order, each with its blanks
 * collapsed; empty lines left out.
 */
export function htmlToLines(html: unknown): string[] {
  if (typeof html !== 'string' || html === '') return [];
  const lines: string[] = [];
  let line = '';
  const endLine = () => {
    const text = line.replace(/\s+/g, ' ').trim();
    if (text !== '') lines.push(text);
    line = '';
  };
  const addText = (raw: string) => {
    line += decodeEntities(raw);
  };

  let i = 0;
  let textStart = 0;
  // Inside a hidden element: its name and depth, so the text until its end tag is dropped.
  let hidden: { name: string; depth: number } | null = null;
  const n = html.length;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) break;
    if (hidden === null && lt > textStart) addText(html.slice(textStart, lt));
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      i = textStart = end < 0 ? n : end + 3;
      continue;
    }
    if (html.startsWith('<!', lt) || html.startsWith('<?', lt)) {
      const end = html.indexOf('>', lt + 2);
      i = textStart = end < 0 ? n : end + 1;
      continue;
    }
    TAG.lastIndex = lt;
    const match = TAG.exec(html);
    if (!match) {
      // A "<" that opens no tag is text, as a browser shows it.
      if (hidden === null) addText('<');
      i = textStart = lt + 1;
      continue;
    }
    i = textStart = TAG.lastIndex;
    const closing = match[1] === '/';
    const name = match[2].toLowerCase();
    const selfClosed = /\/\s*$/.test(match[3]);

    if (!closing && (RAW_HIDDEN.has(name) || name === 'textarea')) {
      // Raw text runs to the element's own end tag, whatever it holds ("<head>", "</div>"...).
      const endTag = new RegExp(`</${name}[\\s/>]`, 'ig');
      endTag.lastIndex = i;
      const found = endTag.exec(html);
      const contentEnd = found ? found.index : n;
      if (name === 'textarea' && hidden === null) {
        endLine();
        addText(html.slice(i, contentEnd));
        endLine();
      }
      const close = found ? html.indexOf('>', found.index) : -1;
      i = textStart = close < 0 ? n : close + 1;
      continue;
    }
    if (hidden !== null) {
      if (name === hidden.name && !selfClosed) hidden.depth += closing ? -1 : 1;
      if (hidden.depth === 0) hidden = null;
      continue;
    }
    if (!closing && HIDDEN.has(name) && !selfClosed) {
      hidden = { name, depth: 1 };
      continue;
    }
    if (BLOCKS.has(name)) endLine();
  }
  if (hidden === null && textStart < n) addText(html.slice(textStart));
  endLine();
  return lines;
}

/** One text for the voice: lines joined as sentences, so the voice pauses between them. */
export function asSentences(parts: readonly (string | null | undefined)[]): string {
  return parts
    .map((part) => (part ?? '').replace(/\s+/g, ' ').trim())
    .filter((part) => part !== '')
    .map((part) => (/[.!?…:;]$/.test(part) ? part : `${part}.`))
    .join(' ');
}

/** The plain text of an HTML body, as sentences. */
export function htmlToText(html: unknown): string {
  return asSentences(htmlToLines(html));
}
