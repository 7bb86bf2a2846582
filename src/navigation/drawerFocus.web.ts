import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'button, a[href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

const shown = (el: HTMLElement) => el.getClientRects().length > 0 && !el.closest('[inert]');

const focusables = (root: HTMLElement) =>
  Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => shown(el) && !(el as HTMLButtonElement).disabled,
  );

/** The home screen's "Menu" button that opened the drawer, when it is on the page. */
const menuButton = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[aria-label="Menu"]')).find((el) => shown(el));

/**
 * Browser keyboard use of the drawer: opening moves focus to its first entry, Tab and Shift+Tab
 * stay among its entries while it is open (the screen under the overlay is not reachable), Escape
 * closes it, and closing gives focus back to "Menu" unless something else already took it.
 */
export function useDrawerFocus(open: boolean, close: () => void): (view: View | null) => void {
  const root = useRef<HTMLElement | null>(null);
  const wasOpen = useRef(false);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);

  useEffect(() => {
    const node = root.current;
    if (!node) return;
    if (!open) {
      if (wasOpen.current) {
        wasOpen.current = false;
        const active = document.activeElement;
        // Focus left in the drawer, dropped by it or on the overlay (hidden again) goes back to its opener.
        const lost =
          !active || active === document.body || node.contains(active) || active.closest('[aria-hidden="true"]');
        if (lost) menuButton()?.focus();
      }
      return;
    }
    wasOpen.current = true;
    if (!node.contains(document.activeElement)) focusables(node)[0]?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        closeRef.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const entries = focusables(node);
      if (entries.length === 0) return;
      const at = entries.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? entries.length - 1
          : at - 1
        : at === -1 || at === entries.length - 1
          ? 0
          : at + 1;
      event.preventDefault();
      entries[next].focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [open]);

  return useCallback((view: View | null) => {
    root.current = view as unknown as HTMLElement | null;
  }, []);
}
