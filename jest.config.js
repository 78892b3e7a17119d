// Every test runs in UTC, whatever the machine's zone.
process.env.TZ = 'UTC';

// Jest: one runner for everything (screens, pure TypeScript, Node-side tests
// that declare `@jest-environment node`). Built on the jest-expo preset.
const expoPreset = require('jest-expo/jest-preset');

// Packages that ship untranspiled ES modules and must go through babel.
const ESM_PACKAGES = [
  'firebase',
  '@firebase',
  '@notifee',
  '@maplibre',
  '@shopify',
  '@lottiefiles',
  'lottie-react-native',
  'rettime',
  'until-async',
  '@open-draft',
  '@mswjs',
];

const [nodeModulesPattern, ...otherIgnorePatterns] = expoPreset.transformIgnorePatterns;
const allowList = nodeModulesPattern.replace('(?!(', `(?!(${ESM_PACKAGES.join('|')}|`);
const babelJest = expoPreset.transform['\\.[jt]sx?$'];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  rootDir: __dirname,
  cacheDirectory: '<rootDir>/.cache/jest',
  testMatch: [
    '<rootDir>/src/**/*.test.{ts,tsx}',
    '<rootDir>/dev/**/*.test.{ts,tsx}',
    '<rootDir>/test/**/*.test.{ts,tsx}',
    '<rootDir>/scripts/**/*.test.{ts,tsx}',
  ],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/dist/',
    '<rootDir>/.cache/',
    '<rootDir>/e2e/',
  ],
  transform: {
    ...expoPreset.transform,
    '\\.mjs$': babelJest,
  },
  transformIgnorePatterns: [allowList, ...otherIgnorePatterns],
  resolver: '<rootDir>/jest/resolver.js',
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  setupFiles: [
    ...expoPreset.setupFiles,
    '<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js',
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
    '<rootDir>/jest/setup.ts',
    '<rootDir>/jest/preload.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest/after-env.ts'],
  // jest-circus, holding the app's log of each test until the test fails.
  testRunner: '<rootDir>/jest/runner.js',
  // Jest's default of 5 s per test is measured on the wall clock, and CI
  // shares a machine of 8 or more cores with other work: a component test
  // that takes half a second alone can take several times that when every
  // core is busy. The limit is there to stop a test that hangs, not to time
  // one that is slow because the machine is; 30 s does that on any machine
  // CI may get. Keep one-time loading out of test bodies (jest/preload.ts).
  testTimeout: 30_000,
  // Memory, not cores, is what a shared machine runs out of first: a worker's
  // heap grows by some 35 MB per test file (to about 800 MB after 22 files),
  // so Jest's default of one worker per core but one needs some 14 GB, more
  // than two runs side by side can get on a 23 GB machine. Half the cores,
  // and a worker past 512 MB replaced between files (a second or so), bound
  // one run to some 4 GB. A smaller heap also lets a worker exit sooner at
  // the end of the run, where Jest gives it half a second.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '512MB',
  reporters: ['default', '<rootDir>/jest/summary-reporter.js'],
};
