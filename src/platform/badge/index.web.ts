// Browser: the Badging API of an installed web app, where the browser has it; elsewhere nothing.
import type { BadgeApi } from './types';

export * from './types';

type Badging = { setAppBadge?: (count?: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

export const setIconBadge: BadgeApi['setIconBadge'] = async (count) => {
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as Badging;
  try {
    if (count > 0 && nav.setAppBadge) await nav.setAppBadge(Math.floor(count));
    else if (count <= 0 && nav.clearAppBadge) await nav.clearAppBadge();
    else return false;
    return true;
  } catch {
    return false;
  }
};
