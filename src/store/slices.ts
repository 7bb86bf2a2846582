import type { AppAction, SectorId } from './actions';
import type { UserRecord } from './userRecord';

// The action types are the app's own names (`init_login`, `rebase_sector` ...). Plain reducers: the
// states are a record and four numbers, replaced whole, so no draft library is needed (it weighed on
// the web's start bundle).

type ActionType = AppAction['type'];
type ActionOf<T extends ActionType> = Extract<AppAction, { type: T }>;

/** A slice's cases, each handed the action of its own type. */
type Cases<S> = { [T in ActionType]?: (state: S, action: ActionOf<T>) => S | undefined };

type Reducer<S> = (state: S | undefined, action: AppAction | { type: string }) => S;

/** A value a case gives: a case without one keeps a record, and is refused for a number. */
function given<S>(state: S, data: S | undefined, type: string): S {
  if (data !== undefined) return data;
  if (state === null || typeof state === 'object') return state;
  throw new Error(`${type}: a counter's case must give a value`);
}

function isCaseOf<S>(cases: Cases<S>, action: AppAction | { type: string }): action is AppAction {
  return Object.prototype.hasOwnProperty.call(cases, action.type);
}

/** A named state with its start value and the actions that change it, as `createSlice` would build it. */
function slice<S>(name: string, initialState: S, cases: Cases<S>) {
  const reducer: Reducer<S> = (state = initialState, action) => {
    if (!isCaseOf(cases, action)) return state;
    // The mapped type pairs each type with its action; TypeScript cannot follow the pairing through a union.
    const handle = cases[action.type] as (state: S, action: AppAction) => S | undefined;
    return given(state, handle(state, action), action.type);
  };
  return { name, reducer };
}

/** The signed-in user. */
export const userSlice = slice('userReducer', null as UserRecord | null, {
  init_login: (_state, action) => action.data,
  rebase_user: (_state, action) => action.data,
  logout: () => null,
});

/** Unread school notifications; no lower bound. */
export const unreadNotificationsSlice = slice('notificationReducer', 0, {
  init_notifications: (_state, action) => action.data,
  new_notification: (state) => state + 1,
  delete_notification: (state) => state - 1,
});

/** Chat event counter: an open conversation reloads whenever it changes. */
export const chatEventsSlice = slice('chatReducer', -1, {
  init_chat: (_state, action) => action.data,
  new_chat: (state) => state + 1,
});

/** The chat sector the last chat event concerns. */
export const chatSectorSlice = slice('sectorReducer', 0 as SectorId, {
  init_sector: (_state, action) => action.data,
  rebase_sector: (_state, action) => action.data,
});

/** Unread chat messages over all sectors. */
export const unreadChatSlice = slice('chatBadgeReducer', 0, {
  init_badgeChat: (_state, action) => action.data,
});
