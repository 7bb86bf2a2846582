/**
 * @jest-environment jsdom
 */
import { HOSTILE_BODIES, NAVIGATING_BODIES, REMOTE_LOADS, RESOURCE_HINTS } from '@/testing/hostileBodies';

import { bodyLook, cleanNotificationBody, notificationBodyText } from './notificationBody';

/**
 * One table of name and body pairs for a single test; rows of the last three lists are cut to
 * their first two items to fit that shape.
 */
const ALL_HOSTILE: [string, string][] = [
  ...HOSTILE_BODIES,
  ...NAVIGATING_BODIES.map(([name, body]) => [name, body] as [string, string]),
  ...REMOTE_LOADS.map(([name, body]) => [name, body] as [string, string]),
  ...RESOURCE_HINTS.map(([name, body]) => [name, body] as [string, string]),
];

// Parsed as a browser parses the view's body, so what is left is judged as it would run.
const parse = (html: string) => new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html').body;

/**
 * A selector list: one match of any of these elements fails the test, even when it is empty or has
 * no attributes.
 */
const GONE =
  'script, style, meta, base, link, form, input, button, select, textarea, iframe, frame, object, embed, svg, math, video, audio, map, area';

describe('cleaning a notification body', () => {
  test.each(ALL_HOSTILE)('%s: nothing left that runs, navigates, submits or loads from a sender', (_name, body) => {
    // The cleaner's string is parsed again, so the checks see the elements and attributes a
    // browser would build from it, not the spelling of the markup.
    const cleaned = parse(cleanNotificationBody(body));
    expect(cleaned.querySelectorAll(GONE)).toHaveLength(0);
    for (const element of Array.from(cleaned.querySelectorAll('*'))) {
      for (const { name, value } of Array.from(element.attributes)) {
        // The first alternative catches every name that starts with "on", so handlers need no
        // list; the names in brackets must match whole.
        expect(name).not.toMatch(/^on|^(target|formaction|action|srcdoc|background|poster|usemap|http-equiv)$/i);
        if (name === 'href') expect(value).toMatch(/^(https?:\/\/|#)/i);
        // Narrower than the link rule above: a picture over plain http is refused, while a link
        // over http may stay.
        if (name === 'src') expect(value).toMatch(/^(https:\/\/|data:image\/)/i);
      }
    }
  });

  test('what schools write stays: formatting, inline styles, tables, lists, pictures and web links', () => {
    // Holds both kinds of link that survive, a web address and an in-page anchor with its named
    // target, and both kinds of picture, https and inline data.
    const body =
      '<h2 style="color: #2d3788">Reunião</h2><p align="center"><b>Dia 12</b>, <i>às 19h</i> &amp; <u>no pátio</u>.</p>' +
      '<ul><li>Item</li></ul><table border="1"><tbody><tr><td colspan="2">Sala</td></tr></tbody></table>' +
      '<font color="red" face="Arial">Atenção</font><img src="https://escola.example/logo.png" alt="Logo">' +
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt="">' +
      '<a href="https://escola.example/aviso">Leia</a> <a href="#secao">abaixo</a><a name="secao"></a>';
    // Written back in the cleaner's own spelling: the same document.
    const spelled = body.replace('color: #', 'color:#').replace(/(<img[^>]*?)>/g, '$1 />');
    // Equality on the whole string also catches a lost attribute, a changed order or an entity
    // written differently, which a search for single tags would miss.
    expect(cleanNotificationBody(body)).toBe(spelled);
  });

  // A refused address costs only the attribute: the link or picture element stays, with its other
  // attributes. Form tags are discarded around their text, so the label and button words run
  // together as NomeEnviar, while the input's value goes with its tag. Title and style lose their
  // text as well, because the cleaner lists them as non-text tags.
  test.each([
    [
      'a target of its own',
      '<a href="https://escola.example" target="_top">x</a>',
      '<a href="https://escola.example">x</a>',
    ],
    ['a spaced address', '<a href=" https://escola.example ">x</a>', '<a href="https://escola.example">x</a>'],
    ['a relative address', '<a href="pagina.html">x</a>', '<a>x</a>'],
    ['an app address', '<a href="intent://scan#Intent;end">x</a>', '<a>x</a>'],
    ['a mail address', '<a href="mailto:secretaria@escola.example">x</a>', '<a>x</a>'],
    ['a picture over http', '<img src="http://escola.example/a.png">', '<img />'],
    ['a picture by a relative address', '<img src="x" alt="a">', '<img alt="a" />'],
    [
      'a form: its text stays, its fields go',
      '<form action="https://x.example"><label>Nome</label><input value="a"><button>Enviar</button></form>',
      'NomeEnviar',
    ],
    [
      'a whole document of its own',
      '<html><head><title>Aviso</title><style>p{}</style></head><body><p>Oi</p></body></html>',
      '<p>Oi</p>',
    ],
  ])('%s', (_name, body, expected) => {
    expect(cleanNotificationBody(body)).toBe(expected);
  });
});

describe('the body as plain text (for reading aloud)', () => {
  // These bodies go in uncleaned, so the text reader has to skip scripts and fields by itself.
  // Paragraphs add a break on opening and on closing, and the empty lines this makes are filtered
  // out. A td adds no break, so the cells of one row share a line. The non-breaking space counts
  // as a blank once decoded and collapses to a plain one, and the decoded angle brackets stay text
  // because decoding happens after tags are recognised.
  test.each([
    [
      'paragraphs and line breaks',
      '<p>Senhores pais,</p><p>A reunião é <b>amanhã</b>.<br>Compareçam.</p>',
      'Senhores pais,\nA reunião é amanhã.\nCompareçam.',
    ],
    [
      'entities and blanks',
      '<div>  Notas&nbsp;de &amp; faltas  &lt;1º bim.&gt;\n\n</div>',
      'Notas de & faltas <1º bim.>',
    ],
    [
      'lists and tables',
      '<ul><li>Caderno</li><li>Lápis</li></ul><table><tr><td>Seg</td><td>8h</td></tr></table>',
      'Caderno\nLápis\nSeg8h',
    ],
    [
      'scripts, styles and fields say nothing',
      '<style>p{color:red}</style><script>alert(1)</script><p>Oi</p><textarea>x</textarea><select><option>y</option></select>',
      'Oi',
    ],
    [
      'a whole document',
      '<html><head><title>T</title><meta name="viewport" content="x"></head><body><h1>Aviso</h1></body></html>',
      'Aviso',
    ],
    ['nothing', '', ''],
  ])('%s', (_name, body, text) => {
    expect(notificationBodyText(body)).toBe(text);
  });
});

describe('the body in a dark palette', () => {
  // A dark card and its light text, as a dark palette draws them.
  const GROUND = '#1d1f27';
  // Measured against grounds the body sets for itself, while the body's own text colours are
  // measured against GROUND.
  const TEXT = '#f1f2f6';
  // Cleans first, as bodyLook expects a cleaned body, and fixes the dark flag so that the cases
  // vary only in their markup.
  const look = (body: string) => bodyLook(cleanNotificationBody(body), true, GROUND, TEXT);

  // The bar is 3:1. On this ground #777777 reaches about 3.7 and stays dark, while #2d3788 reaches
  // about 1.6 and needs the card. Translucent colours are mixed with the ground before measuring:
  // white at 0.8 becomes #d2d2d4, black at 0.9 becomes #030304. A white ground leaves the light
  // text at about 1.1. A colour that cannot be read counts as failing, and a picture calls for the
  // card whatever the colours are.
  test.each([
    ['plain text and formatting', '<p>Reunião <b>amanhã</b> às <i>19h</i>.</p>', 'dark'],
    ['a light colour of its own (7.6:1)', '<span style="color: #ffeb3b">Atenção</span>', 'dark'],
    ['a middle grey at 3:1 or more', '<p style="color:#777777">Nota</p>', 'dark'],
    ['colours that mean none of its own', '<p style="color: inherit; background-color: transparent">x</p>', 'dark'],
    ['other properties that name a colour', '<p style="border-color:#000;text-decoration-color:#000">x</p>', 'dark'],
    ['a translucent light colour, seen on the ground', '<p style="color: rgba(255, 255, 255, 0.8)">x</p>', 'dark'],
    ['dark text of its own', '<h2 style="color: #2d3788">Reunião</h2>', 'card'],
    ['a dark font colour by name', '<font color="navy">Atenção</font>', 'card'],
    ['dark text in rgb()', '<span style="COLOR: rgb(20, 20, 20) !important">x</span>', 'card'],
    ['a faint dark text', '<p style="color: rgba(0, 0, 0, 0.9)">x</p>', 'card'],
    ['a light ground of its own under the light text', '<div style="background-color:#ffffff">x</div>', 'card'],
    ['a table cell ground', '<table><tr><td bgcolor="#fff">x</td></tr></table>', 'card'],
    ['a ground in the shorthand', '<div style="background: #fafafa">x</div>', 'card'],
    ['a picture under the text', '<div style="background-image: url(https://e.example/a.png)">x</div>', 'card'],
    ['a colour that cannot be read', '<p style="color: hsl(0, 0%, 10%)">x</p>', 'card'],
    ['an unknown colour name', '<font color="darkslategray">x</font>', 'card'],
    ['a picture drawn for a white page', '<img src="https://escola.example/logo.png" alt="Logo">', 'card'],
  ])('%s: %s', (_name, body, expected) => {
    expect(look(body)).toBe(expected);
  });

  test('the light palettes draw the body as the school wrote it, whatever its colours', () => {
    // With the dark flag off the answer comes before any parsing, so the dark heading and the
    // picture, each enough for a card in a dark palette, change nothing.
    expect(bodyLook('<h2 style="color: #2d3788">x</h2><img src="https://e.example/a.png">', false, GROUND, TEXT)).toBe(
      'light',
    );
  });

  test('a style the cleaner drops is not judged: a removed style sheet leaves the body dark', () => {
    // The style element goes together with its text, leaving a paragraph with no colour of its own
    // to measure.
    expect(look('<style>p { color: #000 }</style><p>Oi</p>')).toBe('dark');
  });
});
