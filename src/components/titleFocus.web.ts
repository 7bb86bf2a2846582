import { NavigationContext } from '@react-navigation/native';
import { type RefObject, useContext, useEffect } from 'react';
import type { View } from 'react-native';

/** Marks a screen's title; AppColumn lets the screen's list take the keys while it holds the focus. */
export const SCREEN_TITLE_ATTRIBUTE = 'data-screen-title';

/**
 * A title takes the focus from script only (tabindex -1: no tab stop). The ring shows when the
 * browser would show one for the keyboard (`:focus-visible`), never after a click or a tap.
 */
export const TITLE_FOCUS_PROPS = { tabIndex: -1, dataSet: { screenTitle: '' } } as const;

const RULE = `[${SCREEN_TITLE_ATTRIBUTE}]:focus:not(:focus-visible) { outline: none; }`;
if (typeof document !== 'undefined' && !document.getElementById('screen-title-focus')) {
  const style = document.createElement('style');
  style.id = 'screen-title-focus';
  style.textContent = RULE;
  document.head.appendChild(style);
}

const FIELDS = 'input, textarea, select, [contenteditable="true"]';

/**
 * Each time the screen is shown (opened, or come back to), focus moves to its title, so a screen
 * reader announces the new screen and keys start from its top instead of the page's body. A field
 * that the screen itself focused keeps the focus. Outside a navigator (the notification card in its
 * dialog) it happens as the view appears.
 */
export function useTitleFocus(root: RefObject<View | null>): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let frame = 0;
    const focusTitle = () => {
      cancelAnimationFrame(frame);
      // After the frame the screen is drawn in (and after a dialog's own focus handling).
      frame = requestAnimationFrame(() => {
        const node = root.current as unknown as HTMLElement | null;
        if (!node?.isConnected || node.closest('[inert]')) return;
        const active = document.activeElement;
        if (active instanceof HTMLElement && node.contains(active) && active.matches(FIELDS)) return;
        const title =
          node.querySelector<HTMLElement>(`[${SCREEN_TITLE_ATTRIBUTE}]`) ??
          node.querySelector<HTMLElement>('[role="heading"]');
        if (!title) return;
        // A screen's own header: its heading becomes the target the same way.
        if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
        title.setAttribute(SCREEN_TITLE_ATTRIBUTE, '');
        title.focus({ preventScroll: true });
      });
    };
    if (!navigation || navigation.isFocused()) focusTitle();
    const unsubscribe = navigation?.addListener('focus', focusTitle);
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [navigation, root]);
}
