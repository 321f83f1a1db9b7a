/** @jest-environment node */
import appConfig, { SANDBOX_DEFAULTS } from '../app.config';

/* The app config as the Expo tools call it, under the environments a build gives it. */

const REAL: Record<string, string> = {
  EXPO_PUBLIC_SERVICE_BASE_URL: 'https://api.dovrena.example',
  EXPO_PUBLIC_VERIFY_BASE_URL: 'https://verify.dovrena.example',
  EXPO_PUBLIC_ACCESS_KEY: 'qwertyuiop',
  EXPO_PUBLIC_GOOGLE_API_KEY: 'AIzaReal-Key_0123456789abcdefghijklmno',
  EXPO_PUBLIC_GEOCODE_URL: 'https://maps.googleapis.com/maps/api/geocode/json?address=',
  EXPO_PUBLIC_PLACES_BASE_URL: 'https://maps.googleapis.com/maps/api',
  EXPO_PUBLIC_WEBSITE: 'https://www.dovrena.example',
  EXPO_PUBLIC_TNC_URL: 'https://www.dovrena.example/conditions',
};
/**
 * The key order here is the order of every list of names below: named() filters this array, so its
 * result can be compared with toEqual however the message arranges the names.
 */
const NAMES = Object.keys(SANDBOX_DEFAULTS);
const BUILD_SWITCHES = ['RELEASE_BUILD', 'EAS_BUILD_PROFILE', ...NAMES];

/**
 * A copy, because process.env itself is changed by the tests. Restoring needs both steps:
 * assigning alone would leave behind a variable that a test set and the shell never had.
 */
const saved = { ...process.env };
afterEach(() => {
  for (const name of BUILD_SWITCHES) delete process.env[name];
  Object.assign(process.env, saved);
});

/** The config read under `env` (on top of an environment without any of the build's settings). */
function read(env: Record<string, string>) {
  for (const name of BUILD_SWITCHES) delete process.env[name];
  Object.assign(process.env, env);
  // The environment is changed at once but the config is evaluated only when the returned function
  // is called, which is the form toThrow needs.
  return () => appConfig();
}

/** The settings the refusal names. */
function named(env: Record<string, string>): string[] {
  try {
    read(env)();
  } catch (e) {
    const text = (e as Error).message;
    // An underscore counts as a word character, so the boundaries keep a setting from matching
    // inside a longer name that merely starts or ends with it.
    return NAMES.filter((n) => new RegExp(`\\b${n}\\b`).test(text));
  }
  // A config that is read without an error names nothing, so a build accepted by mistake fails the
  // comparison with the expected names.
  return [];
}

describe('a store build', () => {
  test.each([
    ['the production profile', { RELEASE_BUILD: '1' }],
    ['the build service running the production profile', { EAS_BUILD_PROFILE: 'production' }],
  ])('from %s with no settings is refused, naming every sandbox setting', (_label, release) => {
    expect(read(release)).toThrow(/store build cannot carry the sandbox's settings/);
    expect(named(release)).toEqual(NAMES);
  });

  test('with every setting given is read as usual', () => {
    const config = read({ RELEASE_BUILD: '1', ...REAL })();
    expect(config.android?.package).toBe('com.dovrena.pro');
    expect(config.android?.config?.googleMaps?.apiKey).toBe(REAL.EXPO_PUBLIC_GOOGLE_API_KEY);
  });

  // Five rows for each of the eight settings, 40 cases in all; the other seven settings keep their
  // real values, so the refusal can only come from the one under test.
  test.each(
    NAMES.flatMap((name) => [
      [name, 'unset', undefined],
      [name, 'empty', ''],
      [name, 'blanks', '  '],
      [name, 'the sandbox default', SANDBOX_DEFAULTS[name]],
      [name, 'the sandbox default with a final slash', `${SANDBOX_DEFAULTS[name]}/`],
    ]),
  )('with %s %s is refused, naming only it', (name, _how, value) => {
    const env: Record<string, string> = { RELEASE_BUILD: '1', ...REAL };
    // Deleted rather than set to undefined, since process.env turns an assigned undefined into the
    // text "undefined", which would look like a given value.
    if (value === undefined) delete env[name];
    else env[name] = value;
    expect(named(env)).toEqual([name]);
  });

  test('is refused without showing any value it was given', () => {
    // The access key alone causes the refusal here. The message may show neither that refused
    // value nor the accepted Google key.
    const env = { RELEASE_BUILD: '1', ...REAL, EXPO_PUBLIC_ACCESS_KEY: 'sandboxkey' };
    expect(read(env)).toThrow(expect.objectContaining({ message: expect.not.stringContaining('AIza') }));
    expect(read(env)).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('sandboxkey') }),
    );
  });
});

// Only the exact values of the two switches make a store build, so "true" still counts as an
// ordinary one; reading the name proves that nothing was thrown.
test.each([
  ['no profile (the test run, npm start, a local export)', {}],
  ['the preview profile', { EAS_BUILD_PROFILE: 'preview' }],
  ['the development profile', { EAS_BUILD_PROFILE: 'development' }],
  ['RELEASE_BUILD other than 1', { RELEASE_BUILD: 'true' }],
])('a build of %s keeps the sandbox defaults', (_label, env) => {
  expect(read(env)().name).toBe('Dovrena Pro');
});

test("the sandbox defaults are the app's own on a phone", () => {
  for (const name of NAMES) delete process.env[name];
  // A fresh module registry makes the settings module run again with the variables gone, instead
  // of reusing a copy loaded earlier.
  jest.isolateModules(() => {
    // read afresh, with none of the settings in the environment
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { readSettings } = require('../src/config/settings') as typeof import('../src/config/settings');
    const s = readSettings();
    expect({
      EXPO_PUBLIC_SERVICE_BASE_URL: s.serviceBaseUrl,
      EXPO_PUBLIC_VERIFY_BASE_URL: s.verifyBaseUrl,
      EXPO_PUBLIC_ACCESS_KEY: s.accessKey,
      EXPO_PUBLIC_GOOGLE_API_KEY: s.googleApiKey,
      EXPO_PUBLIC_GEOCODE_URL: s.geocodeUrl,
      EXPO_PUBLIC_PLACES_BASE_URL: s.placesBaseUrl,
      EXPO_PUBLIC_WEBSITE: s.website,
      EXPO_PUBLIC_TNC_URL: s.tncUrl,
    }).toEqual(SANDBOX_DEFAULTS);
  });
});
