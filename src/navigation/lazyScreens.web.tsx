// Web: the signed-in area (the drawer, the home stack and home) comes in a chunk of its own, so the
// first paint waits only for what it shows; each other area then comes in a chunk of its own too
// (screenModules.web.tsx). Inside the chunk the stacks register their getters; only the root stack's
// routes need the stand-ins below, which wait for the chunk.
import { startServiceWorker } from '@/platform/serviceWorker';

import { Chunk, idle, standIn } from './chunks';
import { startRoute } from './startRoute';

type MainArea = typeof import('./mainArea'); // eslint-disable-line @typescript-eslint/consistent-type-imports

// Imported from here, inside the navigator's chunk, so the export trims from it what that chunk holds.
const mainArea = new Chunk<MainArea>('main', () => import('./mainArea'));

/** The root stack's routes into the chunk. */
export const rootScreens = {
  MainDrawer: standIn(mainArea, 'MainDrawer', (loaded) => loaded.MainDrawer(), { content: false }),
  // The area's own stand-ins, which then wait for the area's chunk.
  FirstLoginScreen: standIn(mainArea, 'FirstLoginScreen', (loaded) => loaded.screens.FirstLoginScreen(), {
    content: false,
  }),
  NotificationList: standIn(mainArea, 'NotificationList', (loaded) => loaded.screens.NotificationList(), {
    content: false,
  }),
  StudentNotificationList: standIn(
    mainArea,
    'StudentNotificationList',
    (loaded) => loaded.screens.StudentNotificationList(),
    { content: false },
  ),
};

function preloadMainArea(): void {
  mainArea.load().then(
    (loaded) => {
      // The drawer and home, evaluated before anything asks for them.
      idle(() => loaded.MainDrawer());
      startServiceWorker();
    },
    () => undefined,
  );
}

// On the login page this module is evaluated only once the guardian has started signing in (the
// navigator waits for that, App.web.tsx): the chunk follows in idle time, so the next screen finds it
// ready. With a stored sign-in it is fetched as soon as the navigator is evaluated.
if (typeof window !== 'undefined') {
  if (startRoute === 'LoginScreen') requestAnimationFrame(() => setTimeout(() => idle(preloadMainArea), 0));
  else preloadMainArea();
}
