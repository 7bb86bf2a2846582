import { type RefObject, useEffect } from 'react';

/** Chromium's steps for keyboard scrolling: a line is 40 px, a page 87.5 % of the box. */
const LINE = 40;
const PAGE_SHARE = 0.875;

/** How far a key moves the view down the screen (negative: up), or null when it does not scroll. */
function visualStep(event: KeyboardEvent, node: HTMLElement, focused: boolean): number | null {
  const page = node.clientHeight * PAGE_SHARE;
  switch (event.key) {
    case 'PageDown':
      return page;
    case 'PageUp':
      return -page;
    case 'ArrowDown':
      return LINE;
    case 'ArrowUp':
      return -LINE;
    case 'End':
      return Infinity;
    case 'Home':
      return -Infinity;
    case ' ':
      // Space presses the focused button (the list's rows hold only buttons and links).
      return focused ? null : event.shiftKey ? -page : page;
    default:
      return null;
  }
}

/**
 * Browser: react-native-web draws an inverted list flipped (scaleY(-1)) and turns the wheel round
 * for it, but not the keys, so PageDown would move towards the older messages drawn above. Where
 * the browser would scroll the list by a key (focus in it, or nothing focused after a click in
 * it), the key scrolls it the way it is drawn instead.
 */
export function useInvertedKeyScroll(listRef: RefObject<unknown>): void {
  useEffect(() => {
    const list = listRef.current as { getScrollableNode?: () => HTMLElement | null } | null;
    const node = list?.getScrollableNode?.();
    if (!node) return;
    // The browser pages the scroll box last clicked in while nothing has focus.
    let clickedIn = false;
    const onPointerDown = (event: PointerEvent) => {
      clickedIn = event.target instanceof Node && node.contains(event.target);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const active = document.activeElement;
      const inList = active instanceof Element && node.contains(active);
      const unfocused = active === null || active === document.body || active === document.documentElement;
      // Keys typed elsewhere (the composer) are theirs.
      if (!(inList || (unfocused && clickedIn))) return;
      const step = visualStep(event, node, inList);
      if (step === null) return;
      event.preventDefault();
      const most = node.scrollHeight - node.clientHeight;
      // Flipped: the drawn top is the scroll box's end.
      node.scrollTop = Math.max(0, Math.min(most, node.scrollTop - step));
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [listRef]);
}
