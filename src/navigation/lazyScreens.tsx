// Phones: the root stack's lazy routes are the getters as they are (the web twin loads them as a chunk).
import { MainDrawer, screens } from './mainArea';

export const rootScreens = {
  MainDrawer,
  FirstLoginScreen: screens.FirstLoginScreen,
  NotificationList: screens.NotificationList,
  StudentNotificationList: screens.StudentNotificationList,
};
