/* Unused files and exports. Run through scripts/unused.mjs, which runs knip once per platform (the web,
   iOS, Android), each resolving imports with that platform's file suffixes as the bundler does, and
   reports only what no platform uses. Tests, journeys, benches and scripts count as users. */
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    'index.ts',
    'app.config.ts',
    'metro.config.js',
    'babel.config.js',
    'eslint.config.js',
    'jest.config.js',
    // the mutation run (npm run mutation) and its jest config
    'stryker.config.mjs',
    'jest.mutation.config.js',
    'playwright.config.ts',
    'plugins/*.js',
    'sandbox/main.ts',
    'scripts/**/*.{ts,mjs,js}',
    'bench/**/*.{ts,tsx,js}',
    'e2e/**/*.ts',
    'src/**/*.test.{ts,tsx}',
    // the UI kit's page, swapped in for the root by KIT_BUILD=1 (metro.config.js)
    'src/kit/kitEntry.ts',
    // test set-up: the mocks are loaded by name from their folder, the node environment by a docblock
    'src/test/setup.ts',
    'src/test/mocks/*.ts',
    'src/test/nodeFetchEnvironment.js',
  ],
  project: ['**/*.{ts,tsx,js,mjs}', '!dist*/**', '!bench/out/**', '!bench/bare-app/**'],
  // the bundler plugin would take every suffixed file as an entry, whose exports are then never
  // checked; each run resolves the suffixes itself instead
  metro: false,
  ignoreIssues: {
    // the utility index: a fixed set of names offered to any screen
    'src/root/index.ts': ['files', 'exports', 'types'],
  },
};

export default config;
