// Latin letters, accented ones and combining accents included, form words; a digit run is a word of
// its own; anything else separates words and is dropped. Explicit ranges rather than \p{L}: not every
// JavaScript engine the app runs on knows Unicode property escapes.
const WORD = /[0-9]+|[a-zA-Z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u024F\u0300-\u036F\u1E00-\u1EFF]+/g;

/** Connecting words of Portuguese names and phrases, written in lower case after the first word. */
const CONNECTORS = new Set(['de', 'da', 'do', 'das', 'dos', 'e']);

// Roman numerals up to XXXIX (school stages, years, classes: "Ensino Fundamental II"). Larger ones
// are left out: "LI", "DI" or "MIX" are far likelier names than numbers.
const ROMAN = /^x{0,3}(ix|iv|v?i{0,3})$/;

/**
 * Lower-cases the text, then gives each word a capital first letter, words joined by one space.
 * Roman numerals stay in capitals; the connecting words stay in lower case except as first word.
 */
export function titleCase(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  const words = text.toLowerCase().match(WORD) ?? [];
  return words
    .map((w, i) => {
      if (ROMAN.test(w)) return w.toUpperCase();
      if (i > 0 && CONNECTORS.has(w)) return w;
      return w.charAt(0).toUpperCase() + w.slice(1);
    })
    .join(' ');
}

/** Text before the first space (the whole text when it has none). */
export function firstWord(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return text.split(' ')[0];
}

/**
 * The first two pieces of the text cut at every single space, joined by one space: with two
 * spaces after the first word the second piece is empty.
 */
export function firstTwoWords(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return text.split(' ').slice(0, 2).join(' ');
}

// Joining words of Portuguese names, which stay lower-case inside a name.
const NAME_PARTICLES = new Set(['da', 'das', 'de', 'do', 'dos', 'e']);

/**
 * A person's name in title case, every character kept: each word (after a space, hyphen or
 * apostrophe) takes a capital first letter, except the joining words inside the name ("das", "de").
 */
export function nameCase(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return text
    .trim()
    .toLowerCase()
    .split(/\s+/)
    .map((word, index) =>
      index > 0 && NAME_PARTICLES.has(word)
        ? word
        : word.replace(/(^|[-'’])(\S)/g, (_match, before: string, letter: string) => before + letter.toUpperCase()),
    )
    .join(' ');
}
