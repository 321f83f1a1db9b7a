// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { layerZones } = require('./scripts/layerTable.cjs');

/*
 * The layers of the app, as rules (scripts/layerTable.cjs: config and the theme at the bottom, then
 * src/platform, the api, the store, the navigation contract, ui, services, screens, and src/root and the
 * kit on top); src/platform the only place of device and vendor SDKs. Tests and src/test reach across the
 * layers to set things up and are left out.
 */
const APP_CODE = ['src/**/*.{ts,tsx}'];
const TESTS = ['**/*.test.{ts,tsx}', 'src/test/**'];

/**
 * Layer rules the app does not keep yet; each one switches on once its files are moved. The files that break
 * each rule today are listed with it.
 */
const LAYER_RULES_PENDING = {
  // Screens go through the session module and cells, never the stored session or the shared globals.
  sessionInScreens: true,
  // Screens never ask which platform they run on.
  platformInScreens: true,
};

/** Device and vendor SDKs: only src/platform imports them, each behind a typed interface. */
const VENDOR_SDKS = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-native-firebase/*',
  '@vis.gl/react-google-maps',
  'expo-clipboard',
  'expo-constants',
  'expo-file-system',
  'expo-image-picker',
  'expo-location',
  'expo-navigation-bar',
  'expo-secure-store',
  'expo-splash-screen',
  'react-native-fbsdk-next',
  'react-native-google-places-autocomplete',
  'react-native-maps',
];
const vendorSdks = {
  group: VENDOR_SDKS.flatMap((name) => [name, `${name}/**`]),
  message: 'Device and vendor SDKs are used through their adapter in src/platform.',
};
/** react-native's own device facilities, each with its adapter in src/platform (alert, linking, share, permissions). */
const deviceApis = {
  name: 'react-native',
  importNames: ['Alert', 'Linking', 'PermissionsAndroid', 'Share'],
  message: 'Use the adapter in src/platform (alert, linking, share, permissions): it has the web form.',
};

/**
 * Which folder may import which: resolved paths, so an alias and a relative path are caught alike, and type-only
 * imports count as any other.
 */
const LAYER_ZONES = [
  ...layerZones(),
  {
    // Navigation lives in two folders, each with its rule: src/navigation is the contract any layer above
    // the store may use (route table, service, parameter types, browser addresses), src/root/navigation the
    // route tree, the one place that creates navigators and mounts the screens.
    target: ['./src/root/*.{ts,tsx}', './src/root/!(navigation)/**'],
    from: ['./src/screens'],
    message: 'Only the route tree (src/root/navigation) mounts screens.',
  },
  {
    target: [
      './src/api',
      './src/kit',
      './src/navigation',
      './src/root',
      './src/screens',
      './src/services',
      './src/ui',
    ],
    from: ['./src/platform/storage', './src/platform/secureStore', './src/platform/pictureStore'],
    message: 'The stored keys are read and written through the session, in its order.',
  },
];
const LAYER_ZONES_PENDING = [
  ...(LAYER_RULES_PENDING.sessionInScreens
    ? [
        {
          target: './src/screens',
          from: ['./src/store/SessionManager.ts', './src/config/globals.ts'],
          message:
            'Screens read and write the session through the session module, and share values through cells.',
        },
      ]
    : []),
];

const platformInScreens = LAYER_RULES_PENDING.platformInScreens;

/** Import order: packages, then `@/` modules, then relative paths, each block apart and alphabetical. */
const importOrder = [
  'error',
  {
    groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
    pathGroups: [{ pattern: '@/**', group: 'internal' }],
    'newlines-between': 'always',
    alphabetize: { order: 'asc', caseInsensitive: true },
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      '.tmp/*',
      'dist-kit/*',
      'dist-android/*',
      'dist-ios/*',
      // the bundler's and Playwright's caches when TMPDIR points into the checkout
      '.tmp/**',
      'dist-demo/*',
      'test-reports/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      'bench/out/*',
    ],
  },
  {
    // this file runs in Node (its zones are resolved from its own folder)
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  // ---- the layers
  {
    files: APP_CODE,
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...LAYER_ZONES, ...LAYER_ZONES_PENDING] },
      ],
      // a circle of imports: modules that half-exist while they load, and layers that are not layers
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // the navigators are created in the route tree only (see the navigation zone above)
    files: APP_CODE,
    ignores: [...TESTS, 'src/root/navigation/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@react-navigation/stack', '@react-navigation/bottom-tabs', '@react-navigation/*-tabs'],
              message: 'Navigators are created in the route tree (src/root/navigation) only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['sandbox/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: APP_CODE,
    ignores: [...TESTS, 'src/platform/**', 'src/screens/**', 'src/api/**', 'src/store/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [deviceApis], patterns: [vendorSdks] }],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            deviceApis,
            ...(platformInScreens
              ? [
                  {
                    name: 'react-native',
                    importNames: ['Platform'],
                    message:
                      'Screens do not ask which platform they run on: the difference lives in src/platform or src/ui.',
                  },
                ]
              : []),
          ],
          patterns: [vendorSdks],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Screens reach the service through the accessors and src/api.' },
        { name: 'XMLHttpRequest', message: 'Screens reach the service through the accessors and src/api.' },
      ],
      ...(platformInScreens
        ? {
            'no-restricted-properties': [
              'error',
              {
                object: 'Platform',
                property: 'OS',
                message: 'Screens do not ask which platform they run on.',
              },
              {
                object: 'Platform',
                property: 'select',
                message: 'Screens do not ask which platform they run on.',
              },
            ],
          }
        : {}),
    },
  },
  {
    files: ['src/api/**/*.{ts,tsx}', 'src/store/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              // what the device is (the envelope's headers depend on it) is no UI; types describe, draw nothing
              allowImportNames: ['Platform'],
              allowTypeImports: true,
              message:
                'The store and the api draw nothing: only Platform and types come from react-native here.',
            },
          ],
          patterns: [vendorSdks],
        },
      ],
    },
  },
  // ---- import order, everywhere but the process entry, whose imports run in start-up order
  {
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    ignores: ['index.ts'],
    rules: { 'import/order': importOrder },
  },
]);
