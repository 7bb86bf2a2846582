import { setIconBadge } from '@/platform/badge';
import type { AppState } from '@/store/AppStore';

type Store = { getState(): AppState; subscribe(listener: () => void): () => void };

/** What the icon shows: unread school notifications and chat messages, never below 0. */
export function iconBadgeCount(state: AppState): number {
  const count = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0);
  return state.userReducer ? count(state.notificationReducer) + count(state.chatBadgeReducer) : 0;
}

/**
 * Keeps the app icon's badge on the unread counts. The first 0 (before the counts are loaded) is
 * not sent: on Android a 0 also clears the app's notifications from the tray. After that every
 * change is, reading the last message and signing out (which clears them) included.
 */
export function followUnreadOnIcon(store: Store): () => void {
  let shown: number | undefined;
  const update = () => {
    const count = iconBadgeCount(store.getState());
    if (count === shown || (shown === undefined && count === 0)) return;
    shown = count;
    void setIconBadge(count);
  };
  update();
  return store.subscribe(update);
}
