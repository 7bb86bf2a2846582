/*
 * Runs linkPieces over a table of messages and compares the whole list of pieces, so the plain
 * text between links, spaces included, is checked along with the addresses.
 */
import { linkPieces } from './messageLinks';

// 12/03 stays text because the phone pattern needs at least three digits and takes no slash
// between them.
test.each([
  [
    'plain text, times and dates stay text',
    'O ônibus sai às 7h30 do dia 12/03.',
    [{ text: 'O ônibus sai às 7h30 do dia 12/03.' }],
  ],
  [
    'a phone number and an e-mail',
    'Ligue 21 99876-5432 ou escreva para sec@escola.com.br',
    [
      { text: 'Ligue ' },
      { text: '21 99876-5432', url: 'tel:21998765432' },
      { text: ' ou escreva para ' },
      { text: 'sec@escola.com.br', url: 'mailto:sec@escola.com.br' },
    ],
  ],
  [
    'addresses with and without the scheme',
    'veja www.escola.com.br/x e https://a.b/c?d=1',
    [
      { text: 'veja ' },
      { text: 'www.escola.com.br/x', url: 'http://www.escola.com.br/x' },
      { text: ' e ' },
      { text: 'https://a.b/c?d=1', url: 'https://a.b/c?d=1' },
    ],
  ],
  ['an empty text', '', [{ text: '' }]],
])('%s', (_name, text, pieces) => {
  expect(linkPieces(text)).toEqual(pieces);
});
