/** Unit and component tests. Browser journeys live in e2e/ and run under Playwright.
 *
 * Two projects, one per phone platform, so that `.ios`, `.android` and `.native` files are resolved as the
 * bundler resolves them for each. Every suite runs under iOS; the suites whose code differs between the
 * phones (the device adapters, start-up and push, the device services, the board's list, the map) run
 * under Android as well. */
const shared = {
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-.*))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '\\.web\\.test\\.'],
  // exports and generated native projects land in .tmp: never look there for modules or tests
  modulePathIgnorePatterns: ['<rootDir>/.tmp/', '<rootDir>/dist', '<rootDir>/bench/out/'],
  // React's renderer and its act() queue their work with queueMicrotask: a faked one would hold that work
  // until the clock moves (and count it as a pending timer)
  fakeTimers: { doNotFake: ['queueMicrotask'] },
};

/** Suites whose code takes a different path on Android and iOS. */
const PLATFORM_DEPENDENT = [
  '<rootDir>/src/platform/**/*.test.{ts,tsx}',
  '<rootDir>/src/root/**/*.test.{ts,tsx}',
  '<rootDir>/src/services/**/*.test.{ts,tsx}',
  '<rootDir>/src/screens/home/Home.test.tsx',
  '<rootDir>/src/ui/frame/**/*.test.{ts,tsx}',
  '<rootDir>/src/ui/controls/PickerImage.test.tsx',
];

module.exports = {
  // component tests with fake timers run several seconds on a loaded machine
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      preset: 'jest-expo/ios',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      // browser-only adapters are tested once, here
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
    },
    { ...shared, preset: 'jest-expo/android', testMatch: PLATFORM_DEPENDENT },
  ],
};
