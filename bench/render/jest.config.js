// The render bench: the app's Jest setup, with React's commits counted.
const base = require('../../jest.config.js');

module.exports = {
  ...base,
  rootDir: `${__dirname}/../..`,
  testMatch: ['<rootDir>/bench/render/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFiles: ['<rootDir>/bench/render/commit-counter.js', ...base.setupFiles],
  reporters: ['default'],
};
