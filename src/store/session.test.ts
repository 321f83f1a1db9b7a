/*
 * Checks which keys the session module writes, in what order, and how it reads each stored text
 * back. Before each test both stores are emptied and their write and removal mocks are wrapped, so
 * that a call first adds a line with its key and the board's reload flag to one shared list. The
 * tests then call the record functions and compare that list, the stores and the shared cells with
 * what is expected. Seeding through a wrapped mock lands in the list as well, so a test that seeds
 * this way and then compares the list empties it in between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { decodeLoginReply, decodeProfileReply, type ProviderProfile } from '@/api/records';
import { crashStandIn } from '@/platform/crash';
import { wireUser } from '@/test/fixtures/api';

import { getHomeJobLoad, getUserState, resetCells, setHomeJobLoad, setUserState } from './cells';
import {
  recordNotification,
  recordProfileSaved,
  recordRatingAnswered,
  recordSignIn,
  recordSignOut,
  storedBoardStart,
  storedNotificationSetting,
  storedProfile,
  storedSignIn,
  storedUserId,
} from './session';

/**
 * The cast only changes the type: it is still the module object, so a mock wrapped through it also
 * catches the calls the session code makes.
 */
const secure = SecureStore as jest.Mocked<typeof SecureStore> & { __clear(): void };
type Setter = jest.Mock<Promise<void>, [string, string]>;
type Remover = jest.Mock<Promise<void>, [string]>;

/** Every write and removal in the order they were issued, with the board's reload flag at that moment. */
let writes: string[];
/**
 * What each mock did before it was wrapped. Without putting these back, the next setup would wrap
 * the wrapper and log every write twice.
 */
const originals = new Map<jest.Mock, (...args: never[]) => unknown>();

/**
 * Logs first and then passes the call on, so the list shows the order in which writes were issued,
 * not finished, and a write that later fails is still in it. The mock must already have an
 * implementation, since the wrapper calls it.
 */
function record(mock: jest.Mock, label: (...args: string[]) => string) {
  const original = mock.getMockImplementation()!;
  originals.set(mock, original);
  mock.mockImplementation((...args: string[]) => {
    writes.push(`${label(...args)} reload=${String(getHomeJobLoad())}`);
    return (original as (...a: string[]) => unknown)(...args);
  });
}

/**
 * The user token is kept in the credential store and the other keys in AsyncStorage, so a read has
 * to pick its store by key.
 */
const stored = (key: string) =>
  key === 'UTOKEN' ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key);

beforeEach(async () => {
  await AsyncStorage.clear();
  secure.__clear();
  resetCells();
  // The list is emptied before the mocks are wrapped, and clearing the stores comes earlier still,
  // so a test starts with no lines from the setup.
  writes = [];
  record(AsyncStorage.setItem as unknown as Setter, (k, v) => `${k}=${v}`);
  record(AsyncStorage.removeItem as unknown as Remover, (k) => `-${k}`);
  record(secure.setItemAsync as unknown as Setter, (k, v) => `secure ${k}=${v}`);
  record(secure.deleteItemAsync as unknown as Remover, (k) => `secure -${k}`);
});

afterEach(() => {
  for (const [mock, original] of originals) mock.mockImplementation(original);
  originals.clear();
});

/**
 * Runs the real decoder, so `userJson` is what a sign-in would really carry. The cast states that
 * the record is present, which `recordSignIn` asks of its argument.
 */
const loginReply = (user: object) =>
  decodeLoginReply({ status: '1', message: 'ok', user, UserToken: { token: 'abc' } }) as ReturnType<
    typeof decodeLoginReply
  > & { user: ProviderProfile };

describe('sign-in', () => {
  test('the keys in their order, the reload flag raised between the count and the record', async () => {
    // A stored "2" makes the next count 3, the first line expected below. This seed goes through
    // the wrapped `setItem`, hence the emptied list after it.
    await AsyncStorage.setItem('LOGINCOUTE', '2');
    writes = [];
    // Starting from false is what makes the raise visible: the count's line must still say false
    // and the record's line true.
    setHomeJobLoad(false);
    const reply = loginReply({ ...wireUser, is_notification_on: 1 });
    await expect(recordSignIn(reply)).resolves.toBe(true);
    expect(writes).toEqual([
      'LOGINCOUTE=3 reload=false',
      `UDETAILS=${reply.userJson} reload=true`,
      'secure UTOKEN={"token":"abc"} reload=true',
      'ISLOGIN=true reload=true',
      'NOTIFICATION=true reload=true',
    ]);
    // The stored text parses back to the fields as the server sent them, not to the decoded
    // profile.
    expect(JSON.parse((await stored('UDETAILS'))!)).toEqual({ ...wireUser, is_notification_on: 1 });
  });
});

describe('profile saved', () => {
  test.each([
    ['a moved position with a record', true, true],
    ['the same position with a record', false, true],
    ['a moved position without a record', true, false],
  ])('%s', async (_name, moved, withUser) => {
    setHomeJobLoad(false);
    const reply = decodeProfileReply({ status: '1', message: 'ok', user: withUser ? wireUser : null });
    recordProfileSaved(reply, moved);
    expect(getHomeJobLoad()).toBe(moved);
    // Without a record nothing is written and the shared one stays the empty object left by the
    // reset, even though the reload flag still follows the move.
    expect(writes).toEqual(withUser ? [`UDETAILS=${reply.userJson} reload=${String(moved)}`] : []);
    expect(getUserState()).toEqual(withUser ? reply.user : {});
  });
});

test('sign-out blanks the record, the shared one too, marks signed out and drops the user token; the count and preference stay', async () => {
  await AsyncStorage.multiSet([
    ['LOGINCOUTE', '4'],
    ['NOTIFICATION', 'false'],
    ['UDETAILS', '{}'],
  ]);
  await SecureStore.setItemAsync('UTOKEN', '"t"');
  writes = [];
  setHomeJobLoad(false);
  setUserState(wireUser as never);
  recordSignOut();
  expect(getUserState()).toEqual({});
  // Compared without waiting, so all three calls must have been issued by the time `recordSignOut`
  // returns.
  expect(writes).toEqual([
    'UDETAILS= reload=false',
    'ISLOGIN=false reload=false',
    'secure -UTOKEN reload=false',
  ]);
  // Sign-out hands back no promise to wait for; one turn of the event loop lets the pending store
  // calls finish before the reads.
  await new Promise((resolve) => setImmediate(resolve));
  expect(await stored('UTOKEN')).toBeNull();
  expect(await stored('LOGINCOUTE')).toBe('4');
  expect(await stored('NOTIFICATION')).toBe('false');
});

test('the rating answer and the notification switch', () => {
  setHomeJobLoad(false);
  recordRatingAnswered(1);
  recordNotification(false);
  recordNotification(true);
  expect(writes).toEqual([
    'LOGINCOUTE=2 reload=false',
    'NOTIFICATION=false reload=false',
    'NOTIFICATION=true reload=false',
  ]);
});

describe('reads', () => {
  // Columns are the stored text (null means the key is never set), whether a profile comes back,
  // and the id. A record without an id still counts as a profile but gives a null id, and an id
  // keeps its type: 42 stays a number, "9" stays text.
  test.each([
    ['no record', null, null, null],
    ['a blank record', '', null, null],
    ['a record that is no JSON', '{oops', null, null],
    ['a record without an id', '{"first_name":"A"}', 'profile', null],
    ['the stored record', JSON.stringify(wireUser), 'profile', 42],
    ['an id as text', '{"user_id":"9"}', 'profile', '9'],
  ])('%s', async (_name, udetails, profile, userId) => {
    if (udetails !== null) await AsyncStorage.setItem('UDETAILS', udetails);
    const read = await storedProfile();
    expect(read === null ? null : 'profile').toBe(profile);
    expect(await storedUserId()).toBe(userId);
    expect((await storedBoardStart()).profile).toEqual(read);
  });

  // Only digits with optional white space around them count, so " 1 " gives 1 while "1.5" and "x"
  // give null. Zero must come back as 0, distinct from an absent count.
  test.each([
    [null, null],
    ['0', 0],
    [' 1 ', 1],
    ['x', null],
    ['1.5', null],
  ])('sign-in count %p reads as %p', async (text, count) => {
    if (text !== null) await AsyncStorage.setItem('LOGINCOUTE', text);
    expect((await storedBoardStart()).loginCount).toBe(count);
  });

  // Only the exact lower-case texts are understood. Anything else is null, which keeps "not known"
  // apart from a stored false.
  test.each([
    [null, null],
    ['true', true],
    ['false', false],
    ['TRUE', null],
    ['1', null],
  ])('notification preference %p reads as %p', async (text, setting) => {
    if (text !== null) await AsyncStorage.setItem('NOTIFICATION', text);
    expect(await storedNotificationSetting()).toBe(setting);
  });

  // Unlike the preference, this has no unknown state: whatever is not exactly "true" reads as
  // signed out.
  test.each([
    [null, false],
    ['true', true],
    ['false', false],
    ['yes', false],
  ])('signed-in mark %p reads as %p', async (text, signedIn) => {
    if (text !== null) await AsyncStorage.setItem('ISLOGIN', text);
    expect(await storedSignIn()).toBe(signedIn);
  });
});

describe('a session write the store refuses', () => {
  test('goes to the crash reporter with its key and the reason, never the value; the others still go', async () => {
    crashStandIn.clear();
    const setItem = AsyncStorage.setItem as unknown as Setter;
    // This is the logging wrapper from the setup, so the keys that are let through are still
    // logged and stored. The teardown puts the first implementation back over both.
    const plain = setItem.getMockImplementation()!;
    setItem.mockImplementation((key, value) =>
      key === 'UDETAILS'
        ? Promise.reject(Object.assign(new Error('the quota is exceeded'), { name: 'QuotaExceededError' }))
        : plain(key, value),
    );
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const reply = loginReply({ ...wireUser, is_notification_on: 1 });
    // True even though the record's write is refused: the result only says that the stored count
    // could be read.
    await expect(recordSignIn(reply)).resolves.toBe(true);
    // The refusal is a rejected promise, so it reaches the reporter only after the current code
    // has run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(crashStandIn.record.errors).toEqual([
      'Session write of UDETAILS failed (QuotaExceededError: the quota is exceeded)',
    ]);
    expect(crashStandIn.record.errors.join()).not.toContain(String(wireUser.first_name));
    expect(await stored('ISLOGIN')).toBe('true');

    // a removal refused at once (the store throws) and one of the credential store
    (secure.deleteItemAsync as unknown as Remover).mockImplementation(() => {
      throw new Error('keychain locked');
    });
    recordSignOut();
    // Checked with no wait, since a store that throws is reported before `recordSignOut` returns.
    // The sign-in's error is still in the list, so only the last entry is compared.
    expect(crashStandIn.record.errors.at(-1)).toBe('Session write of UTOKEN failed (Error: keychain locked)');
    warn.mockRestore();
  });
});
