/*
 * Checks the store's starting state and how each action changes it. The table test plays a list of
 * actions through a new store and compares the slices named in the row, which covers the reducers
 * together with the state keys they are mounted under.
 */
import type { AppAction } from './actions';
import { createAppStore } from './AppStore';

const user = { userToken: 't', object: {} };

describe('AppStore', () => {
  test('starts from the initial values', () => {
    expect(createAppStore().getState()).toEqual({
      userReducer: null,
      notificationReducer: 0,
      chatReducer: -1,
      sectorReducer: 0,
      chatBadgeReducer: 0,
    });
  });

  // Rows name only the slices they care about, since toMatchObject ignores the others.
  test.each<[string, AppAction[], Record<string, unknown>]>([
    ['init_login', [{ type: 'init_login', data: user }], { userReducer: user }],
    ['rebase_user', [{ type: 'rebase_user', data: user }], { userReducer: user }],
    [
      'logout resets only the user',
      [{ type: 'init_login', data: user }, { type: 'init_notifications', data: 3 }, { type: 'logout' }],
      { userReducer: null, notificationReducer: 3 },
    ],
    ['init_notifications', [{ type: 'init_notifications', data: 7 }], { notificationReducer: 7 }],
    ['new_notification', [{ type: 'new_notification' }, { type: 'new_notification' }], { notificationReducer: 2 }],
    ['delete_notification has no lower bound', [{ type: 'delete_notification' }], { notificationReducer: -1 }],
    [
      'init_chat then two new_chat',
      [{ type: 'init_chat', data: 0 }, { type: 'new_chat' }, { type: 'new_chat' }],
      { chatReducer: 2 },
    ],
    [
      'init_sector',
      [
        { type: 'rebase_sector', data: 5 },
        { type: 'init_sector', data: 0 },
      ],
      { sectorReducer: 0 },
    ],
    ['rebase_sector', [{ type: 'rebase_sector', data: '12' }], { sectorReducer: '12' }],
    ['init_badgeChat', [{ type: 'init_badgeChat', data: 5 }], { chatBadgeReducer: 5 }],
  ])('%s', (_name, actions, expected) => {
    // A new store per row keeps counts exact: init_chat with 0 and two new_chat give 2, where
    // starting from the initial -1 would give 1.
    const store = createAppStore();
    actions.forEach((a) => store.dispatch(a));
    expect(store.getState()).toMatchObject(expected);
  });

  test('an unknown action changes nothing', () => {
    const store = createAppStore();
    const before = store.getState();
    // The cast gets a type outside AppAction past the compiler; the reducers must still return
    // their current state.
    store.dispatch({ type: 'something_else' } as never);
    expect(store.getState()).toEqual(before);
  });
});
