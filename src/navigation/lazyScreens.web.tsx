// Web: the signed-in area (the drawer, the home stack and home) comes in a chunk of its own, so the
// first paint waits only for what it shows; each other area then comes in a chunk of its own too
// (screenModules.web.tsx). Inside the chunk the stacks register their getters; only the root stack's
// routes need the stand-ins below, which wait for the chunk.
import { startServiceWorker } from '@/platform/serviceWorker';

import { Chunk, idle, standIn } from './chunks';
import { startRoute } from './startRoute';

type MainArea = typeof import('./mainArea'); // eslint-disable-line @typescript-eslint/consistent-type-imports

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

// The login draws nothing of the chunk: on its page the chunk waits until the guardian starts
// signing in (a touch, a key, a field focused), so it never competes with the login's own bytes.
// Signing in without any of them still loads it, when the next screen is opened.
const SIGN_IN_EVENTS = ['pointerdown', 'keydown', 'focusin'] as const;
function preloadOnFirstInput(): void {
  const go = () => {
    for (const name of SIGN_IN_EVENTS) window.removeEventListener(name, go, true);
    idle(preloadMainArea);
  };
  for (const name of SIGN_IN_EVENTS) window.addEventListener(name, go, true);
}

if (typeof window !== 'undefined') {
  // After the first paint: the start-up screen's own frame comes before any chunk.
  requestAnimationFrame(() => setTimeout(startRoute === 'LoginScreen' ? preloadOnFirstInput : preloadMainArea, 0));
}
