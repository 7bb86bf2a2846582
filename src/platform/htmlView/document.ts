// What the view adds to a document before showing it: a policy that blocks every script the
// document brings, paragraphs in 16 px, and the viewport of the view.

import { isWebAddress } from '@/platform/linking';

const SCRIPT_POLICY = `<meta http-equiv="Content-Security-Policy" content="script-src 'none'; object-src 'none'; base-uri 'none'; form-action 'none'">`;
const PARAGRAPHS = '<style>p { font-size: 16px; }</style>';
const VIEWPORT = '<meta name="viewport" content="width=device-width, user-scalable=no">';

/** The document with the view's own head elements placed before anything it declares itself. */
export function prepareDocument(html: string, options: { viewport: boolean }): string {
  const extra = `${SCRIPT_POLICY}${PARAGRAPHS}${options.viewport ? VIEWPORT : ''}`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + extra + html.slice(head.index + head[0].length);
  // No head of its own: the policy still has to come first.
  return `<!DOCTYPE html><html><head>${extra}</head><body>${html}</body></html>`;
}

/** Only a finite, positive height reported by the document is taken. */
export function reportedHeight(value: unknown): number | null {
  const height = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(height) || height <= 0) return null;
  return Math.min(Math.ceil(height), 100_000);
}

/** Where a navigation inside the view goes: the view's own document, an outside opener, or nowhere. */
export function linkTarget(url: string, isTopFrame: boolean): 'stay' | 'outside' | 'block' {
  // The view's own document is loaded as about:blank; a data: page would escape the script policy.
  if (/^about:blank$/i.test(url)) return 'stay';
  const web = /^https?:\/\//i.test(url);
  if (!isTopFrame) return web ? 'stay' : 'block';
  return web ? 'outside' : 'block';
}

const XLINK = 'http://www.w3.org/1999/xlink';

/**
 * Web: a frame without scripts calls no listener for the guardian's clicks, so its links cannot be
 * caught; instead every web link is made to open in a new tab, and anything else that could move
 * the frame (other schemes, relative addresses, a refresh) is taken out. In-page anchors stay.
 */
export function openLinksOutside(doc: Document): void {
  for (const meta of Array.from(doc.querySelectorAll('meta[http-equiv]'))) {
    if (meta.getAttribute('http-equiv')?.trim().toLowerCase() === 'refresh') meta.remove();
  }
  for (const base of Array.from(doc.querySelectorAll('base'))) base.remove();
  for (const link of Array.from(doc.querySelectorAll('a, area'))) {
    // SVG links may carry their address as xlink:href.
    const raw = link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
    if (raw === null) continue;
    const href = raw.trim();
    if (href.startsWith('#')) {
      link.removeAttribute('target');
    } else if (isWebAddress(href)) {
      link.setAttribute('target', '_blank');
      link.setAttribute('rel', 'noopener noreferrer');
    } else {
      link.removeAttribute('href');
      link.removeAttributeNS(XLINK, 'href');
      link.removeAttribute('target');
    }
  }
}
