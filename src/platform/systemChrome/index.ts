import * as SystemUI from 'expo-system-ui';
import { Appearance } from 'react-native';

import type { AppearanceChoice } from '@/components/appearance';

export type ChromeLook = { choice: AppearanceChoice; dark: boolean; page: string; bar: string };

/**
 * The system's parts around the app follow its appearance: the window's own style (native
 * pickers, alerts, the Android navigation bar's buttons) takes the guardian's choice, and the
 * root view behind the edge-to-edge bars takes the page colour.
 */
export function followAppearance({ choice, page }: ChromeLook): void {
  Appearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
  void SystemUI.setBackgroundColorAsync(page).catch(() => undefined);
}
