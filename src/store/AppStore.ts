import { type TypedUseSelectorHook, useDispatch, useSelector } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';

import type { AppAction } from './actions';
import { chatEventsSlice, chatSectorSlice, unreadChatSlice, unreadNotificationsSlice, userSlice } from './slices';

// The state keys are the app's slice names, which every reader and the stored tests rely on.
export const rootReducer = combineReducers({
  userReducer: userSlice.reducer,
  notificationReducer: unreadNotificationsSlice.reducer,
  chatReducer: chatEventsSlice.reducer,
  sectorReducer: chatSectorSlice.reducer,
  chatBadgeReducer: unreadChatSlice.reducer,
});

// Redux's own store: the toolkit's (with its draft and selector libraries) weighed on the web's start
// bundle, and the app dispatches plain actions only.
export function createAppStore() {
  return createStore(rootReducer);
}

/** The one store of the process. */
export const store = createAppStore();

export type AppState = ReturnType<typeof rootReducer>;
export type AppDispatch = (action: AppAction) => AppAction;

export const useAppSelector: TypedUseSelectorHook<AppState> = useSelector;
export const useAppDispatch = (): AppDispatch => useDispatch() as unknown as AppDispatch;
