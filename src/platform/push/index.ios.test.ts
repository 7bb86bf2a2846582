/*
 * Checks on iOS how the library's permission statuses become the app's two answers, and how a
 * headless launch is recognised. The library's functions are mocks that each test loads with an
 * answer before calling the platform module.
 */
import * as firebase from '@react-native-firebase/messaging';

import { hasPermission, launchedHeadless, requestPermission } from '@/platform/push';

const library = jest.mocked(firebase);
const { NOT_DETERMINED, DENIED, AUTHORIZED, PROVISIONAL, EPHEMERAL } = firebase.AuthorizationStatus;

// iOS asks the system, and the system's answer is the app's: a refusal in the prompt or in the
// settings is the refused path.
describe('the push permission on iOS follows the system', () => {
  test.each([
    ['authorised', AUTHORIZED, 'authorised'],
    ['provisional (quiet delivery)', PROVISIONAL, 'authorised'],
    ['denied', DENIED, 'refused'],
    ['not determined (prompt dismissed)', NOT_DETERMINED, 'refused'],
    ['ephemeral (App Clips only)', EPHEMERAL, 'refused'],
  ])('%s', async (_name, status, expected) => {
    // The two functions ask different library calls but share one mapping, so the same status is
    // queued for both and must give the same answer.
    library.requestPermission.mockResolvedValueOnce(status);
    library.hasPermission.mockResolvedValueOnce(status);
    await expect(requestPermission()).resolves.toBe(expected);
    await expect(hasPermission()).resolves.toBe(expected);
  });
});

test.each([
  ['the host marks the launch headless', { isHeadless: true }, false, true],
  ['the library says the launch is headless', {}, true, true],
  ['an ordinary launch', { isHeadless: false }, false, false],
])('headless launch: %s', async (_name, props, libraryAnswer, expected) => {
  // The answer is set to stay rather than queued once: the first row returns on the host's mark
  // without asking the library, and an unused queued answer would pass to the next row.
  library.getIsHeadless.mockResolvedValue(libraryAnswer);
  await expect(launchedHeadless(props)).resolves.toBe(expected);
});

test('headless launch: a build without Firebase is never headless', async () => {
  library.getIsHeadless.mockRejectedValueOnce(new Error('No Firebase App'));
  // Empty props carry no mark from the host, so the call reaches the library, whose rejection is
  // caught and becomes false.
  await expect(launchedHeadless({})).resolves.toBe(false);
});
