import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import * as crash from '@/platform/crash';
import { answerRequests } from '@/screens/account/accountTestKit';

import App from './App';

jest.mock('@/platform/crash', () => ({
  startCrashReporting: jest.fn(),
  addBreadcrumb: jest.fn(),
  sendErrorToCrashReporter: jest.fn(),
}));

const crumbs = () => jest.mocked(crash.addBreadcrumb).mock.calls.map(([crumb]) => crumb);

beforeEach(async () => {
  await AsyncStorage.clear();
  answerRequests({});
});

test('no stored user: the hand-over to the login screen is the first breadcrumb, the first route gives none', async () => {
  const view = render(<App />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });

  expect(screen.getByPlaceholderText('Sua Senha')).toBeTruthy();
  expect(crumbs()).toEqual([{ category: 'active_screen', message: 'LoginScreen', level: 'info' }]);
  view.unmount();
});
