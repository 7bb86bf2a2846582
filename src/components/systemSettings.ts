import { useSyncExternalStore } from 'react';

import { type SystemSettingName, systemSettings } from '@/platform/accessibility';

/** A system accessibility setting; the component renders again when it changes. */
export function useSystemSetting(name: SystemSettingName): boolean {
  return useSyncExternalStore(systemSettings.subscribe, () => systemSettings.get(name));
}

/** The system asks for less motion: things appear at once instead of sliding or springing. */
export const useReduceMotion = () => useSystemSetting('reduceMotion');

/** The system asks for more contrast (or forces its colours). */
export const useMoreContrast = () => useSystemSetting('moreContrast');

/** Imperative read for code outside render (an animation about to start). */
export const reduceMotionNow = () => systemSettings.get('reduceMotion');
