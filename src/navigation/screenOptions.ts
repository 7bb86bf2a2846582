import type { StackNavigationOptions } from '@react-navigation/stack';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

// In a browser, a stack card that is exactly the size of the page switches to React Navigation's
// "page" style (min-height 100%, no clipping) so that the document would scroll instead. The page
// never scrolls here (the body is overflow hidden, every screen scrolls its own list), so at phone
// widths, where the app's column is the whole window, a long screen grew past the window and could
// not be scrolled at all. Every card keeps the card style the stack gives narrower layouts.
const boundedCard: StackNavigationOptions['cardStyle'] = { flex: 1, overflow: 'hidden' };

/** Screens change without a header and without a transition. */
export const plainScreen: StackNavigationOptions = {
  headerShown: false,
  animation: 'none',
  cardStyle: boundedCard,
};

const loadingSpring: TransitionSpec = {
  animation: 'spring',
  config: {
    stiffness: 1000,
    damping: 500,
    mass: 3,
    overshootClamping: true,
    restDisplacementThreshold: 0.01,
    restSpeedThreshold: 0.01,
  },
};

/** The start-up screen opens and closes on a stiff spring. */
export const loadingScreenOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: boundedCard,
  animation: 'default',
  transitionSpec: { open: loadingSpring, close: loadingSpring },
};

/** With less motion asked for, the start-up screen comes and goes at once. */
export const loadingScreenStill: StackNavigationOptions = {
  headerShown: false,
  cardStyle: boundedCard,
  animation: 'none',
};
