/*
 * Feeds HTML fragments to htmlToText and judges the sentences that come out. Bodies from the
 * shared hostile lists are checked for what must be absent, the hand-written ones for their exact
 * result. The remaining cases call the steps beneath it directly: htmlToLines cuts the lines,
 * decodeEntities resolves references within them, and asSentences joins them.
 */
import { HOSTILE_BODIES, HOSTILE_HOST, HTTPS_IMAGE, REMOTE_LOADS, RESOURCE_HINTS } from '@/testing/hostileBodies';

import { asSentences, decodeEntities, htmlToLines, htmlToText } from './htmlText';

describe('the text read aloud from a notification body', () => {
  // Nothing a script, a style, an address or a tag holds may reach the voice.
  test.each([...HOSTILE_BODIES, ...REMOTE_LOADS.map(([name, body]) => [name, body]), ...RESOURCE_HINTS.map(([name, body]) => [name, body])])(
    'hostile body, %s: only its visible text',
    (_name, body) => {
      const text = htmlToText(body);
      // The pattern ignores case and covers the whole result, so a shared body whose visible words
      // include one of these terms, or a bare "<", would fail here too.
      expect(text).not.toMatch(/RAN:|console|javascript|script|onerror|onload|<|>|https?:|hostile|\.css|\.png|\.woff|srcdoc/i);
      expect(text).not.toContain(HOSTILE_HOST);
    },
  );

  test.each([
    ['the visible words of hostile bodies stay', `<p>Oi</p><script>alert(1)</script>`, 'Oi.'],
    ['a link reads its words, never its address', '<p>Veja <a href="https://escola.example/passeio">o roteiro</a> do passeio</p>', 'Veja o roteiro do passeio.'],
    ['an image is not read (no file names)', `<p>Festa junina</p><img src="${HTTPS_IMAGE}" alt="logo.png">`, 'Festa junina.'],
    ['paragraphs, breaks and list items are sentences', '<p>Reunião de pais</p><p>Dia 10<br>às 19h</p><ul><li>Levar caderno</li><li>Chegar cedo!</li></ul>', 'Reunião de pais. Dia 10. às 19h. Levar caderno. Chegar cedo!'],
    ['inline tags join words as shown', '<p>Prova de <b>Matemática</b> e <i>Ciências</i>: sexta</p>', 'Prova de Matemática e Ciências: sexta.'],
    ['entities, named and numbered', '<p>Informa&ccedil;&atilde;o &amp; avisos &#8211; &#x2764; 5&nbsp;dias &copy;</p>', 'Informação & avisos – ❤ 5 dias ©.'],
    ['styles, comments, the head and templates are not read', '<html><head><title>Aviso</title><style>p{color:red}</style></head><body><!-- rascunho --><template><p>x</p></template><p>Sem aula</p></body></html>', 'Sem aula.'],
    ['a script that holds an end tag of another element', '<head><script>var s = "</head><p>falso</p>";</script></head><p>Verdadeiro</p>', 'Verdadeiro.'],
    ['a lone "<" is text', '<p>nota < 5 precisa de recuperação</p>', 'nota < 5 precisa de recuperação.'],
    ['a select reads none of its options', '<p>Escolha</p><select><option>A</option><option>B</option></select>', 'Escolha.'],
    ['plain text without markup', 'Amanhã não haverá aula', 'Amanhã não haverá aula.'],
    ['blanks collapse and empty blocks vanish', '<div>  <p>  Um \n\t dois </p><p> </p><div></div></div>', 'Um dois.'],
  ])('%s', (_name, body, expected) => {
    // In "nota < 5" a blank follows the "<", so the tag pattern fails and the sign is added as
    // text. In the script case the search runs to "</script", so the "</head>" and the paragraph
    // inside the string are dropped with it.
    expect(htmlToText(body)).toBe(expected);
  });

  test.each([[null], [undefined], [42], [''], [{ html: '<p>x</p>' }]])('nothing to read in %p', (body) => {
    // Values that are not strings, and the empty string, return before the scan starts; joining no
    // lines then gives ''.
    expect(htmlToLines(body)).toEqual([]);
    expect(htmlToText(body)).toBe('');
  });

  test('an unknown entity stays as written; a broken number becomes the replacement mark', () => {
    // Code 0 and the surrogate D800 are no valid characters, so both give U+FFFD. "&eacute"
    // decodes without its semicolon because that exact name is in the table.
    expect(decodeEntities('&foo; &#0; &#xD800; &eacute')).toBe('&foo; \uFFFD \uFFFD é');
  });

  test('sentences keep their own final mark and skip empty parts', () => {
    // The closing colon of "10h:" counts as a final mark, so no full stop is added; null and ''
    // leave no stray stop or blank.
    expect(asSentences(['Oi', '', null, 'Tudo bem?', '  Até  logo ', 'Hora: 10h:'])).toBe('Oi. Tudo bem? Até logo. Hora: 10h:');
  });
});
