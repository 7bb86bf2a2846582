/* eslint-disable @typescript-eslint/no-require-imports */
// The signed-in area: the drawer, its stacks, home and the getters of every other screen. The root
// stack reaches it only through lazyScreens, and nothing here imports lazyScreens, so the two never
// form a circle. On the web this module is the entry of the signed-in area's chunk
// (lazyScreens.web.tsx), and the other areas come in chunks of their own (screenModules.web.tsx).
import { Platform } from 'react-native';

import type { ScreenGetter } from './screenGetter';

export { screens } from './screenModules';

export const MainDrawer = (() =>
  // The web's start-up chunk leaves the gesture library out, so the drawer brings its root view.
  Platform.OS === 'web'
    ? require('./MainDrawerWithGestures').MainDrawerWithGestures
    : require('./MainDrawerNavigator').MainDrawerNavigator) as ScreenGetter;
