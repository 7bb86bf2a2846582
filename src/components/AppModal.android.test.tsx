import { describeToastOverDialogs } from '@/testing/toastOverDialogsKit';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// React Native's own Modal: each one is a window of its own over the whole app.
jest.mock('react-native/Libraries/Modal/Modal', () => jest.requireActual('react-native/Libraries/Modal/Modal'));

describe('a toast is drawn over whatever dialog is open (Android)', describeToastOverDialogs);
