import { linkTarget, prepareDocument, reportedHeight } from './document';

describe('html view document', () => {
  const doc =
    '<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0"></head><body><p>Oi</p><script>alert(1)</script></body></html>';

  test('the script policy comes first in the head, before the document declares anything', () => {
    const prepared = prepareDocument(doc, { viewport: true });
    expect(prepared.indexOf("script-src 'none'")).toBeLessThan(prepared.indexOf('initial-scale'));
    expect(prepared).toContain('p { font-size: 16px; }');
    expect(prepared).toContain('width=device-width, user-scalable=no');
    expect(prepared).toContain('<body><p>Oi</p><script>alert(1)</script></body>');
  });

  test('a fragment without a head still gets the policy first', () => {
    const prepared = prepareDocument('<p>x</p>', { viewport: false });
    expect(prepared.startsWith("<!DOCTYPE html><html><head><meta http-equiv=\"Content-Security-Policy\"")).toBe(true);
    expect(prepared).not.toContain('user-scalable');
  });

  test.each([
    ['350', 350],
    [120.2, 121],
    ['0', null],
    ['-5', null],
    ['NaN', null],
    ['{"x":1}', null],
    [1e9, 100_000],
  ])('reported height %p', (value, height) => {
    expect(reportedHeight(value)).toBe(height);
  });

  test.each([
    ['about:blank', true, 'stay'],
    ['https://escola.example/aviso', true, 'outside'],
    ['http://escola.example', true, 'outside'],
    ['javascript:alert(1)', true, 'block'],
    ['intent://scan#Intent;end', true, 'block'],
    ['file:///etc/hosts', true, 'block'],
    ['https://video.example/embed', false, 'stay'],
    ['file:///etc/hosts', false, 'block'],
    ['data:text/html,<script>alert(1)</script>', true, 'block'],
  ] as const)('navigation to %s (top frame %p) %s', (url, top, target) => {
    expect(linkTarget(url, top)).toBe(target);
  });
});
