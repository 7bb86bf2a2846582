// expo-notifications' badge as its native code behaves (ios/.../Badge/BadgeModule.swift and
// android/.../badge/BadgeHelper.kt), for Jest:
// - iOS: with the badge setting on, the icon shows the number; otherwise nothing changes and
//   the call answers false.
// - Android: 0 cancels every notification of the app (NotificationManager.cancelAll); another
//   number goes to the launcher through ShortcutBadger, which throws on launchers without
//   badges (answered false).
import { Platform } from 'react-native';

export const badgeDevice = {
  /** iOS: the guardian allowed badges (UNNotificationSettings.badgeSetting == .enabled). */
  badgesAllowed: true,
  /** Android: the launcher takes ShortcutBadger's number. */
  launcherBadges: true,
  /** What the icon shows. */
  icon: 0,
  /** Android: notifications in the tray. */
  tray: 0,
  calls: [] as number[],
  reset() {
    Object.assign(badgeDevice, { badgesAllowed: true, launcherBadges: true, icon: 0, tray: 0, calls: [] });
  },
};

export const expoNotificationsModel = {
  async setBadgeCountAsync(count: number): Promise<boolean> {
    badgeDevice.calls.push(count);
    if (Platform.OS === 'ios') {
      if (!badgeDevice.badgesAllowed) return false;
      badgeDevice.icon = count;
      return true;
    }
    if (count === 0) {
      badgeDevice.tray = 0;
      badgeDevice.icon = 0;
      return true;
    }
    if (!badgeDevice.launcherBadges) return false;
    badgeDevice.icon = count;
    return true;
  },
};
