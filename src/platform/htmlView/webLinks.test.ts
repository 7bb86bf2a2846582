/**
 * @jest-environment jsdom
 */
import { dropLinkElements, openLinksOutside } from './webLinks';

/**
 * Parses a full document and rewrites it in place, so the document returned is the one
 * openLinksOutside changed.
 */
function rewritten(body: string, head = ''): Document {
  const doc = new DOMParser().parseFromString(`<html><head>${head}</head><body>${body}</body></html>`, 'text/html');
  openLinksOutside(doc);
  return doc;
}

describe('links of the body on the web', () => {
  test.each([
    ['https://escola.example/aviso', 'https://escola.example/aviso', '_blank'],
    ['HTTP://escola.example', 'HTTP://escola.example', '_blank'],
    ['javascript:alert(1)', null, null],
    ['data:text/html,<b>x</b>', null, null],
    ['intent://scan#Intent;end', null, null],
    ['/relativo', null, null],
    ['#secao', '#secao', null],
  ])('%s keeps href %p and target %p', (href, kept, target) => {
    // Each link starts with target="_top", so a null target in the table means it was removed, not
    // that it was never set.
    const link = rewritten(`<a href="${href}" target="_top">abrir</a>`).querySelector('a')!;
    expect(link.getAttribute('href')).toBe(kept);
    expect(link.getAttribute('target')).toBe(target);
    expect(link.textContent).toBe('abrir');
  });

  test('web links leave without an opener; refreshes and base addresses are taken out', () => {
    const doc = rewritten(
      '<p>Oi</p><a href="https://a.example">a</a><map><area href="file:///etc/hosts"></map>',
      '<meta http-equiv="Refresh" content="0; url=https://x.example"><base href="https://evil.example/"><meta name="viewport" content="width=device-width">',
    );
    expect(doc.querySelector('a')!.getAttribute('rel')).toBe('noopener noreferrer');
    expect(doc.querySelector('area')!.hasAttribute('href')).toBe(false);
    // The value is compared in lower case, so 'Refresh' matches too. The viewport meta has no
    // http-equiv and survives.
    expect(doc.querySelector('meta[http-equiv]')).toBeNull();
    expect(doc.querySelector('base')).toBeNull();
    expect(doc.querySelector('meta[name="viewport"]')).not.toBeNull();
    expect(doc.querySelector('p')!.textContent).toBe('Oi');
  });

  test('SVG links by xlink:href follow the same rule', () => {
    const doc = rewritten(
      '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a><a xlink:href="https://b.example"><text>y</text></a></svg>',
    );
    const [bad, good] = Array.from(doc.querySelectorAll('a'));
    // Inside an svg the parser stores xlink:href under the XLink namespace, where a plain
    // getAttribute('href') finds nothing, so both the rewrite and this check must name the
    // namespace.
    expect(bad.getAttributeNS('http://www.w3.org/1999/xlink', 'href')).toBeNull();
    expect(good.getAttribute('target')).toBe('_blank');
  });
});

test('link elements (style sheets and resource hints) are taken out of the web body', () => {
  const doc = new DOMParser().parseFromString(
    '<html><head><link rel="stylesheet" href="https://x.example/a.css"></head><body><link rel="prefetch" href="https://x.example/p"><p>Oi</p></body></html>',
    'text/html',
  );
  // Called directly because openLinksOutside leaves link elements alone. One sits in the head and
  // one in the body, and both must go.
  dropLinkElements(doc);
  expect(doc.querySelectorAll('link')).toHaveLength(0);
  expect(doc.querySelector('p')!.textContent).toBe('Oi');
});
