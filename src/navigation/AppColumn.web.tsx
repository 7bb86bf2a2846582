import type { ReactNode } from 'react';
import { View } from 'react-native';

import { COLUMN_MAX_WIDTH } from '@/components/columnSize';
import { paletteGround, themedStyles } from '@/components/palette';

export { COLUMN_MAX_WIDTH };

// Dialogs and sheets are drawn in a layer of their own over the whole page (the Modal's portal):
// keep that layer over the column too, so backdrops, sheets and dialogs line up with the app.
const MODAL_IN_COLUMN = `
@media (min-width: ${COLUMN_MAX_WIDTH}px) {
  [aria-modal="true"], #toast-layer { left: calc(50% - ${COLUMN_MAX_WIDTH / 2}px) !important; right: calc(50% - ${COLUMN_MAX_WIDTH / 2}px) !important; }
}
html, body { background-color: ${paletteGround('quietBackground', false)}; }
html[data-appearance="dark"], html[data-appearance="dark"] body { background-color: ${paletteGround('quietBackground', true)}; }
/* On phones a sideways swipe past the page's edge is the browser's Back, which would leave the app. */
html, body, #root { overscroll-behavior-x: none; }
`;

if (typeof document !== 'undefined' && !document.getElementById('app-column')) {
  const style = document.createElement('style');
  style.id = 'app-column';
  style.textContent = MODAL_IN_COLUMN;
  document.head.appendChild(style);
  listenForPageScrolling();
}

/** Chromium's steps for keyboard scrolling: a line is 40 px, a page 87.5 % of the box. */
const LINE = 40;
const PAGE_SHARE = 0.875;

const hidden = (el: Element) => el.closest('[inert], [aria-hidden="true"]') !== null;

/** What is in front: the newest open dialog or sheet, else the app column. */
function frontLayer(): HTMLElement | null {
  const dialogs = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]')).filter(
    (el) => !hidden(el) && el.getClientRects().length > 0,
  );
  return dialogs.at(-1) ?? document.querySelector<HTMLElement>('[data-testid="app-column"]');
}

function scrolls(el: HTMLElement): boolean {
  if (el.scrollHeight <= el.clientHeight + 1) return false;
  const { overflowY } = getComputedStyle(el);
  return overflowY === 'auto' || overflowY === 'scroll';
}

/** Whether the box is on top at its centre (not under the next stack card or a sheet). */
function inView(el: HTMLElement): boolean {
  const box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return top !== null && el.contains(top);
}

/**
 * The shown screen's main list: the largest scroll box in front. While a screen slides in, the
 * centres of its boxes may still be under the screen it covers: then the last box drawn (the newest
 * screen's) stands in.
 */
function mainList(): HTMLElement | null {
  const layer = frontLayer();
  if (!layer) return null;
  let best: HTMLElement | null = null;
  let bestArea = 0;
  let last: HTMLElement | null = null;
  for (const el of Array.from(layer.querySelectorAll<HTMLElement>('*'))) {
    if (!scrolls(el) || hidden(el) || el.getClientRects().length === 0) continue;
    last = el;
    if (!inView(el)) continue;
    const area = el.clientWidth * el.clientHeight;
    if (area > bestArea) {
      best = el;
      bestArea = area;
    }
  }
  return best ?? last;
}

/** react-native-web draws an inverted list (the chat) flipped: its scroll runs the other way on screen. */
const flipped = (el: HTMLElement) => /matrix\(1, 0, 0, -1|scaleY\(-1\)/.test(getComputedStyle(el).transform);

function keyStep(event: KeyboardEvent, el: HTMLElement): number | null {
  const page = el.clientHeight * PAGE_SHARE;
  switch (event.key) {
    case 'PageDown':
      return page;
    case 'PageUp':
      return -page;
    case 'ArrowDown':
      return LINE;
    case 'ArrowUp':
      return -LINE;
    case ' ':
      return event.shiftKey ? -page : page;
    case 'End':
      return Infinity;
    case 'Home':
      return -Infinity;
    default:
      return null;
  }
}

function scrollOnScreen(el: HTMLElement, step: number): void {
  const most = el.scrollHeight - el.clientHeight;
  const next = el.scrollTop + (flipped(el) ? -step : step);
  el.scrollTop = Math.max(0, Math.min(most, next));
}

/**
 * The page itself never scrolls: each screen scrolls its own list inside the column. So that keys
 * and the wheel work at once, as on any page: while nothing but a screen's title has the focus
 * (where it lands on every screen change), PageDown, PageUp, Space, the arrows, Home and End
 * scroll the screen's main list; and the wheel over the grey margins beside the column scrolls it
 * too (over the column the browser scrolls whatever is under the pointer).
 */
function listenForPageScrolling(): void {
  // Nothing focused after a click in a scroll box: the browser pages that box itself.
  let clickedInColumn = false;
  document.addEventListener(
    'pointerdown',
    (event) => {
      const column = document.querySelector('[data-testid="app-column"]');
      clickedInColumn = event.target instanceof Node && column !== null && column.contains(event.target);
    },
    true,
  );
  document.addEventListener('keydown', (event) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const active = document.activeElement;
    const onTitle = active instanceof HTMLElement && active.hasAttribute('data-screen-title');
    const onPage = active === null || active === document.body || active === document.documentElement;
    if (!onTitle && !(onPage && !clickedInColumn)) return;
    const list = mainList();
    if (!list) return;
    const step = keyStep(event, list);
    if (step === null) return;
    event.preventDefault();
    scrollOnScreen(list, step);
  });
  document.addEventListener(
    'wheel',
    (event) => {
      if (event.defaultPrevented || event.ctrlKey || event.deltaY === 0) return;
      const layer = frontLayer();
      if (!layer || !(event.target instanceof Node) || layer.contains(event.target)) return;
      // Over a backdrop or the toast layer the event is the layer's own.
      if (event.target instanceof Element && event.target.closest('[aria-modal="true"], #toast-layer')) return;
      const list = mainList();
      if (!list) return;
      const lines = event.deltaMode === 1 ? LINE : event.deltaMode === 2 ? list.clientHeight : 1;
      scrollOnScreen(list, event.deltaY * lines);
    },
    { passive: true },
  );
}

/** The whole app (drawer, screens, toasts) in one centred column; its edges clip what slides in. */
export function AppColumn({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const useStyles = themedStyles((Colors) => ({
  page: { flex: 1, alignItems: 'center', backgroundColor: Colors.quietBackground },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: Colors.card,
    boxShadow: '0px 0px 12px rgba(45, 55, 136, 0.12)',
  },
}));
