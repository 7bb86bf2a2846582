// Web: the signed-in area (the drawer, its stacks and their screens) comes in a chunk of its own, so
// the first paint waits only for what it shows. Once the page is idle the chunk is loaded and its
// screens are evaluated one by one (the home stack first), so a tap later finds its screen ready.
// Inside the chunk the stacks register the plain getters; only the root stack's routes need the
// stand-ins below, which wait for the chunk.
import { type ComponentType, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { startServiceWorker } from '@/platform/serviceWorker';

import { noteDrawn, wasDrawn } from './drawnRoutes';
import { startRoute } from './startRoute';

type AnyComponent = ComponentType<any>;

type LazyScreen = () => AnyComponent;

type MainArea = typeof import('./mainArea'); // eslint-disable-line @typescript-eslint/consistent-type-imports
type Name = 'MainDrawer' | keyof MainArea['screens'];

// One chunk for all of them: Metro hoists modules that several chunks share into a common chunk
// that loads at start-up, which would bring the heavy libraries back into the first paint.
let modules: MainArea | null = null;
let loading: Promise<MainArea> | null = null;
function loadModules(): Promise<MainArea> {
  loading ??= import('./mainArea').then(
    (loaded) => (modules = loaded),
    (error: unknown) => {
      loading = null; // a later visit tries again
      throw error;
    },
  );
  return loading;
}

const evaluated = new Map<Name, AnyComponent>();
function componentOf(loaded: MainArea, name: Name): AnyComponent {
  let component = evaluated.get(name);
  if (!component) {
    component = name === 'MainDrawer' ? loaded.MainDrawer() : loaded.screens[name]();
    evaluated.set(name, component);
  }
  return component;
}

function lazyScreen(name: Name): LazyScreen {
  // One component per route for the whole session: the navigator may ask again after the chunk
  // arrived, and a new component type there would remount the screen and lose its state.
  function Screen(props: object) {
    const [, setReady] = useState(modules !== null);
    const [failure, setFailure] = useState<unknown>(null);
    useEffect(() => {
      if (!modules) loadModules().then(() => setReady(true), setFailure);
    }, []);
    if (failure) throw failure; // the navigator's error boundary shows it
    if (!modules) return null;
    noteDrawn(name);
    const Loaded = componentOf(modules, name);
    return <Loaded {...props} />;
  }
  Screen.displayName = `Lazy(${name})`;
  return () => Screen;
}

/** The root stack's routes into the chunk. */
export const rootScreens = {
  MainDrawer: lazyScreen('MainDrawer'),
  FirstLoginScreen: lazyScreen('FirstLoginScreen'),
  NotificationList: lazyScreen('NotificationList'),
  StudentNotificationList: lazyScreen('StudentNotificationList'),
};

// What a guardian usually opens first goes first; the rest follow in name order.
const PRELOAD_ORDER: Name[] = [
  'MainDrawer',
  'StudentScreen',
  'NotificationList',
  'ReportScreen',
  'AttendanceListScreen',
  'HomeworkListScreen',
  'SectorScreen',
  'ChatScreen',
];

const idle: (task: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (task) => requestIdleCallback(task, { timeout: 1000 })
    : (task) => setTimeout(task, 50);

// The first visit of the student area ran its screen's code for the first time, loaded its icon
// fonts and laid its texts out for the first time, all in the tap's task (a long task; later visits
// are quick). Drawing it once, hidden, while the page is idle leaves the tap only the later visits' work.
const WARM_UP: Partial<Record<Name, object>> = {
  StudentScreen: { route: { key: 'warm-up', name: 'StudentScreen', params: {} } },
};

function warmUp(name: Name): Promise<void> {
  const props = WARM_UP[name];
  if (!props || !modules || wasDrawn(name) || typeof document === 'undefined') return Promise.resolve();
  const Screen = componentOf(modules, name);
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.setAttribute('inert', '');
  host.style.cssText =
    'position:fixed;inset:0;visibility:hidden;pointer-events:none;z-index:-1;overflow:hidden;display:flex';
  document.body.appendChild(host);
  const root = createRoot(host);
  const navigation = { navigate() {}, pop() {}, goBack() {}, addListener: () => () => {}, isFocused: () => false };
  root.render(<Screen {...props} navigation={navigation} />);
  return new Promise((resolve) => {
    // Laid out in the next frame; gone after it.
    requestAnimationFrame(() =>
      setTimeout(() => {
        root.unmount();
        host.remove();
        resolve();
      }, 0),
    );
  });
}

function preloadAll(): void {
  // A chunk that fails here is fetched again when a route of it is opened.
  loadModules().then(
    (loaded) => {
      const queue = [...new Set<Name>([...PRELOAD_ORDER, ...(Object.keys(loaded.screens) as Name[])])];
      const next = () => {
        const name = queue.shift();
        if (!name) return;
        componentOf(loaded, name);
        idle(
          () =>
            void warmUp(name)
              .catch(() => undefined)
              .then(() => idle(next)),
        );
      };
      next();
      startServiceWorker();
    },
    () => undefined,
  );
}

// The login draws none of the chunk's screens: on its page the chunk waits until the guardian starts
// signing in (a touch, a key, a field focused), so it never competes with the login's own bytes.
// Signing in without any of them still loads it, when the next screen is opened.
const SIGN_IN_EVENTS = ['pointerdown', 'keydown', 'focusin'] as const;
function preloadOnFirstInput(): void {
  const go = () => {
    for (const name of SIGN_IN_EVENTS) window.removeEventListener(name, go, true);
    idle(preloadAll);
  };
  for (const name of SIGN_IN_EVENTS) window.addEventListener(name, go, true);
}

if (typeof window !== 'undefined') {
  // After the first paint: the start-up screen's own frame comes before any chunk.
  requestAnimationFrame(() => setTimeout(startRoute === 'LoginScreen' ? preloadOnFirstInput : preloadAll, 0));
}
