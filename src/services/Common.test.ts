/*
 * Checks the shared helpers for text, dates, greeting, dialling, maps, store links and address
 * lookup, and the reading of a geocoding reply. Linking, the alert and fetch are replaced by
 * mocks, so the cases can tell which address would have been opened or requested without leaving
 * the test. Platform, locale and clock are set inside the cases that depend on them, because the
 * helpers read them at each call.
 */
import { Linking } from 'react-native';

import { firstGeocodeResult } from '@/api/geocode';
import { CONST } from '@/config/CONST';
import { setLocale } from '@/config/i18n';
import { systemAlert } from '@/platform/alert';
import { setPlatform } from '@/test/platform';

import { Common } from './Common';

// Jest lifts this call above the imports, so Common already receives the fake alert when it loads.
jest.mock('@/platform/alert', () => ({ systemAlert: jest.fn() }));

const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);
const alert = jest.mocked(systemAlert);

/**
 * callNumber returns nothing to await. A zero timeout runs after the promise callbacks already
 * queued, so the whole check, open and alert chain has finished by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Clearing forgets calls but keeps implementations, so the defaults are set again here. Without
// that, a case that makes canOpenURL answer false would carry over into the next one.
beforeEach(() => {
  jest.clearAllMocks();
  canOpenURL.mockResolvedValue(true);
  openURL.mockResolvedValue(undefined);
});
// Also puts back the CONST values swapped with replaceProperty in the store link cases.
afterEach(() => jest.restoreAllMocks());

describe('Capitalize', () => {
  // Only the first character changes: "aLI bENI" keeps its other capitals as they are.
  test.each([
    ['ali', 'Ali'],
    ['aLI bENI', 'ALI bENI'],
    ['éric', 'Éric'],
    ['x', 'X'],
    ['', ''],
    [undefined, ''],
  ])('%p gives %p', (text, expected) => expect(Common.Capitalize(text)).toBe(expected));
});

describe('DateFormat', () => {
  // Months count from 0, so the second 4 is May. The single-digit day, hour, minute and second
  // make missing zero padding show up.
  const may4 = new Date(2021, 4, 4, 9, 5, 7);

  test.each([
    [may4, CONST.DATEFORMAT.DDMMYYYY, '04-05-2021'],
    [may4, CONST.DATEFORMAT.YYYYMMDD, '2021-05-04'],
    ['2021-05-04', CONST.DATEFORMAT.DDMMYYYY, '04-05-2021'],
    ['2021-05-04 18:30:00', CONST.DATEFORMAT.YYYYMMDD, '2021-05-04'],
    ['2021-12-31', CONST.DATEFORMAT.DDMMYYYY, '31-12-2021'],
  ])('%p with %p gives %p', (date, key, expected) => expect(Common.DateFormat(date, key)).toBe(expected));

  test('any other key gives ISO 8601 with seconds and the local offset', () => {
    // getTimezoneOffset is negative east of Greenwich, hence the minus. One hour ahead of UTC
    // gives -60, then 60, then "+01:00", so the expectation holds in whichever zone the tests run.
    const minutes = -may4.getTimezoneOffset();
    const sign = minutes >= 0 ? '+' : '-';
    const hh = String(Math.floor(Math.abs(minutes) / 60)).padStart(2, '0');
    const mm = String(Math.abs(minutes) % 60).padStart(2, '0');
    expect(Common.DateFormat(may4, 'ISO')).toBe(`2021-05-04T09:05:07${sign}${hh}:${mm}`);
  });

  // Empty, null and undefined must return before dayjs is called, since dayjs(undefined) means the
  // current moment; "not a date" is caught later by the validity check.
  test.each([[''], ['not a date'], [null], [undefined]])('no date (%p) gives ""', (date) => {
    expect(Common.DateFormat(date, CONST.DATEFORMAT.DDMMYYYY)).toBe('');
  });
});

describe('morningMSG', () => {
  beforeAll(() => setLocale('en'));
  // Later cases expect the French alert text, so the locale must go back to French after this
  // group.
  afterAll(() => setLocale('fr'));
  afterEach(() => jest.useRealTimers());

  // The pairs sit on both sides of the limits: 11:59 is still morning, 12:00 is afternoon, 17:59
  // stays afternoon and 18:00 is evening.
  test.each([
    [0, 0, 'Good Morning'],
    [11, 59, 'Good Morning'],
    [12, 0, 'Good Afternoon'],
    [17, 59, 'Good Afternoon'],
    [18, 0, 'Good Evening'],
    [23, 59, 'Good Evening'],
  ])('at %i:%i gives %p', (hour, minute, expected) => {
    // The date is built from local parts because the greeting reads the local hour; the result
    // therefore does not depend on the time zone.
    jest.useFakeTimers({ now: new Date(2024, 2, 1, hour, minute) });
    expect(Common.morningMSG()).toBe(expected);
  });
});

describe('callNumber', () => {
  test.each([
    ['ios', 'telprompt:0550000100'],
    ['android', 'tel:0550000100'],
    ['web', 'tel:0550000100'],
  ] as const)('on %s dials %s when the system can', async (os, url) => {
    setPlatform(os);
    Common.callNumber('0550000100');
    await flush();
    expect(canOpenURL).toHaveBeenCalledWith(url);
    expect(openURL).toHaveBeenCalledWith(url);
    expect(alert).not.toHaveBeenCalled();
  });

  // A rejected canOpenURL counts as "cannot dial", so the third case ends in the same single alert
  // as a plain false.
  test.each([
    ['ios', () => Promise.resolve(false)],
    ['android', () => Promise.resolve(false)],
    ['android', () => Promise.reject(new Error('no activity'))],
  ] as const)('on %s a device that cannot dial shows the alert and dials nothing', async (os, answer) => {
    setPlatform(os);
    canOpenURL.mockImplementation(answer);
    Common.callNumber('0550000100');
    await flush();
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Numéro de téléphone non disponible');
  });

  // The alert belongs to the canOpenURL answer alone. Once the system says it can dial, a failure
  // of the opening itself is swallowed.
  test('a dialler that fails to open reports nothing', async () => {
    openURL.mockRejectedValue(new Error('boom'));
    Common.callNumber('0550000100');
    await flush();
    expect(alert).not.toHaveBeenCalled();
  });
});

// Latitude comes as a number and longitude as text, and both are written into the address
// unchanged. The label follows the point on Android, precedes it on iOS and is absent on the web.
describe('openMapApp', () => {
  test.each([
    ['android', 'geo:0,0?q=36.7525,3.04197(Lieu de la demande)'],
    ['ios', 'maps:0,0?q=Lieu de la demande@36.7525,3.04197'],
    ['web', 'https://www.google.com/maps/search/?api=1&query=36.7525,3.04197'],
  ] as const)('on %s hands over %s', async (os, url) => {
    setPlatform(os);
    await Common.openMapApp(36.7525, '3.04197', 'Lieu de la demande', 'unused address');
    expect(openURL).toHaveBeenCalledWith(url);
  });

  test('a failed opening reaches the caller', async () => {
    openURL.mockRejectedValue(new Error('no maps'));
    await expect(Common.openMapApp(1, 2, 'x')).rejects.toThrow('no maps');
  });
});

test('openURL passes the address on and its failure back', async () => {
  await Common.openURL('https://example.test/faq');
  expect(openURL).toHaveBeenCalledWith('https://example.test/faq');
  openURL.mockRejectedValue(new Error('cannot'));
  await expect(Common.openURL('x')).rejects.toThrow('cannot');
});

// Each platform reads its own identifier and does not fall back on the other: Android with only a
// store id gives an empty link. The web follows the Android rule.
describe('generateApplink', () => {
  test.each([
    ['android', 'com.dovrena.pro', '', `${CONST.PLAYSTORE}com.dovrena.pro`],
    ['android', '', '123456', ''],
    ['web', 'com.dovrena.pro', '', `${CONST.PLAYSTORE}com.dovrena.pro`],
    ['web', '', '123456', ''],
    ['ios', 'com.dovrena.pro', 'id123456', `${CONST.APPSTORE}id123456`],
    ['ios', 'com.dovrena.pro', '', ''],
  ] as const)('on %s with package %p and store id %p gives %p', (os, pkg, id, expected) => {
    setPlatform(os);
    jest.replaceProperty(CONST, 'GOOGLE_PACKAGE_NAME', pkg);
    jest.replaceProperty(CONST, 'APPLE_STORE_ID', id);
    expect(Common.generateApplink()).toBe(expected);
  });
});

describe('fetchAddress', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    // A reset, unlike a clear, also drops the reply set by the previous test.
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  // The fake reply offers text() alone, so the lookup has to take the body as text and parse it
  // itself.
  const replyWith = (body: string) => fetchMock.mockResolvedValue({ text: async () => body });

  test('asks the geocoding address with the point and the key, and gives the reply as received', async () => {
    const reply = { status: 'OK', results: [{ formatted_address: 'Alger', address_components: [] }] };
    replyWith(JSON.stringify(reply));
    await expect(Common.fetchAddress(36.75, '3.05')).resolves.toEqual(reply);
    expect(fetchMock).toHaveBeenCalledWith(
      `${CONST.FINDADDRESS}36.75,3.05&key=${CONST.GOOGLE_PALCES_API_KEY}`,
      expect.objectContaining({ method: 'GET' }),
    );
  });

  // Callers can rely on results being a list whatever the JSON was; a status is kept when the
  // reply is an object that has one.
  test.each([
    ['no results', '{"status":"ZERO_RESULTS"}', { status: 'ZERO_RESULTS', results: [] }],
    ['results not a list', '{"results":"none"}', { results: [] }],
    ['JSON null', 'null', { results: [] }],
    ['a JSON list', '[1,2]', { results: [] }],
  ])('a reply with %s gives an empty result list', async (_name, body, expected) => {
    replyWith(body);
    await expect(Common.fetchAddress(1, 2)).resolves.toEqual(expected);
  });

  test('a reply that is not JSON rejects, without the key in the message', async () => {
    replyWith('<html>oops</html>');
    // Fulfilment is turned into a plain Error, which then fails the SyntaxError check, so an
    // unexpected success cannot pass unnoticed.
    const error: Error = await Common.fetchAddress(1, 2).then(
      () => new Error('resolved'),
      (e: Error) => e,
    );
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error.message).not.toContain(CONST.GOOGLE_PALCES_API_KEY);
  });

  // toBe compares identity: the very same error object must come through, not a wrapped copy.
  test('a transport failure reaches the caller unchanged', async () => {
    const failure = new TypeError('Network request failed');
    fetchMock.mockRejectedValue(failure);
    await expect(Common.fetchAddress(1, 2)).rejects.toBe(failure);
  });
});

describe('firstGeocodeResult', () => {
  // Of the three odd components two survive: the bare "x" is dropped, a long_name that is not text
  // becomes "", and the number 1 is filtered out of types. A first result without an address gives
  // null.
  test.each([
    ['no reply', undefined, null],
    ['no results', { results: [] }, null],
    ['a result without address', { results: [{}] }, null],
    [
      'a result with odd components',
      {
        results: [
          {
            formatted_address: 'Oran',
            address_components: [{ long_name: 5 }, 'x', { types: ['locality', 1] }],
          },
        ],
      },
      {
        formatted_address: 'Oran',
        address_components: [
          { long_name: '', types: [] },
          { long_name: '', types: ['locality'] },
        ],
      },
    ],
  ])('%s', (_name, reply, expected) => expect(firstGeocodeResult(reply)).toEqual(expected));
});
