import * as SystemUI from 'expo-system-ui';
import { Appearance } from 'react-native';

/** The guardian's choice (system, light or dark), whether the app draws dark, and its page and bar colours. */
export type ChromeLook = { choice: 'system' | 'light' | 'dark'; dark: boolean; page: string; bar: string };

/**
 * The system's parts around the app follow its appearance: the window's own style (native
 * pickers, alerts, the Android navigation bar's buttons) takes the guardian's choice, and the
 * root view behind the edge-to-edge bars takes the page colour.
 */
export function followAppearance({ choice, page }: ChromeLook): void {
  Appearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
  void SystemUI.setBackgroundColorAsync(page).catch(() => undefined);
}
