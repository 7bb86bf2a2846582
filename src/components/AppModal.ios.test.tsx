import { describeToastOverDialogs } from '@/testing/toastOverDialogsKit';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// React Native's own Modal: on iOS a closing modal keeps its content until its fade ends.
jest.mock('react-native/Libraries/Modal/Modal', () => jest.requireActual('react-native/Libraries/Modal/Modal'));

describe('a toast is drawn over whatever dialog is open (iOS)', describeToastOverDialogs);
