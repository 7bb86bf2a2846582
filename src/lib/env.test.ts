/*
 * Passes hand-made configs to appVersion, whole and broken, then checks the Env record that was
 * filled from the real config when the module loaded. The second half reads app.json itself, so a
 * version bump there needs no change here.
 */
import { appVersion, Env } from '@/lib/env';

describe('the version the app reports comes from the app config', () => {
  test.each([
    [
      'a build from the config',
      { version: '1.10.0', extra: { buildNumber: 12 } },
      { version: '1.10.0', versionName: '1.10', build: '12' },
    ],
    [
      'a build number set at build time',
      { version: '1.10.0', extra: { buildNumber: 4321 } },
      { version: '1.10.0', versionName: '1.10', build: '4321' },
    ],
    [
      'a two-part version',
      { version: '2.3', extra: { buildNumber: '7' } },
      { version: '2.3', versionName: '2.3', build: '7' },
    ],
    ['no extra', { version: '1.10.0' }, { version: '1.10.0', versionName: '1.10', build: '0' }],
    [
      'spoiled values',
      { version: 110, extra: { buildNumber: { n: 1 } } },
      { version: '0.0.0', versionName: '0.0', build: '0' },
    ],
    ['no config', null, { version: '0.0.0', versionName: '0.0', build: '0' }],
  ])('%s', (_case, config, expected) => {
    // A version of 110 is no string, so it falls back to 0.0.0 and its short name to 0.0; a build
    // number that is an object becomes "0".
    expect(appVersion(config)).toEqual(expected);
  });

  test('headers and the web release name follow app.json, nothing is copied by hand', () => {
    const { expo } = require('../../app.json');
    const [major, minor] = expo.version.split('.');
    expect(Env.header['X-Version-Name']).toBe(`${major}.${minor}`);
    expect(Env.header['X-Version-Code']).toBe(String(expo.extra.buildNumber));
    // Holds while EXPO_PUBLIC_RELEASE is unset, since a value there replaces this built name.
    expect(Env.release).toBe(`lumora@${expo.version}+${expo.extra.buildNumber}`);
  });
});
