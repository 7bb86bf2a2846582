/**
 * The screens whose styles all come from the palette (`themedStyles`, `usePalette`,
 * `useReadableColors`), drawn dark in the dark appearance. While any other screen is in front,
 * the app keeps the light palettes: its static light colours would put dark text on dark grounds.
 * A screen is added here once it draws from the palette.
 */
export const DARK_ROUTES: ReadonlySet<string> = new Set([
  'LoadingScreen',
  'ProfileScreen',
  'HomeScreen',
  'NotificationList',
  'StudentNotificationList',
  'SectorScreen',
  'ChatScreen',
  'LoginScreen',
  'FirstLoginScreen',
  'ChangePasswordScreen',
  'NotFoundScreen',
]);

/** Whether the route in front may draw dark; before the first route is known, the start-up screen is. */
export const drawsDark = (route: string | undefined) => route === undefined || DARK_ROUTES.has(route);
