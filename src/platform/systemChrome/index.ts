import * as SystemUI from 'expo-system-ui';
import { Appearance } from 'react-native';

/** The guardian's choice (system, light or dark), whether the app draws dark, and its page and bar colours. */
export type ChromeLook = { choice: 'system' | 'light' | 'dark'; dark: boolean; page: string; bar: string };

let windowStyle: 'light' | 'dark' | 'unspecified' | undefined;

/**
 * The root view behind the edge-to-edge bars (and under a screen as it slides) takes the page
 * colour. The window's own style (native pickers and dialogs, the crop view) takes "Clara" or
 * "Escura"; with "Usar a do sistema" it is left to the system: an override would make
 * `useColorScheme` answer the override instead of the system's appearance, so none is kept then.
 */
export function followAppearance({ choice, page }: ChromeLook): void {
  void SystemUI.setBackgroundColorAsync(page).catch(() => undefined);
  const style = choice === 'system' ? 'unspecified' : choice;
  // Android redraws the whole window for a new style: only a change is passed on.
  if (style === windowStyle) return;
  windowStyle = style;
  Appearance.setColorScheme(style);
}
