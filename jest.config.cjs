// Three projects: the app under the React Native preset (Android platform),
// web-only modules under jsdom with react-native-web, and the demo service on Node.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community|-tvos|-async-storage)?|react-native-.*|@testing-library)/)',
];

// Test support (src/test/) is no part of what the suites measure.
const coveragePathIgnorePatterns = ['/node_modules/', '<rootDir>/src/test/'];

module.exports = {
  // A test fails on a condition that did not come true, not on a clock sized for a quiet
  // machine: a screen's first test, which loads and compiles React Native, took over 30 s on a
  // fresh clone with every core busy. The bound is for a hang.
  testTimeout: 120_000,
  projects: [
    {
      displayName: 'app',
      preset: '@react-native/jest-preset',
      haste: { defaultPlatform: 'android', platforms: ['android', 'native'] },
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
      transformIgnorePatterns,
      coveragePathIgnorePatterns,
      setupFiles: ['<rootDir>/jest/setup.native.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.native.js'],
    },
    {
      displayName: 'web',
      testEnvironment: 'jsdom',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      moduleFileExtensions: ['web.tsx', 'web.ts', 'web.js', 'tsx', 'ts', 'js', 'json'],
      moduleNameMapper: {
        '^react-native$': 'react-native-web',
        '\\?url$': '<rootDir>/jest/fileUrl.js',
      },
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      coveragePathIgnorePatterns,
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/service/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
