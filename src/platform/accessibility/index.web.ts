import { browserWatches } from './browser';
import { SystemSettingsStore } from './store';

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
