// The document a notification body is shown in. The app writes the whole head; the sender's HTML
// only ever goes inside <body>, where the parser cannot reach the head any more (a <head>, <meta>
// or policy written there is ignored or stays in the body), so nothing the sender writes comes
// before the policy or weakens it. No imports: the browser tests load this exact document.

/**
 * What a body may load. No script at all; inline styles (schools send formatted text) but no
 * style sheet, @import or font from anywhere; images (and CSS backgrounds) over https only, or
 * inline as data: (pasted pictures); nothing else: no frames, objects, media, requests, forms.
 */
export const BODY_POLICY = [
  "default-src 'none'",
  "script-src 'none'",
  "style-src 'unsafe-inline'",
  'img-src https: data:',
  "font-src 'none'",
  "media-src 'none'",
  "object-src 'none'",
  "frame-src 'none'",
  "child-src 'none'",
  "worker-src 'none'",
  "connect-src 'none'",
  "manifest-src 'none'",
  "form-action 'none'",
  "base-uri 'none'",
].join('; ');

/** The app's own text font (react-native-web's system stack; the system font on phones too). */
const APP_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The palette's colours for a body drawn dark: its ground, text and links. */
export interface DarkBody {
  ground: string;
  text: string;
  link: string;
}

/**
 * How the body is drawn: `light` as the school wrote it; `card` kept light on a white card (in a
 * dark palette, where the school's own colours would not read on its ground); or dark colours.
 */
export type BodyLook = 'light' | 'card' | DarkBody;

const HEX = /^#[0-9a-f]{3}([0-9a-f]{3})?$/i;

/** Only plain hex colours go into the style sheet; anything else keeps the body on its light card. */
function lookStyle(look: BodyLook): string {
  if (look === 'light') return '';
  const card =
    ' :root { color-scheme: light; } html { background: transparent; }' +
    ' body { background: #ffffff; color: #000000; margin: 0; padding: 12px; border-radius: 8px; }';
  if (look === 'card' || ![look.ground, look.text, look.link].every((colour) => HEX.test(colour))) return card;
  return (
    ` :root { color-scheme: dark; } html, body { background: ${look.ground}; color: ${look.text}; }` +
    ` a { color: ${look.link}; }`
  );
}

function head(look: BodyLook): string {
  return [
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${BODY_POLICY}">`,
    `<style>body { font-family: ${APP_FONT}; } p { font-size: 16px; }${lookStyle(look)}</style>`,
  ].join('');
}

// Phones only: the view's viewport, and links without a target of their own opening as a new
// window, which reaches the app only from a tap (no script runs to open one), so the view can tell
// a tap from any other navigation. (The web frame rewrites its links itself.)
const PHONE_HEAD = '<meta name="viewport" content="width=device-width, user-scalable=no"><base target="_blank">';

/** The whole document around a body from outside: the app's head, then the body as it came. */
export function prepareDocument(html: string, options: { phone: boolean; look?: BodyLook }): string {
  const top = head(options.look ?? 'light');
  return `<!DOCTYPE html><html lang="pt-BR"><head>${top}${options.phone ? PHONE_HEAD : ''}</head><body>${html}</body></html>`;
}

/**
 * Phones: run by the web view itself (injectedJavaScript), not by the page. Android runs it with
 * evaluateJavascript and iOS as a WKUserScript; neither is held to the page's script-src 'none'.
 * It reports the content's height, the only thing the view sends to the app.
 */
export const MEASURE_SCRIPT = `(function () {
  function send() {
    var d = document.documentElement;
    window.ReactNativeWebView.postMessage(String(Math.max(d.getBoundingClientRect().height, document.body ? document.body.scrollHeight : 0)));
  }
  send();
  window.addEventListener('load', send);
  if (window.ResizeObserver) new ResizeObserver(send).observe(document.documentElement);
})(); true;`;

/** Only a finite, positive height reported by the document is taken. */
export function reportedHeight(value: unknown): number | null {
  const height = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(height) || height <= 0) return null;
  return Math.min(Math.ceil(height), 100_000);
}

export interface NavigationRequest {
  url: string;
  /** iOS only; Android reports every navigation as the top frame's. */
  isTopFrame?: boolean;
  /** iOS: 'click' for a tapped link; Android always says 'other'. */
  navigationType?: string;
}

const WEB = /^https?:\/\/\S+$/i;

/**
 * Phones: what a navigation inside the view does. Only the view's own document loads (about:blank,
 * and about:srcdoc for an inline frame, which keeps the policy). A tapped web link opens outside
 * the app; iOS says which navigations are taps. Android does not, so there every top navigation is
 * refused and links reach the app as new windows instead (see the head's base target), which no
 * refresh, form or script can open. Anything else (a refresh, another scheme) goes nowhere.
 */
export function navigationDecision(request: NavigationRequest): 'load' | 'open' | 'refuse' {
  const url = request.url.trim();
  const top = request.isTopFrame !== false;
  if (/^about:blank(#.*)?$/i.test(url) || (!top && /^about:srcdoc$/i.test(url))) return 'load';
  if (top && request.navigationType === 'click' && WEB.test(url)) return 'open';
  return 'refuse';
}
