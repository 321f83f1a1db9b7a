/** @jest-environment ./src/test/nodeFetchEnvironment.js */
/* The client against a running sandbox over real HTTP: addresses, headers, bodies and decoders must agree
   with what the server reads and sends. */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type * as EndpointsModule from '@/api/endpoints';
import type * as HttpModule from '@/api/http';
import type * as OperationsModule from '@/api/operations';
import type * as ParamsModule from '@/api/params';
import type { ProviderProfile } from '@/api/records';
import type * as GlobalsModule from '@/config/globals';
import { SlowInternet } from '@/platform/alert/SlowInternet';
import type * as AccessorsModule from '@/store/accessors';
import type * as OutcomeModule from '@/store/outcome';
import { PICTURE_BASE64, PICTURE_BYTES } from '@/test/fixtures/api';

import { startSandbox, type RunningSandbox } from '../../sandbox/server';

// Replaced by a bare mock so the store tests at the end can count how often the slow-connection
// notice was asked for.
jest.mock('@/platform/alert/SlowInternet', () => ({ SlowInternet: jest.fn() }));

/**
 * Handed to the sandbox at its start, so the tests know which code the verification will accept.
 */
const SMS_CODE = '4821';
/**
 * The account most tests sign in with, user 101 in the sandbox's data. The PIN change uses SAMIA,
 * user 102, so this account's PIN stays as it is.
 */
const KARIM = '+2130550000001';
const SAMIA = '+2130550000002';
const UNKNOWN = '+2130559999999';
const PIN = '1234';

/**
 * These are filled in `beforeAll`, not by ordinary imports: the sandbox's address is known only
 * once it runs, and the client modules must load after that. The imports at the top bring in their
 * types alone.
 */
let sandbox: RunningSandbox;
let api: typeof EndpointsModule & typeof OperationsModule & typeof ParamsModule;
let http: typeof HttpModule;
let store: typeof AccessorsModule & typeof OutcomeModule;
let globals: typeof GlobalsModule;
/**
 * Set by `signIn`; the request builders below take the provider's details from it, so a group that
 * uses it signs in first.
 */
let user: ProviderProfile;

/**
 * A fetch that does real HTTP, read from a global the types don't know, hence the cast. It serves
 * both the control requests and, from `beforeAll` on, the client.
 */
const nodeFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
/**
 * A copy, since `beforeAll` writes into `process.env` itself; a plain reference would carry those
 * changes along.
 */
const savedEnv = { ...process.env };

/** A control request to the sandbox (faults, subscription state). */
async function control(method: string, path: string, body?: unknown): Promise<void> {
  const r = await nodeFetch(`${sandbox.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A control request that failed would leave the sandbox in the wrong state and the test would
  // then fail for a misleading reason, so it stops here.
  if (!r.ok) throw new Error(`${method} ${path}: HTTP ${r.status}`);
}

/**
 * Applies to one call unless `extra` says otherwise, as it is spread last. The groups that use it
 * also delete the faults afterwards, so one that was never used up can't hit a later test.
 */
const fault = (operation: string, mode: string, extra: object = {}) =>
  control('POST', '/sandbox/faults', { operation, mode, times: 1, ...extra });

/**
 * Turns an expected rejection into a value, so a test can check both its name and its message.
 */
async function failureOf(pending: Promise<unknown>): Promise<Error> {
  try {
    await pending;
  } catch (error) {
    return error as Error;
  }
  // Stands outside the `try`; inside it, this error would be caught and returned as if the call
  // had failed.
  throw new Error('the call succeeded');
}

/** A fresh session token, then the sign-in; the signed-in provider's record goes to `user`. */
async function signIn(phone: string): Promise<void> {
  // The token comes before the sign-in, because the sign-in is itself an operation that needs a
  // session token.
  globals.global.TEMPTOKEN = (await api.getRefreshToken()).tempToken;
  // The phone number travels in the field named `email`.
  const reply = await api.getLogin({ params: { email: phone, password: PIN, isTestData: '1', role: '2' } });
  // A refusal arrives as an ordinary reply without a user. Throwing here names the cause, where
  // going on would leave `user` unset or holding an earlier provider.
  if (!reply.user) throw new Error(`sign-in of ${phone} failed: ${reply.message}`);
  user = reply.user;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so test files running side by side don't collide; the
  // actual address is read from `sandbox.url`.
  sandbox = await startSandbox({ port: 0, quiet: true, smsCode: SMS_CODE });
  // The client reads its addresses once, when its modules load.
  process.env.EXPO_PUBLIC_SERVICE_BASE_URL = sandbox.url;
  process.env.EXPO_PUBLIC_VERIFY_BASE_URL = `${sandbox.url}/verify`;
  // Replaced before the modules below are loaded, so they find this fetch even if they pick it up
  // while loading.
  Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, configurable: true, writable: true });
  /* eslint-disable @typescript-eslint/no-require-imports */
  api = { ...require('@/api/endpoints'), ...require('@/api/operations'), ...require('@/api/params') };
  http = require('@/api/http');
  store = { ...require('@/store/accessors'), ...require('@/store/outcome') };
  globals = require('@/config/globals');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  process.env = savedEnv;
  await sandbox.close();
});

// Also puts back properties replaced with `jest.replaceProperty`, such as the platform set to
// "web" in the multipart tests.
afterEach(() => jest.restoreAllMocks());

describe('session', () => {
  // Each test starts without the token an earlier one obtained; otherwise the first test's call
  // would not meet the refusal it is about.
  beforeEach(() => globals.resetGlobal());

  const login = () => api.getLogin({ params: { email: KARIM, password: PIN, isTestData: '1', role: '2' } });

  test('without a session token the request still goes out; its refusal gets a token and the call again', async () => {
    // One call from the test's side, but several requests: the refused sign-in, the request for a
    // token and the sign-in again. The caller sees only the last reply.
    const reply = await login();
    expect(reply).toMatchObject({ status: '1', user: { user_id: '101' } });
    expect(globals.global.TEMPTOKEN).toMatch(/^\S{20,}$/);
  });

  test('a token the server revoked is renewed once, and the call sent again with the new one', async () => {
    globals.global.TEMPTOKEN = (await api.getRefreshToken()).tempToken;
    // Kept to show below that the token was really replaced, and that the old one wasn't simply
    // accepted again.
    const revoked = globals.global.TEMPTOKEN;
    // Makes the server forget its tokens while the client still holds one, so the next call goes
    // out with a token that is no longer valid.
    sandbox.sandbox.reset({ tokens: true });
    const reply = await api.getProfile({ params: { user_id: 101, isTestData: '1' } });
    expect(reply).toMatchObject({ status: '1', user: { user_id: '101' } });
    expect(globals.global.TEMPTOKEN).not.toBe(revoked);
    expect(globals.global.TEMPTOKEN).toMatch(/^\S{20,}$/);
  });

  test('when no new token comes, the refusal comes back as a reply', async () => {
    // The token request is the one refused, so the client has nothing to repeat the sign-in with
    // and must hand back the first refusal.
    await fault('RefreshToken', 'refuse');
    try {
      const reply = await login();
      expect(reply).toMatchObject({ status: '0', user: null });
      expect(reply.message).toMatch(/Session/);
      expect(globals.global.TEMPTOKEN).toBe('');
    } finally {
      // In a `finally` because this group has no `afterEach` that clears faults; a failed
      // expectation must not leave one behind for the next test.
      await control('DELETE', '/sandbox/faults');
    }
  });

  test('RefreshToken gives a token that opens the session operations', async () => {
    const token = await api.getRefreshToken();
    expect(token.status).toBe('1');
    expect(token.tempToken).toMatch(/^\S{20,}$/);
  });

  test.each([
    ['the right PIN', KARIM, PIN, '1'],
    ['a wrong PIN', KARIM, '9999', '0'],
    ['an unknown number', UNKNOWN, PIN, '0'],
  ])('sign-in with %s (phone in `email`)', async (_case, phone, password, status) => {
    // With a valid token in place, status "0" in the last two rows can only be about the PIN or
    // the number, not about the session.
    globals.global.TEMPTOKEN = (await api.getRefreshToken()).tempToken;
    const reply = await api.getLogin({ params: { email: phone, password, isTestData: '1', role: '2' } });
    expect(reply.status).toBe(status);
    expect(typeof reply.message).toBe('string');
    if (status === '1') {
      // Fixes the types the decoders give as well as the values: ids and coordinates are texts, so
      // "36.7680" keeps its last zero, while `green_stick` is a number.
      expect(reply.user).toMatchObject({ user_id: '101', phone: KARIM, first_name: 'karim' });
      expect(reply.user?.address[0]).toMatchObject({ city: 'Alger Centre', latitude: '36.7680' });
      expect(reply.user?.service_provider_detail[0]).toMatchObject({
        service_category_id: '1',
        green_stick: 1,
      });
      expect(reply.UserToken).not.toBeNull();
    } else {
      expect(reply.user).toBeNull();
      expect(reply.message).not.toBe('');
    }
  });
});

describe('operations of a signed-in provider', () => {
  // The sandbox is put back first, so the provider's record is read from the same state the tests
  // then work on.
  beforeAll(async () => {
    sandbox.sandbox.reset();
    await signIn(KARIM);
  });

  test('getallrequest: page 0 holds ten requests of the board, newest first', async () => {
    const reply = await api.getAllRequest({ params: api.buildAllRequestParams(user, 0) });
    expect(reply.status).toBe('1');
    expect(reply.service_request).toHaveLength(10);
    const dates = reply.service_request.map((r) => Date.parse(r.created_date));
    // The dates are copied before sorting, since `sort` works in place; sorting `dates` itself
    // would compare the array with itself and pass in any order.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    for (const r of reply.service_request) {
      // The numbers are compared strictly, so a status left as the text "1" by the decoder would
      // fail here.
      expect([0, 1, 2]).toContain(r.status);
      expect([0, 1, 2]).toContain(r.is_request_sent);
      expect(r.images.every((i) => typeof i.image_name === 'string')).toBe(true);
    }
  });

  // Running past the last page is an ordinary reply, not an error: status "0" with a message and a
  // list that is still an array.
  test('getallrequest past the end: status "0" and an empty list', async () => {
    const reply = await api.getAllRequest({ params: api.buildAllRequestParams(user, 99) });
    expect(reply).toMatchObject({ status: '0', service_request: [] });
    expect(reply.message).not.toBe('');
  });

  test('getcategories', async () => {
    const reply = await api.getCategories({ params: api.buildCategoriesParams() });
    expect(reply.status).toBe('1');
    expect(reply.category).toHaveLength(8);
    expect(reply.category[0]).toEqual({ category_id: '1', title: 'Plomberie' });
  });

  test('getsubscription: plans with prices as texts, the running plan named', async () => {
    const reply = await api.getSubscriptions({ params: api.buildSubscriptionParams(user) });
    expect(reply).toMatchObject({ status: '1', is_running: 1, subcriptionname: 'Mensuel' });
    // Checks order as well as values; sorted as texts, "22000" would come before "2500".
    expect(reply.subscriptions.map((p) => p.price)).toEqual(['0', '800', '2500', '6500', '22000']);
  });

  // What an expired plan blocks is a request not yet answered: that gives status "0" and
  // `check_sub` 2. With an offer already sent (`is_request_sent` 1), the same expired plan gives
  // the reply of a running one.
  test.each([
    ['running', { status: 0, is_request_sent: 0 }, '1', 1],
    ['expired', { status: 0, is_request_sent: 0 }, '0', 2],
    ['expired', { status: 0, is_request_sent: 1 }, '1', 1],
  ] as const)('checksubscriptionstatus with a plan %s, request %o', async (state, request, status, sub) => {
    await control('POST', '/sandbox/subscription', { phone: KARIM, state });
    const reply = await api.checkSPStatus({ params: api.buildCheckSPStatusParams(user.user_id, request) });
    expect(reply).toMatchObject({ status, check_sub: sub });
    // The plan belongs to the sandbox's account, not to this test, so it is set back to running
    // for the tests that follow.
    await control('POST', '/sandbox/subscription', { phone: KARIM, state: 'running' });
  });

  test.each([
    [KARIM, '1'],
    [UNKNOWN, '0'],
  ])('checkPhone %s gives %s', async (phone, status) => {
    expect((await api.checkPhone(api.buildCheckPhoneParams(phone))).status).toBe(status);
  });

  describe('multipart, as the browser build sends it', () => {
    // The form builders are tried on their browser path; the `afterEach` at the top of the file
    // restores the real platform.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    // The picture is given as base64 text, while the sandbox reports the size it received; that
    // must equal the length of the decoded bytes, `PICTURE_BYTES.length`.
    const picture = { path: 'blob:slip', data: PICTURE_BASE64 };

    test('sendrequest: the offer arrives with its fields and the picture part (name, type, size)', async () => {
      const board = await api.getAllRequest({ params: api.buildAllRequestParams(user, 0) });
      // The offer needs a request that is open and that this provider hasn't answered yet, so one
      // is looked up on the board rather than assumed by id.
      const open = board.service_request.find((r) => r.status === 0 && r.is_request_sent === 0);
      if (!open) throw new Error('no open request on the board');
      // The message has a space at each end on purpose: the stored offer below must hold it
      // trimmed.
      const form = api.buildSendRequestForm({
        user,
        request: open,
        message: ' Je passe demain matin. ',
        images: [picture, ''],
        accept: true,
      });
      const reply = await api.sendRequest({ params: form });
      expect(reply.status).toBe('1');
      // Reads the sandbox's own data, so the test checks what arrived and not only what the reply
      // claims. Both ids are turned into texts, so the match doesn't depend on their types.
      const stored = sandbox.sandbox.data.requests.find(
        (r) => String(r.service_request_id) === String(open.service_request_id),
      );
      // Offers are looked up by the provider's id, here 101, the signed-in user.
      expect(stored?.offers[101]).toMatchObject({
        type: '1',
        message: 'Je passe demain matin.',
        fullname: 'karim benali',
        categoryname: 'Plomberie',
        files: [{ field: 'image', filename: 'image.jpg', type: 'image/jpeg', size: PICTURE_BYTES.length }],
      });
    });

    // A slip is required for type "0" but not for type "2": without one the transfer is refused,
    // while the payment by telephone goes through.
    test.each([
      ['a CCP transfer with its slip', '0', picture, '1', 'photo.jpg'],
      ['a CCP transfer without a slip', '0', '', '0', null],
      ['a payment by telephone', '2', '', '1', null],
    ] as const)('uploadpaymentreceipt: %s', async (_case, transferType, slip, status, filename) => {
      // Receipts pile up in the sandbox from row to row, so each row compares with the count
      // before its own call.
      const before = sandbox.sandbox.data.receipts.length;
      const form = api.buildPaymentReceiptForm({
        user,
        transferType,
        sponsor: '',
        slip,
        plan: { title: 'Mensuel', subscription_id: '3' },
      });
      const reply = await api.sendPaymentReceipt({ params: form });
      expect(reply.status).toBe(status);
      const receipts = sandbox.sandbox.data.receipts;
      // An accepted receipt adds exactly one record and a refused one adds none, so a refusal
      // can't leave a half-stored payment.
      expect(receipts).toHaveLength(before + (status === '1' ? 1 : 0));
      if (status === '1') {
        expect(receipts.at(-1)).toMatchObject({
          transfer_type: transferType,
          sponser_no: ' ',
          subscription_id: '3',
        });
        // A receipt stored without a picture has no `image`; the fallback turns that into the null
        // used in the table.
        expect(receipts.at(-1)?.image?.filename ?? null).toBe(filename);
      }
    });
  });
});

describe('phone verification', () => {
  beforeAll(() => sandbox.sandbox.reset());

  // The outcome is told from the length of the reply alone: 53 bytes mean no code, 46 a wrong one
  // and 50 an approved one. If the server's wording changed by a single byte, the client would
  // misread it, so the length and its reading are both checked.
  test.each([
    ['no code', 53, '', 'missing'],
    ['a wrong code', 46, '0000', 'wrong'],
    ['the code sent', 50, SMS_CODE, 'approved'],
  ] as const)('check-verify with %s: %i bytes', async (_case, bytes, code, outcome) => {
    expect(await api.startVerify(SAMIA)).toBe(true);
    // Goes one level below `checkVerify` to see the raw byte count, which the ordinary call turns
    // into an outcome.
    expect(await http.postForLength(api.API.VERIFY_OTP, { to: SAMIA, code })).toBe(bytes);
    expect(api.verifyOutcome(bytes)).toBe(outcome);
  });

  // The order matters: the number is confirmed first, then the PIN is changed, and only a sign-in
  // with the new PIN shows that the change took hold.
  test('a confirmed number may change its PIN with Content-Type alone, and sign in with it', async () => {
    expect(await api.startVerify(SAMIA)).toBe(true);
    expect(await api.checkVerify(SAMIA, SMS_CODE)).toBe('approved');
    // The number is given here in its local form, 0550000002; the reply and the later sign-in show
    // that it reaches the same account as SAMIA's international form.
    const reply = await api.changePasswordPhone(
      api.buildChangePasswordPhoneParams(api.buildResetData('0550000002'), '5678'),
    );
    expect(reply.status).toBe('1');
    globals.global.TEMPTOKEN = (await api.getRefreshToken()).tempToken;
    const login = await api.getLogin({
      params: { email: SAMIA, password: '5678', isTestData: '1', role: '2' },
    });
    // The id shows that the new PIN opened SAMIA's account, 102, and not just any account.
    expect(login.user?.user_id).toBe('102');
  });
});

describe('faults', () => {
  beforeAll(async () => {
    sandbox.sandbox.reset();
    await signIn(KARIM);
  });
  // Returns the promise, so Jest waits for the faults to be gone before the next test starts.
  afterEach(() => control('DELETE', '/sandbox/faults'));

  const categories = () => api.getCategories({ params: api.buildCategoriesParams() });

  test('a dropped connection fails with "Network request failed"', async () => {
    await fault('getcategories', 'drop');
    expect((await failureOf(categories())).message).toBe('Network request failed');
  });

  test("a body that is not JSON fails with the parser's error", async () => {
    await fault('getcategories', 'nonjson');
    const error = await failureOf(categories());
    // The parser's own error must reach the caller unwrapped; its name tells it apart from the
    // connection failure above.
    expect(error.name).toBe('SyntaxError');
    expect(error.message).toMatch(/JSON/);
  });

  test('HTTP 500 with a JSON body is decoded like a 200', async () => {
    // `check_sub` is sent as the text "2" and must come out as the number 2, which shows that the
    // body went through the decoder despite the HTTP status.
    await fault('checksubscriptionstatus', 'http500', { message: 'Panne', fields: { check_sub: '2' } });
    const reply = await api.checkSPStatus({ params: { user_id: 101, isTestData: '1', type: 1 } });
    expect(reply).toEqual({ status: '0', message: 'Panne', check_sub: 2 });
  });

  // The two calls report a lost connection differently: `startVerify` resolves to false, while
  // `checkVerify` rejects. The `catch` turns that rejection into its message, so both rows can be
  // compared as values.
  test.each([
    ['start-verify', () => api.startVerify(KARIM), false],
    [
      'check-verify',
      () => api.checkVerify(KARIM, SMS_CODE).catch((e: Error) => e.message),
      'Network request failed',
    ],
  ] as const)('a dropped %s', async (operation, call, outcome) => {
    await fault(operation, 'drop');
    expect(await call()).toBe(outcome);
  });
});

describe('through the store', () => {
  beforeAll(async () => {
    sandbox.sandbox.reset();
    await signIn(KARIM);
  });
  afterEach(() => control('DELETE', '/sandbox/faults'));

  // The last column is the fault to set, with null for none.
  test.each([
    ['a reply', 'SUCCESS', null],
    ['a dropped connection', 'ERROR', 'drop'],
    ['a non-JSON body', 'ERROR', 'nonjson'],
  ] as const)(
    'getAllRequestAPI: %s ends as %s and is shown as the app shows it',
    async (_case, type, mode) => {
      if (mode) await fault('getallrequest', mode);
      const hook = await renderHook(() => store.useHome());
      await act(() =>
        hook.result.current[1].getAllRequestAPI({ params: api.buildAllRequestParams(user, 0) }),
      );
      // The outcome is null while the call is still under way, so waiting for any outcome lets
      // successes and failures share one path.
      await waitFor(() => expect(store.outcomeOf(hook.result.current[0], 'GETALLREQUEST')).not.toBeNull());
      const outcome = store.outcomeOf(hook.result.current[0], 'GETALLREQUEST');
      expect(outcome?.type).toBe(type);
      const banner = jest.fn();
      // Checking the type first narrows the outcome: a reply exists only on success, and the other
      // two rows go on to `showFailure`.
      if (outcome?.type === 'SUCCESS') expect(outcome.reply.service_request).toHaveLength(10);
      else store.showFailure(outcome?.error, banner);
      // Each failure is shown in one way only: a dropped connection calls the slow-connection
      // notice and no banner, a body that can't be read gives the banner and no notice, and a
      // success shows neither.
      expect(jest.mocked(SlowInternet).mock.calls.length).toBe(mode === 'drop' ? 1 : 0);
      expect(banner.mock.calls).toEqual(
        mode === 'nonjson' ? [['Un problème est survenu, veuillez réessayer plus tard.']] : [],
      );
      // The mock is shared by the rows, so the call counted for the dropped connection must not be
      // counted again in the row after it.
      jest.mocked(SlowInternet).mockClear();
    },
  );

  test('getAllRequestAPI with a revoked token: one FETCHING, then the page, as if nothing happened', async () => {
    // Only the server side loses the token; the client still holds the one from `signIn` and finds
    // out through the refusal.
    sandbox.sandbox.reset({ tokens: true });
    const hook = await renderHook(() => store.useHome());
    const seen: unknown[] = [];
    await act(() => hook.result.current[1].getAllRequestAPI({ params: api.buildAllRequestParams(user, 0) }));
    await waitFor(() => {
      // Recorded before the expectation, which throws as long as there is no outcome; the other
      // way round, the states seen while waiting would never be noted.
      seen.push(hook.result.current[0].GETALLREQUEST);
      expect(store.outcomeOf(hook.result.current[0], 'GETALLREQUEST')).not.toBeNull();
    });
    const outcome = store.outcomeOf(hook.result.current[0], 'GETALLREQUEST');
    // For any other outcome the expression is false, which has no length, so the check fails
    // rather than being skipped.
    expect(outcome?.type === 'SUCCESS' && outcome.reply.service_request).toHaveLength(10);
    // Sets, because the same state may be seen at several polls. An error state seen on the way,
    // such as the first refusal showing through, would add a third value and fail.
    expect(new Set(seen)).toEqual(new Set(['GETALLREQUEST_FETCHING', 'GETALLREQUEST_SUCCESS']));
  });
});
