import { SystemSettingsStore } from './store';
import type { SettingWatch, SystemSettingWatches } from './types';

/** Any of the media queries matching turns the setting on; read at once, so the first frame is right. */
function mediaWatch(queries: string[]): SettingWatch {
  const lists = typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? queries.map((q) => window.matchMedia(q)) : [];
  const now = () => lists.some((list) => list.matches);
  return {
    read: now,
    subscribe(onChange) {
      const handler = () => onChange(now());
      lists.forEach((list) => list.addEventListener('change', handler));
      return () => lists.forEach((list) => list.removeEventListener('change', handler));
    },
  };
}

/** Browser: `prefers-contrast: more` or forced colours; `prefers-reduced-motion: reduce`. */
export function browserWatches(): SystemSettingWatches {
  return {
    moreContrast: mediaWatch(['(prefers-contrast: more)', '(forced-colors: active)']),
    reduceMotion: mediaWatch(['(prefers-reduced-motion: reduce)']),
  };
}

// CSS transitions and keyframes the libraries draw (the drawer's slide, its shade, modal
// entrances) stop when the system asks for less motion.
if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent =
    '@media (prefers-reduced-motion: reduce){*,*::before,*::after{transition-duration:0s!important;animation-duration:0s!important;animation-delay:0s!important}}';
  document.head.appendChild(style);
}

export const systemSettings = new SystemSettingsStore(browserWatches());

export { SystemSettingsStore };
export type { SystemSettingName } from './types';
