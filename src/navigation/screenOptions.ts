import type { StackNavigationOptions } from '@react-navigation/stack';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

/** Screens change without a header and without a transition. */
export const plainScreen: StackNavigationOptions = {
  headerShown: false,
  animation: 'none',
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
  animation: 'default',
  transitionSpec: { open: loadingSpring, close: loadingSpring },
};

/** With less motion asked for, the start-up screen comes and goes at once. */
export const loadingScreenStill: StackNavigationOptions = {
  headerShown: false,
  animation: 'none',
};
