// Web: each area's screens come in a chunk of their own, fetched when the first screen of the area is
// opened. The import()s live here, inside the signed-in area's chunk, so the export trims from each
// area's chunk what that chunk already holds and keeps what areas share there, not in start-up.
// Once the first screen has drawn its content the other areas are fetched in idle time, one at a
// time, and their screens evaluated one per idle callback, so a tap later finds its screen ready.
import { createRoot } from 'react-dom/client';

import { Chunk, idle, prefetchInTurn, standIn } from './chunks';
import { wasDrawn } from './drawnRoutes';
import { afterFirstContent } from './firstContent';
import type { ScreenGetter } from './screenGetter';

type Area = { screens: Record<string, ScreenGetter> };

const student = new Chunk('student', () => import('./areas/studentArea'));
const notifications = new Chunk('notifications', () => import('./areas/notificationsArea'));
const chat = new Chunk('chat', () => import('./areas/chatArea'));
const forms = new Chunk('forms', () => import('./areas/formsArea'));
const documents = new Chunk('documents', () => import('./areas/documentsArea'));
const authPersons = new Chunk('authPersons', () => import('./areas/authPersonsArea'));
const profile = new Chunk('profile', () => import('./areas/profileArea'));

/** What a guardian usually opens first goes first. */
const PREFETCH_ORDER: Chunk<Area>[] = [student, notifications, chat, forms, documents, authPersons, profile];

type Names<T extends Area> = keyof T['screens'] & string;

function standIns<T extends Area, N extends Names<T>>(chunk: Chunk<T>, names: readonly N[]): Record<N, ScreenGetter> {
  return Object.fromEntries(
    names.map((name) => [name, standIn(chunk, name, (loaded) => loaded.screens[name]())]),
  ) as Record<N, ScreenGetter>;
}

// The phones' list decides the names; the web lists each area's own, and the type checks both agree.
type PhoneScreens = (typeof import('./screenModules'))['screens']; // eslint-disable-line @typescript-eslint/consistent-type-imports

export const screens: Record<keyof PhoneScreens, ScreenGetter> = {
  ...standIns(student, [
    'AttendanceDetailsScreen',
    'AttendanceListScreen',
    'ClassScheduleScreen',
    'HomeworkDetailsScreen',
    'HomeworkListScreen',
    'KnowledgeScreen',
    'OccurrenceScreen',
    'ReportDetailsScreen',
    'ReportScreen',
    'SchoolCalendarScreen',
    'StudentProfileScreen',
    'StudentScreen',
  ]),
  ...standIns(notifications, ['NotificationList', 'StudentNotificationList']),
  ...standIns(chat, ['ChatScreen', 'SectorScreen']),
  ...standIns(forms, ['FormEditScreen', 'FormListScreen', 'FormScreen']),
  ...standIns(documents, ['DocumentSendScreen']),
  ...standIns(authPersons, ['AuthPersonListScreen', 'NewAuthPersonScreen']),
  ...standIns(profile, ['ChangePasswordScreen', 'EditScreen', 'FirstLoginScreen', 'ProfileScreen']),
};

// The first visit of the student menu ran its screen's code for the first time, loaded its icon
// fonts and laid its texts out for the first time, all in the tap's task (a long task; later visits
// are quick). Drawing it once, hidden, while the page is idle leaves the tap only the later visits' work.
function warmUpStudentMenu(area: Area): Promise<void> {
  if (wasDrawn('StudentScreen') || typeof document === 'undefined') return Promise.resolve();
  const Screen = area.screens.StudentScreen();
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.setAttribute('inert', '');
  host.style.cssText =
    'position:fixed;inset:0;visibility:hidden;pointer-events:none;z-index:-1;overflow:hidden;display:flex';
  document.body.appendChild(host);
  const root = createRoot(host);
  const navigation = { navigate() {}, pop() {}, goBack() {}, addListener: () => () => {}, isFocused: () => false };
  root.render(<Screen route={{ key: 'warm-up', name: 'StudentScreen', params: {} }} navigation={navigation} />);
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

/** Each screen of an arrived area evaluated in an idle callback of its own. */
async function evaluateScreens(chunk: Chunk<unknown>): Promise<void> {
  const area = chunk.loaded as Area | null;
  if (!area) return;
  for (const getter of Object.values(area.screens)) {
    await new Promise<void>((resolve) => idle(resolve));
    getter();
  }
  if (chunk === student && navigator.onLine !== false) await warmUpStudentMenu(area).catch(() => undefined);
}

if (typeof window !== 'undefined') {
  // After the frame that shows the first content.
  afterFirstContent(() =>
    requestAnimationFrame(() => setTimeout(() => void prefetchInTurn(PREFETCH_ORDER, evaluateScreens), 0)),
  );
}
