/*
 * Holds one pure reducer per piece of state, each computing the next value from the current one
 * and an action. An undefined state takes the default, and an action a reducer does not know
 * returns the state unchanged, so one action can be passed to all of them.
 */
import type { UserRecord } from '@/services/userRecord';

import type { AppAction, SectorId } from './actions';

type Reducer<S> = (state: S | undefined, action: AppAction | { type: string }) => S;

export const userReducer: Reducer<UserRecord | null> = (state = null, action) => {
  const a = action as AppAction;
  switch (a.type) {
    case 'init_login':
    case 'rebase_user':
      return a.data;
    case 'logout':
      return null;
    default:
      return state;
  }
};

export const notificationReducer: Reducer<number> = (state = 0, action) => {
  // Without the cast, the `{ type: string }` member would keep the switch from narrowing the
  // action to a case that has data.
  const a = action as AppAction;
  switch (a.type) {
    case 'init_notifications':
      return a.data;
    case 'new_notification':
      return state + 1;
    case 'delete_notification':
      return state - 1;
    default:
      return state;
  }
};

/**
 * Starts at -1, so a first new_chat without init_chat gives 0.
 */
export const chatReducer: Reducer<number> = (state = -1, action) => {
  const a = action as AppAction;
  switch (a.type) {
    case 'init_chat':
      return a.data;
    case 'new_chat':
      return state + 1;
    default:
      return state;
  }
};

export const sectorReducer: Reducer<SectorId> = (state = 0, action) => {
  const a = action as AppAction;
  switch (a.type) {
    case 'init_sector':
    case 'rebase_sector':
      return a.data;
    default:
      return state;
  }
};

export const chatBadgeReducer: Reducer<number> = (state = 0, action) => {
  const a = action as AppAction;
  return a.type === 'init_badgeChat' ? a.data : state;
};
