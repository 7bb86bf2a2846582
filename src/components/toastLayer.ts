import { createElement, Fragment, type ReactNode, useId, useLayoutEffect, useSyncExternalStore } from 'react';

// On phones every Modal is a window of its own, drawn over the whole app: a toast drawn in its
// screen would sit under any open dialog or sheet. So each open dialog carries an outlet
// (`AppModal`), and a visible toast is drawn in the topmost one, or in its screen when none is open.

/** Outlets of the open dialogs, in the order they opened: the last one is on top. */
let outlets: readonly string[] = [];
/** What each visible toast draws, by its layer. */
let toasts: readonly { layer: string; children: ReactNode }[] = [];
const listeners = new Set<() => void>();

function changed() {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const topOutlet = () => outlets[outlets.length - 1] ?? null;
const shownToasts = () => toasts;

type ToastLayerProps = { children: ReactNode; onEscape: () => void };

/**
 * Phones: a visible toast is drawn in the topmost open dialog, else in its screen. The toast's
 * state and timer stay with the toast itself, so moving between layers (a dialog opening or
 * closing while it is up) neither restarts it nor shortens it. Closed by its button (no Escape key).
 */
export function ToastLayer({ children }: ToastLayerProps): ReactNode {
  const layer = useId();
  const top = useSyncExternalStore(subscribe, topOutlet);
  useLayoutEffect(() => {
    const next = { layer, children };
    const known = toasts.some((toast) => toast.layer === layer);
    toasts = known ? toasts.map((toast) => (toast.layer === layer ? next : toast)) : [...toasts, next];
    changed();
  }, [layer, children]);
  useLayoutEffect(
    () => () => {
      toasts = toasts.filter((toast) => toast.layer !== layer);
      changed();
    },
    [layer],
  );
  // Drawn in one place only: with a dialog open, the copy in the screen would be covered anyway.
  return top === null ? children : null;
}

/**
 * Where a dialog draws the toasts while it is the topmost open one. It counts as open while
 * `visible` is true, not while it is mounted: iOS keeps a closing modal's content until its
 * fade ends, and a toast drawn there would leave with it. A layout effect, so the toast is given
 * back in the same commit the dialog closes in.
 */
export function ToastOutlet({ visible }: { visible: boolean }): ReactNode {
  const outlet = useId();
  useLayoutEffect(() => {
    if (!visible) return undefined;
    outlets = [...outlets, outlet];
    changed();
    return () => {
      outlets = outlets.filter((open) => open !== outlet);
      changed();
    };
  }, [outlet, visible]);
  const top = useSyncExternalStore(subscribe, topOutlet);
  const shown = useSyncExternalStore(subscribe, shownToasts);
  if (top !== outlet) return null;
  return shown.map((toast) => createElement(Fragment, { key: toast.layer }, toast.children));
}
