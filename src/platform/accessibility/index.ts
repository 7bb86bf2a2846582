/*
 * Creates the phones' settings store at import; it touches the system only on first use.
 */
import { phoneWatches } from './phone';
import { SystemSettingsStore } from './store';

export const systemSettings = new SystemSettingsStore(phoneWatches());

export { SystemSettingsStore };
export type { SystemSettingName } from './types';
