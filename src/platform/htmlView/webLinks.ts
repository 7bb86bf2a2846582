import { isWebAddress } from '@/platform/linking';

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

/**
 * Web: <link> elements are taken out. Style sheets among them are refused by the body's policy
 * anyway, but resource hints (prefetch, preconnect, dns-prefetch) are not governed by it, and
 * would tell a sender when the body was read.
 */
export function dropLinkElements(doc: Document): void {
  for (const link of Array.from(doc.querySelectorAll('link'))) link.remove();
}
