import type { ComponentType } from 'react';

/** A screen's component, required (or, on the web, its area's chunk loaded) the first time it is asked for. */
export type ScreenGetter = () => ComponentType<any>;
