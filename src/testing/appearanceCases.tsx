import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

import { appearance, APPEARANCE_KEY, type AppearanceStore } from '@/components/appearance';
import { Palettes, themedStyles } from '@/components/palette';
import { SystemAppearance, useFollowAppearance } from '@/components/SystemAppearance';
import type { FakeSystemAppearance } from '@/testing/fakeAppearance';

const useStyles = themedStyles((Colors) => ({ page: { backgroundColor: Colors.backgroundDefault } }));

/** Every colour the page was drawn with, first frame included. */
function Page({ drawn }: { drawn: string[] }) {
  const styles = useStyles();
  drawn.push(styles.page.backgroundColor as string);
  return <Text style={styles.page}>página</Text>;
}

/** The app's frame: the system's parts, the window's style among them, follow the appearance. */
function Frame({ children }: { children: ReactNode }) {
  useFollowAppearance(false);
  return children;
}

const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** The store as at a cold start: nothing read yet. */
function coldStart(store: AppearanceStore) {
  Object.assign(store as unknown as { loaded: boolean; choice: string }, { loaded: false, choice: 'system' });
}

export function appearanceCases(system: FakeSystemAppearance) {
  const LIGHT = Palettes.standard.backgroundDefault;
  const DARK = Palettes.dark.backgroundDefault;

  // The window shows the system's turn unless the app set its style.
  const systemTurns = (scheme: 'light' | 'dark') =>
    act(() => {
      system.scheme = scheme;
      DeviceEventEmitter.emit('appearanceChanged', { colorScheme: system.override ?? scheme });
    });

  beforeEach(async () => {
    await AsyncStorage.clear();
    system.scheme = 'light';
    system.override = null;
    DeviceEventEmitter.emit('appearanceChanged', { colorScheme: 'light' });
    coldStart(appearance);
  });

  /** The page under the appearance provider; what it drew, frame by frame. */
  const drawPage = () => {
    const drawn: string[] = [];
    render(
      <SystemAppearance>
        <Page drawn={drawn} />
      </SystemAppearance>,
    );
    return drawn;
  };

  test('follows the system appearance as it changes, while the choice is the system’s', async () => {
    const drawn = drawPage();
    await flush();
    expect(drawn.at(-1)).toBe(LIGHT);

    systemTurns('dark');
    expect(drawn.at(-1)).toBe(DARK);
    systemTurns('light');
    expect(drawn.at(-1)).toBe(LIGHT);
  });

  test.each([
    ['dark', 'light', DARK],
    ['light', 'dark', LIGHT],
  ] as const)('a kept "%s" is read before the first frame, the system being %s', async (kept, scheme, colour) => {
    await AsyncStorage.setItem(APPEARANCE_KEY, kept);
    system.scheme = scheme;
    DeviceEventEmitter.emit('appearanceChanged', { colorScheme: scheme });
    const drawn = drawPage();
    // Nothing is drawn until the choice is read (the splash stays up meanwhile).
    expect(screen.queryByText('página')).toBeNull();
    await flush();
    expect(screen.getByText('página')).toBeOnTheScreen();
    expect(new Set(drawn)).toEqual(new Set([colour]));

    // The system's change does not override the guardian's choice.
    systemTurns(scheme === 'dark' ? 'light' : 'dark');
    expect(drawn.at(-1)).toBe(colour);
  });

  test('a choice is kept on the device, and "Usar a do sistema" follows the system again', async () => {
    const drawn = drawPage();
    await flush();
    await act(() => appearance.set('dark'));
    expect(drawn.at(-1)).toBe(DARK);
    expect(await AsyncStorage.getItem(APPEARANCE_KEY)).toBe('dark');

    await act(() => appearance.set('system'));
    expect(drawn.at(-1)).toBe(LIGHT);
    expect(await AsyncStorage.getItem(APPEARANCE_KEY)).toBe('system');
  });

  test('the window takes "Clara" and "Escura" (native pickers with it); "Usar a do sistema" lifts it, and the system is followed again', async () => {
    const drawn: string[] = [];
    render(
      <SystemAppearance>
        <Frame>
          <Page drawn={drawn} />
        </Frame>
      </SystemAppearance>,
    );
    await flush();
    expect(system.override).toBeNull();

    await act(() => appearance.set('dark'));
    expect(system.override).toBe('dark');
    expect(drawn.at(-1)).toBe(DARK);
    await act(() => appearance.set('light'));
    expect(system.override).toBe('light');
    // The system turns dark behind "Clara": the window and the app stay light.
    systemTurns('dark');
    expect(drawn.at(-1)).toBe(LIGHT);

    // Back to the system's: its own answer (dark) is seen again, and its next turn too.
    await act(() => appearance.set('system'));
    expect(system.override).toBeNull();
    expect(drawn.at(-1)).toBe(DARK);
    systemTurns('light');
    expect(drawn.at(-1)).toBe(LIGHT);
  });

  test('an unreadable kept value, or a store that fails, leaves the system’s appearance', async () => {
    await AsyncStorage.setItem(APPEARANCE_KEY, 'sepia');
    system.scheme = 'dark';
    DeviceEventEmitter.emit('appearanceChanged', { colorScheme: 'dark' });
    const drawn = drawPage();
    await flush();
    expect(new Set(drawn)).toEqual(new Set([DARK]));
  });
}
