import { appearanceCases, type FakeSystemAppearance } from '@/testing/appearanceCases';

// Android's night mode as React Native reports it.

// React Native's own `Appearance` and `useColorScheme` (the preset stubs the hook as always light)
// over a fake system answer.
jest.unmock('react-native/Libraries/Utilities/useColorScheme');
const mockSystem: FakeSystemAppearance = { scheme: 'light' };
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => ({
  __esModule: true,
  default: {
    getColorScheme: () => mockSystem.scheme,
    setColorScheme: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
}));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));

appearanceCases(mockSystem);
