// Phones: expo-notifications' badge. iOS sets the icon's number when the guardian allowed badges
// (the push prompt asks for them) and answers false otherwise; Android hands the number to the
// launcher (where it has one) and, at 0, removes the app's notifications from the tray, which
// clears the count launchers draw from them.
import { setBadgeCountAsync } from 'expo-notifications';

import type { BadgeApi } from './types';

export * from './types';

export const setIconBadge: BadgeApi['setIconBadge'] = async (count) => {
  try {
    return await setBadgeCountAsync(Math.max(0, Math.floor(count)));
  } catch {
    return false;
  }
};
