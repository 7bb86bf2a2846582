/*
 * Checks the walk down a nested navigation state and the change filter that compares each route
 * name with the one just before it.
 */
import { currentRouteName, RouteChangeTracker } from './routeBreadcrumbs';

/**
 * Followed by index: MainStack, then 1 gives HomeStack, 0 gives Home, 1 gives StudentStack, which
 * has no state and ends the walk.
 */
const nested = {
  index: 0,
  routes: [
    {
      name: 'MainStack',
      state: {
        index: 1,
        routes: [
          { name: 'LoadingScreen' },
          {
            name: 'HomeStack',
            state: {
              index: 0,
              routes: [
                { name: 'Home', state: { index: 1, routes: [{ name: 'HomeScreen' }, { name: 'StudentStack' }] } },
              ],
            },
          },
        ],
      },
    },
  ],
};

test('the deepest focused route is current', () => {
  expect(currentRouteName(nested as never)).toBe('StudentStack');
  expect(currentRouteName(undefined)).toBeUndefined();
});

test('only changes of the route name are reported, never the first route', () => {
  const tracker = new RouteChangeTracker();
  tracker.start('LoadingScreen');
  // The last LoginScreen is reported again because HomeScreen came between.
  expect(
    ['LoadingScreen', 'LoginScreen', 'LoginScreen', 'HomeScreen', 'LoginScreen'].map((n) => tracker.next(n)),
  ).toEqual([undefined, 'LoginScreen', undefined, 'HomeScreen', 'LoginScreen']);
});
