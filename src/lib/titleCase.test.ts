/*
 * Fixes how names and school phrases are cased for display. titleCase rebuilds a text from the
 * words it finds and loses punctuation, whereas nameCase keeps the punctuation inside a name.
 * firstWord and firstTwoWords only cut at spaces and leave the case alone, so a short display name
 * comes from passing their result through titleCase.
 */
import { firstTwoWords, firstWord, nameCase, titleCase } from './titleCase';

describe('titleCase', () => {
  // Letters and digits form separate words, so "5a" gives "5 A". The "º" belongs to neither group
  // and vanishes, while a combining accent counts as a letter and stays with its "e".
  test.each([
    ['MARIA EDUARDA SILVA', 'Maria Eduarda Silva'],
    ['ENSINO FUNDAMENTAL - ANOS INICIAIS', 'Ensino Fundamental Anos Iniciais'],
    ['JOÃO CONCEIÇÃO ÁVILA', 'João Conceição Ávila'],
    ['ana-clara', 'Ana Clara'],
    ["d'ávila", 'D Ávila'],
    ['  vespertino  ', 'Vespertino'],
    ['turma 5a', 'Turma 5 A'],
    ['2024ANO', '2024 Ano'],
    ['1º ANO', '1 Ano'],
    ['e\u0301rica', 'E\u0301rica'],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(titleCase(input)).toBe(expected);
  });

  // XXXIX is the largest numeral recognised: three X, then IX. "IIV" fails because V may only come
  // before the I's or after a single one.
  test.each([
    ['ENSINO FUNDAMENTAL II', 'Ensino Fundamental II'],
    ['ensino fundamental i', 'Ensino Fundamental I'],
    ['ENSINO MÉDIO - III', 'Ensino Médio III'],
    ['TURMA IV', 'Turma IV'],
    ['9º ANO - TURMA XII', '9 Ano Turma XII'],
    ['ETAPA XXXIX', 'Etapa XXXIX'],
    // Not numerals: letters out of order, or larger numbers that read as names.
    ['LÍVIA VIVIANE IIV', 'Lívia Viviane Iiv'],
    ['GABRIEL LI', 'Gabriel Li'],
    ['ANA DI MIX', 'Ana Di Mix'],
  ])('roman numerals stay in capitals: %j -> %j', (input, expected) => {
    expect(titleCase(input)).toBe(expected);
  });

  // Position matters as well as spelling: in "E SE" the first word is capitalised although "e" is
  // a connecting word, and "se" is not one.
  test.each([
    ['MARIA JOSÉ DA CONCEIÇÃO SILVA', 'Maria José da Conceição Silva'],
    ['GONÇALVES DE ÁVILA', 'Gonçalves de Ávila'],
    ['JOÃO DOS SANTOS E SILVA', 'João dos Santos e Silva'],
    ['ANA DAS DORES DO CARMO', 'Ana das Dores do Carmo'],
    ['Pedro De Souza', 'Pedro de Souza'],
    // First, a connecting word is the start of the name or phrase.
    ['DA SILVA', 'Da Silva'],
    ['DE MANHÃ', 'De Manhã'],
    ['E SE', 'E Se'],
    // Only whole words: names that start like one keep their capital.
    ['DEBORA DAVI DORA ELIAS', 'Debora Davi Dora Elias'],
    ['EDUCAÇÃO DE JOVENS E ADULTOS II', 'Educação de Jovens e Adultos II'],
  ])('connecting words in lower case inside: %j -> %j', (input, expected) => {
    expect(titleCase(input)).toBe(expected);
  });

  test.each([null, undefined])('%p gives an empty text', (input) => {
    expect(titleCase(input)).toBe('');
  });
});

describe('first words', () => {
  // Two spaces leave an empty second piece: "MARIA", "", "EDUARDA" is cut after two and joined as
  // "MARIA " with a trailing space.
  test.each([
    ['MARIA EDUARDA DA SILVA', 'MARIA', 'MARIA EDUARDA'],
    ['PEDRO', 'PEDRO', 'PEDRO'],
    ['MARIA  EDUARDA SILVA', 'MARIA', 'MARIA '],
    ['', '', ''],
  ])('%j', (name, one, two) => {
    expect(firstWord(name)).toBe(one);
    expect(firstTwoWords(name)).toBe(two);
  });

  // That trailing space disappears here because titleCase keeps only the words it matches.
  test.each([
    ['MARIA EDUARDA DA SILVA', 'Maria Eduarda'],
    ['MARIA  EDUARDA SILVA', 'Maria'],
    ['PEDRO', 'Pedro'],
  ])('display name of %j is %j', (name, shown) => {
    expect(titleCase(firstTwoWords(name))).toBe(shown);
  });
});

describe('nameCase', () => {
  // Runs of spaces shrink to one, but the apostrophe and hyphen survive and the letter after each
  // is capitalised.
  test.each([
    ['MARCOS ANDRADE SILVA', 'Marcos Andrade Silva'],
    ['MARIA DAS DORES', 'Maria das Dores'],
    ['Maria das Dores', 'Maria das Dores'],
    ['JOÃO DE SOUZA E SILVA', 'João de Souza e Silva'],
    // A joining word that starts the name is a name of its own.
    ['DA COSTA', 'Da Costa'],
    ["JOSÉ D'ÁVILA-SOUZA", "José D'Ávila-Souza"],
    ['  ana   clara ', 'Ana Clara'],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(nameCase(input)).toBe(expected);
  });

  test.each([null, undefined])('%p gives an empty text', (input) => {
    expect(nameCase(input)).toBe('');
  });
});
