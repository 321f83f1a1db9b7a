/** Jest for the benches that render the app's components (bench/*.bench.tsx); `npm test` never runs them. */
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/bench/out/'],
  // a hundred pages rendered one after the other
  testTimeout: 600000,
};
