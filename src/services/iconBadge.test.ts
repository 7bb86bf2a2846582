/*
 * Attaches `followUnreadOnIcon` to a store from `createAppStore`, dispatches actions and checks
 * what reaches `badgeDevice`, a shared model that records the counts sent, the icon's number and
 * the tray. The store scenarios run once per platform, because a 0 has a further effect on
 * Android. Separate tests call `setIconBadge` where badges are refused or the library rejects, and
 * hand `iconBadgeCount` bare states.
 */
import { Platform } from 'react-native';

import { setIconBadge } from '@/platform/badge';
import { createAppStore } from '@/store/AppStore';
import { badgeDevice } from '@/testing/badgeModel';

import { followUnreadOnIcon, iconBadgeCount } from './iconBadge';

const user = { userToken: 't', object: { person: { name: 'ANA' } } };
/**
 * `setImmediate` fires after the promise callbacks already queued, so a badge update started
 * without being awaited can finish first.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function signedInStore() {
  const store = createAppStore();
  // Following starts before the login, so the first update finds no user, counts 0 and sends
  // nothing.
  const stop = followUnreadOnIcon(store);
  store.dispatch({ type: 'init_login', data: user });
  return { store, stop };
}

beforeEach(() => badgeDevice.reset());
afterEach(() => jest.restoreAllMocks());

describe.each(['ios', 'android'] as const)('%s', (os) => {
  // `restoreAllMocks` in the outer `afterEach` also puts replaced properties back, so the platform
  // does not leak into later tests.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test('the icon shows unread notifications plus chat messages and clears as they are read', async () => {
    badgeDevice.tray = 2;
    const { store, stop } = signedInStore();
    await settle();
    // Before the counts arrive nothing is sent: a 0 would empty the tray on Android.
    expect(badgeDevice.calls).toEqual([]);
    expect(badgeDevice.tray).toBe(2);

    store.dispatch({ type: 'init_notifications', data: 3 });
    store.dispatch({ type: 'init_badgeChat', data: 2 });
    await settle();
    expect(badgeDevice.icon).toBe(5);

    store.dispatch({ type: 'new_notification' });
    expect(badgeDevice.icon).toBe(6);
    // Four reads take the notifications from 4 to 0, so the total steps 6, 5, 4, 3, 2 with the
    // chat's 2 left; the chat's own 0 then ends it at 0.
    for (let read = 0; read < 4; read += 1) store.dispatch({ type: 'delete_notification' });
    store.dispatch({ type: 'init_badgeChat', data: 0 });
    await settle();
    expect(badgeDevice.icon).toBe(0);
    expect(badgeDevice.calls).toEqual([3, 5, 6, 5, 4, 3, 2, 0]);
    if (os === 'android') expect(badgeDevice.tray).toBe(0);

    // The second time: a new message after all was read shows again.
    store.dispatch({ type: 'new_notification' });
    expect(badgeDevice.icon).toBe(1);
    stop();
  });

  test('signing out clears the icon; nothing is sent again for the same count', async () => {
    const { store, stop } = signedInStore();
    store.dispatch({ type: 'init_notifications', data: 4 });
    // The total equals the one last sent, so the listener returns early; the 0 after the logout is
    // skipped the same way.
    store.dispatch({ type: 'init_notifications', data: 4 });
    store.dispatch({ type: 'logout' });
    store.dispatch({ type: 'init_notifications', data: 0 });
    await settle();
    expect(badgeDevice.calls).toEqual([4, 0]);
    expect(badgeDevice.icon).toBe(0);
    stop();
  });
});

test.each([
  ['iOS with badges not allowed', 'ios', { badgesAllowed: false }, 0],
  ['an Android launcher without badges', 'android', { launcherBadges: false }, 0],
])('%s: nothing shown, nothing breaks', async (_name, os, device, icon) => {
  jest.replaceProperty(Platform, 'OS', os as 'ios');
  Object.assign(badgeDevice, device);
  expect(await setIconBadge(3)).toBe(false);
  expect(badgeDevice.icon).toBe(icon);
});

test('a library that throws answers false', async () => {
  const notifications = jest.requireMock('expo-notifications') as { setBadgeCountAsync: () => Promise<boolean> };
  jest.spyOn(notifications, 'setBadgeCountAsync').mockRejectedValueOnce(new Error('no module'));
  expect(await setIconBadge(2)).toBe(false);
});

// Without a user the counters do not matter (3 and 1 give 0). A negative or NaN counter counts as
// 0 and leaves the other intact, so -2 and 1 give 1.
test.each([
  [{ userReducer: null, notificationReducer: 3, chatBadgeReducer: 1 }, 0],
  [{ userReducer: user, notificationReducer: -2, chatBadgeReducer: 1 }, 1],
  [{ userReducer: user, notificationReducer: Number.NaN, chatBadgeReducer: 2 }, 2],
  [{ userReducer: user, notificationReducer: 7, chatBadgeReducer: 3 }, 10],
])('count of %o is %d', (state, count) => {
  expect(iconBadgeCount(state as never)).toBe(count);
});
