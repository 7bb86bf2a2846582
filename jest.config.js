const untranspiled = [
  '((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-picker|@react-native-async-storage)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/.*',
  'react-native-svg',
  'react-native-calendars',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-keyboard-controller',
  'react-native-webview',
  'react-native-image-crop-picker',
  'react-native-swipe-gestures',
  'dayjs',
  'nanoid',
  'immer',
  'redux',
  '@reduxjs/.*',
  'reselect',
  'react-redux',
  // The body cleaner's HTML parser ships ES modules only.
  'htmlparser2',
  'domhandler',
  'domutils',
  'domelementtype',
  'dom-serializer',
  'entities',
];

const app = {
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [`node_modules/(?!(${untranspiled.join('|')}))`],
};

// Where behaviour differs by system, a test file names its platform (`X.ios.test.tsx`,
// `X.android.test.tsx`) and runs under that platform's preset: Platform.OS and the
// `.ios`/`.android` module variants are those of the phone.
const phones = ['ios', 'android'].map((platform) => ({
  ...app,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: [`<rootDir>/src/**/*.${platform}.test.[jt]s?(x)`],
}));

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...app,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: ['/node_modules/', '\\.(ios|android)\\.test\\.[jt]sx?$'],
    },
    ...phones,
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // light-my-request (fastify's inject) requires the ESM-only `cookie` package.
      transformIgnorePatterns: ['node_modules/(?!(cookie)/)'],
    },
    {
      // The export's build steps (icon fonts cut to the glyphs in use).
      displayName: 'build',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
