import type { SettingWatch, SystemSettingWatches } from './types';

/** Any of the media queries matching turns the setting on; read at once, so the first frame is right. */
function mediaWatch(queries: string[]): SettingWatch {
  const lists =
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? queries.map((q) => window.matchMedia(q))
      : [];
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
