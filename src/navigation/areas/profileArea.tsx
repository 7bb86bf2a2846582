/* eslint-disable @typescript-eslint/no-require-imports */
// The guardian's own account: the profile, its editor, the password screens.
import type { ScreenGetter } from '../screenGetter';

export const screens = {
  ChangePasswordScreen: (() => require('@/screens/account/ChangePasswordScreen').ChangePasswordScreen) as ScreenGetter,
  EditScreen: (() => require('@/screens/home/EditScreen').EditScreen) as ScreenGetter,
  FirstLoginScreen: (() => require('@/screens/account/FirstLoginScreen').FirstLoginScreen) as ScreenGetter,
  ProfileScreen: (() => require('@/screens/home/ProfileScreen').ProfileScreen) as ScreenGetter,
};
