import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { type TypedUseSelectorHook, useDispatch, useSelector } from 'react-redux';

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

export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    // The user record is plain JSON; the checks only cost time on every dispatch.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

/** The one store of the process. */
export const store = createAppStore();

export type AppState = ReturnType<typeof rootReducer>;
export type AppDispatch = (action: AppAction) => AppAction;

export const useAppSelector: TypedUseSelectorHook<AppState> = useSelector;
export const useAppDispatch = (): AppDispatch => useDispatch() as unknown as AppDispatch;
