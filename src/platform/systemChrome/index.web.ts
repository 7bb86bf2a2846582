import type { ChromeLook } from './index';

export type { ChromeLook };

/**
 * The page follows the app's appearance: `data-appearance` picks the first-frame and page colours
 * of the page's own style, `color-scheme` the browser's scroll bars and controls, and the
 * `theme-color` the browser's bar.
 */
export function followAppearance({ dark, bar }: ChromeLook): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.dataset.appearance = dark ? 'dark' : 'light';
  root.style.colorScheme = dark ? 'dark' : 'light';
  document.querySelectorAll('meta[name="theme-color"]').forEach((meta) => meta.setAttribute('content', bar));
}
