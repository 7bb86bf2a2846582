// Web: the screens past the start-up and login screens come in a chunk of their own, so the first
// paint waits only for what it shows. Once the page is idle the chunk is loaded and its screens are
// evaluated one by one (the home stack first), so a tap later finds its screen ready.
import { type ComponentType, useEffect, useState } from 'react';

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
    const Loaded = componentOf(modules, name);
    return <Loaded {...props} />;
  }
  Screen.displayName = `Lazy(${name})`;
  const getComponent = (() => Screen) as LazyScreen;
  getComponent.preload = () => loadModules().then((loaded) => void componentOf(loaded, name));
  return getComponent;
}

const NAMES = [
  'MainStack',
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
const PRELOAD_ORDER: (keyof typeof screens)[] = ['MainStack', 'StudentScreen', 'NotificationList', 'ReportScreen', 'AttendanceListScreen', 'HomeworkListScreen', 'SectorScreen', 'ChatScreen'];

const idle: (task: () => void) => void =
  typeof requestIdleCallback === 'function' ? (task) => requestIdleCallback(task, { timeout: 1000 }) : (task) => setTimeout(task, 50);

function preloadAll(): void {
  const queue = [...new Set([...PRELOAD_ORDER, ...(Object.keys(screens) as (keyof typeof screens)[])])];
  const next = () => {
    const name = queue.shift();
    if (!name) return;
    // A chunk that fails here is fetched again when a screen of it is opened.
    screens[name].preload().then(() => idle(next), () => idle(next));
  };
  idle(next);
}

if (typeof window !== 'undefined') {
  // After the first paint: the start-up screen's own frame comes before any chunk.
  requestAnimationFrame(() => setTimeout(preloadAll, 0));
}
