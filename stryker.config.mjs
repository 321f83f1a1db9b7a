/** Mutation testing of the service client and the store core (`npm run mutation`): not part of `npm test`.
 * The clear-text report prints the score per file; the JSON report lands in reports/mutation/.
 * @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'jest.mutation.config.js', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  mutate: [
    'src/api/http.ts',
    'src/api/sessionRenewal.ts',
    'src/api/operations.ts',
    'src/api/records.ts',
    'src/store/slices.ts',
    'src/store/accessors.ts',
  ],
  reporters: ['clear-text', 'json', 'progress'],
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  concurrency: 4,
  timeoutMS: 20000,
  ignoreStatic: false,
};
