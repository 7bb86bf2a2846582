import * as SystemUI from 'expo-system-ui';

/** The guardian's choice (system, light or dark), whether the app draws dark, and its page and bar colours. */
export type ChromeLook = { choice: 'system' | 'light' | 'dark'; dark: boolean; page: string; bar: string };

/**
 * The root view behind the edge-to-edge bars (and under a screen as it slides) takes the page
 * colour. The window's own style is left to the system: overriding it would make
 * `useColorScheme` answer the override instead of the system's appearance.
 */
export function followAppearance({ page }: ChromeLook): void {
  void SystemUI.setBackgroundColorAsync(page).catch(() => undefined);
}
