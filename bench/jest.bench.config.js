/** Jest for the benches that render the app's components (bench/*.bench.tsx); `npm test` never runs them. */
const base = require('../jest.config');

// The phones' project of the test run (its preset, set-up file and module names), rooted at the repo.
const phone = base.projects.find((p) => p.preset === 'jest-expo/android') ?? base.projects[0];

module.exports = {
  ...phone,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/bench/out/'],
  // a hundred pages rendered one after the other
  testTimeout: 600000,
};
