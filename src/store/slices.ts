import type { UserRecord } from '@/services/userRecord';

import type { AppAction, SectorId } from './actions';

// The action types are the app's own names (`init_login`, `rebase_sector` ...). Plain reducers: the
// states are a record and four numbers, replaced whole, so no draft library is needed (it weighed on
// the web's start bundle).

type Reducer<S> = (state: S | undefined, action: AppAction | { type: string }) => S;

/** A value a case gives: a case without one keeps a record, and is refused for a number. */
function given<S>(state: S, data: S | undefined, type: string): S {
  if (data !== undefined) return data;
  if (state === null || typeof state === 'object') return state;
  throw new Error(`${type}: a counter's case must give a value`);
}

function slice<S>(
  name: string,
  initialState: S,
  cases: Partial<Record<AppAction['type'], (state: S, action: any) => S | undefined>>,
) {
  const reducer: Reducer<S> = (state = initialState, action) => {
    const handle = cases[action.type as AppAction['type']];
    return handle ? given(state, handle(state, action), action.type) : state;
  };
  return { name, reducer };
}

/** The signed-in user. */
export const userSlice = slice('userReducer', null as UserRecord | null, {
  init_login: (_state, action: Extract<AppAction, { type: 'init_login' }>) => action.data,
  rebase_user: (_state, action: Extract<AppAction, { type: 'rebase_user' }>) => action.data,
  logout: () => null,
});

/** Unread school notifications; no lower bound. */
export const unreadNotificationsSlice = slice('notificationReducer', 0, {
  init_notifications: (_state, action: Extract<AppAction, { type: 'init_notifications' }>) => action.data,
  new_notification: (state) => state + 1,
  delete_notification: (state) => state - 1,
});

/** Chat event counter: an open conversation reloads whenever it changes. */
export const chatEventsSlice = slice('chatReducer', -1, {
  init_chat: (_state, action: Extract<AppAction, { type: 'init_chat' }>) => action.data,
  new_chat: (state) => state + 1,
});

/** The chat sector the last chat event concerns. */
export const chatSectorSlice = slice('sectorReducer', 0 as SectorId, {
  init_sector: (_state, action: Extract<AppAction, { type: 'init_sector' }>) => action.data,
  rebase_sector: (_state, action: Extract<AppAction, { type: 'rebase_sector' }>) => action.data,
});

/** Unread chat messages over all sectors. */
export const unreadChatSlice = slice('chatBadgeReducer', 0, {
  init_badgeChat: (_state, action: Extract<AppAction, { type: 'init_badgeChat' }>) => action.data,
});
