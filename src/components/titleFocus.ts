import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Browser only (see titleFocus.web.ts): phone screen readers already announce a new screen. */
export function useTitleFocus(_root: RefObject<View | null>): void {}

/** Props that make a screen's title the target of that focus; none on phones. */
export const TITLE_FOCUS_PROPS = {};
