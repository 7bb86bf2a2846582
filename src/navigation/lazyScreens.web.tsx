// Web: the screens past the start-up and login screens come in a chunk of their own, so the first
// paint waits only for what it shows. Once the page is idle the chunk is loaded and its screens are
// evaluated one by one (the home stack first), so a tap later finds its screen ready.
import { type ComponentType, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { startServiceWorker } from '@/platform/serviceWorker';

import { startRoute } from './startRoute';

type AnyComponent = ComponentType<any>;

interface LazyScreen {
  (): AnyComponent;
  preload(): Promise<void>;
}

type ScreenModules = typeof import('./screenModules'); // eslint-disable-line @typescript-eslint/consistent-type-imports
type Name = keyof ScreenModules['screens'];

// One chunk for all of them: Metro hoists modules that several chunks share into a common chunk
// that loads at start-up, which would bring the heavy libraries back into the first paint.
let modules: ScreenModules | null = null;
let loading: Promise<ScreenModules> | null = null;
function loadModules(): Promise<ScreenModules> {
  loading ??= import('./screenModules').then(
    (loaded) => (modules = loaded),
    (error: unknown) => {
      loading = null; // a later visit tries again
      throw error;
    },
  );
  return loading;
}

const evaluated = new Map<Name, AnyComponent>();
// Routes drawn at least once (a warm-up is pointless after that).
const shown = new Set<Name>();
function componentOf(loaded: ScreenModules, name: Name): AnyComponent {
  let component = evaluated.get(name);
  if (!component) {
    component = loaded.screens[name]();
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
    shown.add(name);
    const Loaded = componentOf(modules, name);
    return <Loaded {...props} />;
  }
  Screen.displayName = `Lazy(${name})`;
  const getComponent = (() => Screen) as LazyScreen;
  getComponent.preload = () => loadModules().then((loaded) => void componentOf(loaded, name));
  return getComponent;
}

const NAMES = [
  'MainDrawer',
  'AttendanceDetailsScreen',
  'AttendanceListScreen',
  'AuthPersonListScreen',
  'ChangePasswordScreen',
  'ChatScreen',
  'ClassScheduleScreen',
  'DocumentSendScreen',
  'EditScreen',
  'FirstLoginScreen',
  'FormEditScreen',
  'FormListScreen',
  'FormScreen',
  'HomeworkDetailsScreen',
  'HomeworkListScreen',
  'KnowledgeScreen',
  'NewAuthPersonScreen',
  'NotificationList',
  'OccurrenceScreen',
  'ProfileScreen',
  'ReportDetailsScreen',
  'ReportScreen',
  'SchoolCalendarScreen',
  'SectorScreen',
  'StudentNotificationList',
  'StudentProfileScreen',
  'StudentScreen',
] as const satisfies readonly Name[];
// Every screen of screenModules must be listed above.
const everyName: Exclude<Name, (typeof NAMES)[number]> extends never ? true : never = true;
void everyName;

export const screens = Object.fromEntries(NAMES.map((name) => [name, lazyScreen(name)])) as Record<Name, LazyScreen>;

// What a guardian usually opens first goes first; the rest follow in name order.
const PRELOAD_ORDER: (keyof typeof screens)[] = [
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
  if (!props || !modules || shown.has(name) || typeof document === 'undefined') return Promise.resolve();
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
  const queue = [...new Set([...PRELOAD_ORDER, ...(Object.keys(screens) as (keyof typeof screens)[])])];
  const next = () => {
    const name = queue.shift();
    if (!name) return;
    // A chunk that fails here is fetched again when a screen of it is opened.
    screens[name].preload().then(
      () => {
        startServiceWorker();
        idle(
          () =>
            void warmUp(name)
              .catch(() => undefined)
              .then(() => idle(next)),
        );
      },
      () => idle(next),
    );
  };
  idle(next);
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
