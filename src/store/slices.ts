import { createSlice } from '@reduxjs/toolkit';

import type { UserRecord } from '@/services/userRecord';

import type { AppAction, SectorId } from './actions';

/** The action of one type, as `AppAction` describes it. */
type Of<T extends AppAction['type']> = Extract<AppAction, { type: T }>;

// The action types are the app's own names (`init_login`, `rebase_sector` ...), not the slices'
// generated `name/reducer` types, so each slice takes them as cases of its own.

/** The signed-in user. */
export const userSlice = createSlice({
  name: 'userReducer',
  initialState: null as UserRecord | null,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase<'init_login', Of<'init_login'>>('init_login', (_state, action) => action.data)
      .addCase<'rebase_user', Of<'rebase_user'>>('rebase_user', (_state, action) => action.data)
      .addCase<'logout', Of<'logout'>>('logout', () => null);
  },
});

/** Unread school notifications; no lower bound. */
export const unreadNotificationsSlice = createSlice({
  name: 'notificationReducer',
  initialState: 0,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase<'init_notifications', Of<'init_notifications'>>('init_notifications', (_state, action) => action.data)
      .addCase<'new_notification', Of<'new_notification'>>('new_notification', (state) => state + 1)
      .addCase<'delete_notification', Of<'delete_notification'>>('delete_notification', (state) => state - 1);
  },
});

/** Chat event counter: an open conversation reloads whenever it changes. */
export const chatEventsSlice = createSlice({
  name: 'chatReducer',
  initialState: -1,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase<'init_chat', Of<'init_chat'>>('init_chat', (_state, action) => action.data)
      .addCase<'new_chat', Of<'new_chat'>>('new_chat', (state) => state + 1);
  },
});

/** The chat sector the last chat event concerns. */
export const chatSectorSlice = createSlice({
  name: 'sectorReducer',
  initialState: 0 as SectorId,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase<'init_sector', Of<'init_sector'>>('init_sector', (_state, action) => action.data)
      .addCase<'rebase_sector', Of<'rebase_sector'>>('rebase_sector', (_state, action) => action.data);
  },
});

/** Unread chat messages over all sectors. */
export const unreadChatSlice = createSlice({
  name: 'chatBadgeReducer',
  initialState: 0,
  reducers: {},
  extraReducers: (builder) => {
    builder.addCase<'init_badgeChat', Of<'init_badgeChat'>>('init_badgeChat', (_state, action) => action.data);
  },
});
