/** The jest settings of the mutation run (`npm run mutation`): the iOS project of jest.config.js, limited to
 * the suites of the service client and the store core, the suites that test the mutated files. The component
 * suites stay out: they would multiply the run's time without pinning these modules more closely. The
 * contract suite stays out too: it runs in its own environment (Node's fetch against a running sandbox),
 * which does not report to Stryker which tests cover which mutant. */
const { testTimeout, projects } = require('./jest.config');

const ios = projects.find((project) => project.preset === 'jest-expo/ios');

module.exports = {
  ...ios,
  testTimeout,
  testMatch: ['<rootDir>/src/api/**/*.test.{ts,tsx}', '<rootDir>/src/store/**/*.test.{ts,tsx}'],
  modulePathIgnorePatterns: [...ios.modulePathIgnorePatterns, '<rootDir>/.stryker-tmp/'],
  testPathIgnorePatterns: [...ios.testPathIgnorePatterns, '<rootDir>/src/api/contract\\.test\\.ts$'],
};
