/* eslint-disable @typescript-eslint/no-require-imports */
// The signed-in area: the drawer, its stacks and every screen they show. The root stack reaches it
// only through lazyScreens, and nothing here imports lazyScreens, so the two never form a circle.
// On the web this module is the entry of the screens' chunk (lazyScreens.web.tsx).
import { Platform } from 'react-native';

import type { ScreenGetter } from './screenModules';

export { screens } from './screenModules';

export const MainDrawer = (() =>
  // The web's start-up chunk leaves the gesture library out, so the drawer brings its root view.
  Platform.OS === 'web'
    ? require('./MainDrawerWithGestures').MainDrawerWithGestures
    : require('./MainDrawerNavigator').MainDrawerNavigator) as ScreenGetter;
