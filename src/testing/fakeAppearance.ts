import { DeviceEventEmitter } from 'react-native';

/**
 * The system's appearance as React Native's `Appearance` reads it (`NativeAppearance`), faked in
 * the test file with `jest.mock` and driven by the test: its answer, and the window style the app
 * set ("unspecified" lifts it).
 */
export type FakeSystemAppearance = { scheme: 'light' | 'dark'; override: 'light' | 'dark' | null };

/**
 * `NativeAppearance` over the fake system, as both phones behave: a window style set by the app
 * hides the system's own answer until it is lifted, and a change of what the window shows is told.
 */
export function fakeNativeAppearance(system: FakeSystemAppearance) {
  const shown = () => system.override ?? system.scheme;
  return {
    getColorScheme: shown,
    setColorScheme: (style: 'light' | 'dark' | 'unspecified') => {
      const before = shown();
      system.override = style === 'unspecified' ? null : style;
      if (shown() !== before) DeviceEventEmitter.emit('appearanceChanged', { colorScheme: shown() });
    },
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
}
