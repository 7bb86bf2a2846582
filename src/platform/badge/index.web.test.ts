/*
 * Checks the browser's `setIconBadge` against a bare object in place of `navigator`. Each test
 * adds only the badge methods it needs, and the function looks `navigator` up on every call, so it
 * sees that test's object.
 */
import { setIconBadge } from './index.web';

type Nav = { setAppBadge?: jest.Mock; clearAppBadge?: jest.Mock };
let nav: Nav;

// The phone preset has no navigator of its own; the browser's is stood in per test.
beforeEach(() => {
  nav = {};
  // `configurable` lets the next test define the property again; without it the second definition
  // would throw.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
});

test('an installed web app shows the count and clears it at 0', async () => {
  nav.setAppBadge = jest.fn(async () => undefined);
  nav.clearAppBadge = jest.fn(async () => undefined);
  expect(await setIconBadge(4)).toBe(true);
  expect(await setIconBadge(0)).toBe(true);
  expect(nav.setAppBadge).toHaveBeenCalledWith(4);
  expect(nav.clearAppBadge).toHaveBeenCalledTimes(1);
});

// With no methods, a count of 2 reaches the final `return false`; a rejected call ends in the
// `catch`.
test.each([
  ['a browser without the Badging API', {}],
  [
    'a page that may not set it (not installed, refused)',
    { setAppBadge: jest.fn(async () => Promise.reject(new Error('NotAllowedError'))) },
  ],
])('%s: false, nothing breaks', async (_name, api) => {
  Object.assign(nav, api);
  expect(await setIconBadge(2)).toBe(false);
});
