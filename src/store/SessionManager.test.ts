/*
 * Checks how the session's eight keys are read, written and removed across two mocked stores, the
 * plain key-value one and the secure one. Before each test both stores are emptied and their read
 * functions wrapped, so that a read is logged in `reads` before it reaches the in-memory behaviour
 * captured at load. The tests then compare that log, the mocks' recorded calls and the
 * `console.warn` spy with what they expect. Writes and removals return nothing to wait for, so a
 * test that starts one has to `flush` before looking at the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { removeSessionItem, SessionManager, setSessionItem, type SessionKey } from './SessionManager';

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
const secure = SecureStore as jest.Mocked<typeof SecureStore> & { __clear(): void };

/**
 * A separate copy of the read order, so changing the order in the module alone makes these tests
 * fail. A key's index here also decides what is expected after a failed read.
 */
const ORDER: SessionKey[] = [
  'LOGINCOUTE',
  'ISLOGIN',
  'UDETAILS',
  'UTOKEN',
  'REMEMBERME',
  'NOTIFICATION',
  'EMAIL',
  'PASSWORD',
];
const SECURE = new Set<SessionKey>(['UTOKEN', 'PASSWORD']);

/**
 * `setImmediate` fires after the promise callbacks already queued, so an unawaited write or its
 * rejection handler has run by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// The stores' own in-memory behaviour, taken before any test wraps it.
const plainGet = storage.getItem.getMockImplementation()!;
const secureGet = secure.getItemAsync.getMockImplementation()!;
const secureSet = secure.setItemAsync.getMockImplementation()!;

let reads: string[];
let warn: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  secure.__clear();
  jest.clearAllMocks();
  reads = [];
  // `clearAllMocks` forgets calls but keeps implementations. Without this reinstall, the failing
  // read one test puts in place would carry over to the next.
  storage.getItem.mockImplementation(async (key: string) => {
    reads.push(`plain:${key}`);
    return plainGet(key);
  });
  secure.getItemAsync.mockImplementation(async (key: string) => {
    reads.push(`secure:${key}`);
    return secureGet(key);
  });
  secure.setItemAsync.mockImplementation(secureSet);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => warn.mockRestore());

describe('SessionManager', () => {
  test('reads every key in order, each from its own store', async () => {
    await AsyncStorage.multiSet([
      ['ISLOGIN', 'true'],
      ['UDETAILS', '{"user_id":7}'],
      ['LOGINCOUTE', '1'],
      ['NOTIFICATION', 'false'],
    ]);
    await SecureStore.setItemAsync('UTOKEN', '"secret-token"');

    const record = await SessionManager();

    // The log holds the names passed to the stores, beginning plain:LOGINCOUTE, plain:ISLOGIN,
    // plain:UDETAILS, secure:UTOKEN.
    expect(reads).toEqual(ORDER.map((key) => `${SECURE.has(key) ? 'secure' : 'plain'}:${key}`));
    // Keys that were never written read as null; "" is kept for those a failed read left out.
    expect(record).toEqual({
      ISLOGIN: 'true',
      UDETAILS: '{"user_id":7}',
      REMEMBERME: null,
      PASSWORD: null,
      EMAIL: null,
      LOGINCOUTE: '1',
      UTOKEN: '"secret-token"',
      NOTIFICATION: 'false',
    });
  });

  // For UTOKEN, index 3, the first three keys keep their `v-` values and the other five, UTOKEN
  // included, are "".
  test.each(ORDER.map((key, index) => [key, index] as const))(
    'a failed read of %s gives "" from there on and never rejects',
    async (failing, index) => {
      for (const key of ORDER) {
        if (SECURE.has(key)) await SecureStore.setItemAsync(key, `v-${key}`);
        else await AsyncStorage.setItem(key, `v-${key}`);
      }
      const store = SECURE.has(failing) ? secure.getItemAsync : storage.getItem;
      const inner = store.getMockImplementation()!;
      store.mockImplementation(async (key: string) => {
        if (key === failing) throw new Error('disk on fire');
        return inner(key);
      });

      const record = await SessionManager();

      ORDER.forEach((key, i) => expect(record[key]).toBe(i < index ? `v-${key}` : ''));
      // The failing key throws before `inner` can log it and nothing is read afterwards, so
      // LOGINCOUTE leaves 0 entries and PASSWORD 7.
      expect(reads).toHaveLength(index);
      // Only the key and the failure are logged, never a stored value.
      expect(warn).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(warn.mock.calls)).not.toMatch(/v-/);
    },
  );
});

describe('removeSessionItem', () => {
  test.each<[SessionKey, 'secure' | 'plain']>([
    ['UTOKEN', 'secure'],
    ['UDETAILS', 'plain'],
  ])('%s leaves the %s store', async (key, where) => {
    setSessionItem(key, 'value');
    await flush();
    removeSessionItem(key);
    await flush();
    expect(secure.deleteItemAsync.mock.calls).toEqual(where === 'secure' ? [[key]] : []);
    expect((await SessionManager())[key]).toBeNull();
  });

  test('a failed removal is swallowed and keeps the value, without logging it', async () => {
    await SecureStore.setItemAsync('UTOKEN', 'kept');
    // `Once` matters here: `beforeEach` does not reinstall `deleteItemAsync`, so a lasting failure
    // would reach later tests.
    secure.deleteItemAsync.mockImplementationOnce(() => Promise.reject(new Error('locked')));
    expect(() => removeSessionItem('UTOKEN')).not.toThrow();
    await flush();
    expect((await SessionManager()).UTOKEN).toBe('kept');
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/kept/);
  });
});

describe('setSessionItem', () => {
  test.each<[SessionKey, 'secure' | 'plain']>([
    ['UTOKEN', 'secure'],
    ['PASSWORD', 'secure'],
    ['ISLOGIN', 'plain'],
    ['UDETAILS', 'plain'],
    ['LOGINCOUTE', 'plain'],
    ['NOTIFICATION', 'plain'],
  ])('%s goes to the %s store', async (key, where) => {
    setSessionItem(key, 'value');
    await flush();
    // Checking both stores' calls also catches a secret written to the plain store as well.
    expect(secure.setItemAsync.mock.calls).toEqual(where === 'secure' ? [[key, 'value']] : []);
    expect(storage.setItem.mock.calls).toEqual(where === 'plain' ? [[key, 'value']] : []);
    expect((await SessionManager())[key]).toBe('value');
  });

  // The two failures take different paths: a rejection reaches `pending.catch`, a synchronous
  // throw the `try` around the store call.
  test.each([
    ['a rejected write', () => Promise.reject(new Error('full'))],
    [
      'a write that throws at once',
      () => {
        throw new Error('bad key');
      },
    ],
  ])('%s is swallowed and keeps the previous value', async (_name, failure) => {
    await SecureStore.setItemAsync('UTOKEN', 'before');
    // Queued after the setup write above, which would otherwise use up the failure itself.
    secure.setItemAsync.mockImplementationOnce(failure as never);
    expect(() => setSessionItem('UTOKEN', 'after')).not.toThrow();
    await flush();
    expect((await SessionManager()).UTOKEN).toBe('before');
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/after|before/);
  });
});
