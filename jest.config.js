/** Unit and component tests. Browser journeys live in e2e/ and run under Playwright.
 *
 * One project per phone platform, so that `.ios`, `.android` and `.native` files are resolved as the
 * bundler resolves them for each. Every suite runs under iOS; the suites whose code differs between the
 * phones (the device adapters, start-up and push, the device services, the board's list, the map) run
 * under Android as well. The suites that need a browser's page run in a third project, on a DOM. */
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

/** Suites that need a browser's page (document, history, focus, the online map's own elements): they run
 * on a DOM (jsdom), with react-native-web rendered by react-dom, as in the browser build. */
const DOM_SUITES = [
  '<rootDir>/src/navigation/linking.web.test.ts',
  '<rootDir>/src/navigation/historyGuard.web.test.ts',
  '<rootDir>/src/platform/appHidden/appHidden.web.test.ts',
  '<rootDir>/src/platform/focusReturn/focusReturn.web.test.ts',
  '<rootDir>/src/platform/map/map.web.test.tsx',
  '<rootDir>/src/screens/home/HomeList.web.test.tsx',
  '<rootDir>/src/screens/home/HSAllRequest.web.test.tsx',
  '<rootDir>/src/ui/plain/plainPress.web.test.tsx',
  '<rootDir>/src/ui/controls/fieldInput.web.test.tsx',
];

/** A pattern that matches one of those paths and nothing else. */
const exactly = (path) => `^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`;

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
      // the browser-only adapters that need no page are tested once, here; the others in the web project
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', ...DOM_SUITES.map(exactly)],
    },
    { ...shared, preset: 'jest-expo/android', testMatch: PLATFORM_DEPENDENT },
    {
      // React Native's own jest setup (its native mocks, its window) does not go with a page: the web
      // preset has none of it, nor the app's native mocks
      ...shared,
      setupFiles: [],
      preset: 'jest-expo/web',
      testMatch: DOM_SUITES,
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
    },
  ],
};
