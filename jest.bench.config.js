// `npm run bench`: benchmark files (*.bench.ts) run under the same transform
// as the tests, one at a time, so timings do not compete for cores.
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: ['<rootDir>/src/**/*.bench.{ts,tsx}', '<rootDir>/bench/**/*.bench.{ts,tsx}'],
  reporters: ['default'],
  testTimeout: 120000,
};
