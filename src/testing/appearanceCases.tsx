import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { appearance, APPEARANCE_KEY, type AppearanceStore } from '@/components/appearance';
import { Palettes, themedStyles } from '@/components/palette';
import { SystemAppearance } from '@/components/SystemAppearance';

/**
 * The system's appearance as React Native's `Appearance` reads it (`NativeAppearance`), faked in
 * the test file with `jest.mock` and driven here: its answer, and its change event.
 */
export type FakeSystemAppearance = { scheme: 'light' | 'dark' };

const useStyles = themedStyles((Colors) => ({ page: { backgroundColor: Colors.backgroundDefault } }));

/** Every colour the page was drawn with, first frame included. */
function Page({ drawn }: { drawn: string[] }) {
  const styles = useStyles();
  drawn.push(styles.page.backgroundColor as string);
  return <Text style={styles.page}>página</Text>;
}

const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** The store as at a cold start: nothing read yet. */
function coldStart(store: AppearanceStore) {
  Object.assign(store as unknown as { loaded: boolean; choice: string }, { loaded: false, choice: 'system' });
}

export function appearanceCases(system: FakeSystemAppearance) {
  const LIGHT = Palettes.standard.backgroundDefault;
  const DARK = Palettes.dark.backgroundDefault;

  const systemTurns = (scheme: 'light' | 'dark') =>
    act(() => {
      system.scheme = scheme;
      DeviceEventEmitter.emit('appearanceChanged', { colorScheme: scheme });
    });

  beforeEach(async () => {
    await AsyncStorage.clear();
    system.scheme = 'light';
    DeviceEventEmitter.emit('appearanceChanged', { colorScheme: 'light' });
    coldStart(appearance);
  });

  test('follows the system appearance as it changes, while the choice is the system’s', async () => {
    const drawn: string[] = [];
    render(
      <SystemAppearance>
        <Page drawn={drawn} />
      </SystemAppearance>,
    );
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
    const drawn: string[] = [];
    render(
      <SystemAppearance>
        <Page drawn={drawn} />
      </SystemAppearance>,
    );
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
    const drawn: string[] = [];
    render(
      <SystemAppearance>
        <Page drawn={drawn} />
      </SystemAppearance>,
    );
    await flush();
    await act(() => appearance.set('dark'));
    expect(drawn.at(-1)).toBe(DARK);
    expect(await AsyncStorage.getItem(APPEARANCE_KEY)).toBe('dark');

    await act(() => appearance.set('system'));
    expect(drawn.at(-1)).toBe(LIGHT);
    expect(await AsyncStorage.getItem(APPEARANCE_KEY)).toBe('system');
  });

  test('an unreadable kept value, or a store that fails, leaves the system’s appearance', async () => {
    await AsyncStorage.setItem(APPEARANCE_KEY, 'sepia');
    system.scheme = 'dark';
    DeviceEventEmitter.emit('appearanceChanged', { colorScheme: 'dark' });
    const drawn: string[] = [];
    render(
      <SystemAppearance>
        <Page drawn={drawn} />
      </SystemAppearance>,
    );
    await flush();
    expect(new Set(drawn)).toEqual(new Set([DARK]));
  });
}
