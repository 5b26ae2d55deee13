// Three projects: components and pure logic under the Expo preset (iOS, its default), the same
// suites again under its Android preset, where code that branches on Platform.OS takes the other
// road, and everything that runs under Node outside the app (the demo back end, the API client
// against a live server, the scripts and the Metro and lint configurations beside their tests,
// the checks of the generated phone projects) under plain Node, whose own fetch sends real HTTP.
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

// jest-expo's Android preset swaps the Babel options for a bare platform caller, which drops the
// Expo Babel preset in a project without its own Babel config: give it the default options back.
const androidTransform = {
  '\\.[jt]sx?$': [
    'babel-jest',
    {
      ...resolveBabelOptions(),
      caller: { name: 'metro', bundler: 'metro', platform: 'android' },
    },
  ],
};

const appProject = (displayName, preset, transform) => ({
  displayName,
  preset,
  ...(transform ? { transform } : {}),
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  testPathIgnorePatterns: ['\\.http\\.test\\.ts$'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|expo-router|expo-modules-core|react-native-web|standard-navigation))',
  ],
});

/** @type {import('jest').Config} */
module.exports = {
  // A cold transform cache (a fresh clone in CI) makes the first render of a suite slow. A global
  // option: Jest reads it here for every project, and warns about it inside one.
  testTimeout: 30_000,
  projects: [
    appProject('app', 'jest-expo'),
    appProject('android', 'jest-expo/android', androidTransform),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/*.test.ts',
        '<rootDir>/src/**/*.http.test.ts',
      ],
      // .mjs too: the bench's own pieces are plain Node modules.
      transform: {
        '^.+\\.m?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
      },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
