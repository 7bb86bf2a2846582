/** A piece of a message's text, with the address it opens when it is a link. */
export interface TextPiece {
  text: string;
  url?: string;
}

interface Matcher {
  pattern: RegExp;
  address: (found: string) => string;
}

// Web addresses (with or without the scheme), e-mail addresses and phone numbers, as chat apps link them.
const MATCHERS: Matcher[] = [
  {
    pattern:
      /(?:https?:\/\/(?:www\.)?|www\.)[^\s]+|(?<![A-Za-z0-9_.@])(?![A-Za-z0-9._%+-]*@)[a-zA-Z0-9][a-zA-Z0-9-]*\.(?!@)[a-zA-Z]{2,}(?![A-Za-z0-9._%+-]*@)(?:\/[^\s]*)?/gi,
    address: (found) => (/^https?:\/\//i.test(found) ? found : `http://${found}`),
  },
  {
    pattern: /(?<![A-Za-z0-9])([a-zA-Z0-9][a-zA-Z0-9._%+-]*@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,})/gi,
    address: (found) => `mailto:${found}`,
  },
  {
    pattern:
      /(?<![A-Za-z0-9_])(?:\+?\d{1,3}[\s.-]?)?\(?\d{1,4}\)?[\s.-]?\d{1,4}[\s.-]?\d{1,9}(?![A-Za-z0-9_]|\.[a-z]{2,4})/gi,
    address: (found) => `tel:${found.replace(/[\s.()-]/g, '')}`,
  },
];

/** The text cut into plain pieces and links; the earliest match wins where two overlap. */
export function linkPieces(text: string): TextPiece[] {
  const found: { index: number; end: number; url: string }[] = [];
  for (const { pattern, address } of MATCHERS) {
    for (const match of text.matchAll(pattern)) {
      if (match.index === undefined || match[0] === '') continue;
      found.push({ index: match.index, end: match.index + match[0].length, url: address(match[0]) });
    }
  }
  found.sort((a, b) => a.index - b.index);
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const link of found) {
    if (link.index < at) continue;
    if (link.index > at) pieces.push({ text: text.slice(at, link.index) });
    pieces.push({ text: text.slice(link.index, link.end), url: link.url });
    at = link.end;
  }
  if (at < text.length || pieces.length === 0) pieces.push({ text: text.slice(at) });
  return pieces;
}
