// The login drawn before the navigator hands its sign-in over to the root stack, whenever it ends.
import { act, renderHook } from '@testing-library/react-native';

import { adoptRootLogin, firstLoginNavigation, useFirstLoginShown } from './loginHandOver';
import { type NavigationHandle, resetRootTo } from './navigationReset';

type HandOver = typeof import('./loginHandOver'); // eslint-disable-line @typescript-eslint/consistent-type-imports

function freshHandOver(): HandOver {
  let loaded!: HandOver;
  jest.isolateModules(() => {
    loaded = require('./loginHandOver') as HandOver; // eslint-disable-line @typescript-eslint/no-require-imports
  });
  return loaded;
}

function rootStack() {
  const reset = jest.fn();
  const handle = {
    getState: () => ({ routeNames: ['LoadingScreen', 'LoginScreen', 'HomeStack'] }),
    getParent: () => undefined,
    reset,
  } as unknown as NavigationHandle;
  return { handle, reset };
}

const toStartUp = { index: 0, routes: [{ name: 'LoadingScreen' }] };

test.each([
  ['before the navigator has arrived', true],
  ['after the navigator has arrived', false],
])('a sign-in that ends %s resets the root stack once and retires the first login', (_case, early) => {
  const handOver = freshHandOver();
  const { handle, reset } = rootStack();

  const waiting = jest.fn();
  handOver.whenSignInWaits(waiting);
  if (early) {
    resetRootTo(handOver.firstLoginNavigation, 'LoadingScreen');
    expect(reset).not.toHaveBeenCalled();
    // The navigator is fetched now, if nothing had asked for it yet.
    expect(waiting).toHaveBeenCalledTimes(1);
    handOver.adoptRootLogin(handle);
  } else {
    handOver.adoptRootLogin(handle);
    resetRootTo(handOver.firstLoginNavigation, 'LoadingScreen');
  }
  expect(reset).toHaveBeenCalledTimes(1);
  expect(reset).toHaveBeenCalledWith(toStartUp);
  expect(waiting).toHaveBeenCalledTimes(early ? 1 : 0);
});

test('the first login stays shown until a sign-in has left it', () => {
  // This file's own copy, untouched by the cases above (each had a fresh one).
  const { result } = renderHook(() => useFirstLoginShown());
  const { handle } = rootStack();
  act(() => adoptRootLogin(handle));
  expect(result.current).toBe(true);
  act(() => firstLoginNavigation.reset(toStartUp as never));
  expect(result.current).toBe(false);
});
