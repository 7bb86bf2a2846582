import { appearanceCases } from '@/testing/appearanceCases';
import type { FakeSystemAppearance } from '@/testing/fakeAppearance';

// iOS's interface style as React Native reports it.

// React Native's own `Appearance` and `useColorScheme` (the preset stubs the hook as always light)
// over a fake system answer.
jest.unmock('react-native/Libraries/Utilities/useColorScheme');
const mockSystem: FakeSystemAppearance = { scheme: 'light', override: null };
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => ({
  __esModule: true,
  default: jest.requireActual('@/testing/fakeAppearance').fakeNativeAppearance(mockSystem),
}));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));

appearanceCases(mockSystem);
