/* Reply fuzzing: whatever the server answers, every operation ends as an outcome the screens know how to show
   (a decoded reply, or a failure with a message) and nothing throws into the app or reaches the crash reporter. */
import { act, renderHook } from '@testing-library/react-native';
import fc from 'fast-check';

import * as operations from '@/api/operations';
import { buildPaymentReceiptForm, buildSendRequestForm } from '@/api/params';
import type { LoginReply } from '@/api/records';
import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { SlowInternet } from '@/platform/alert/SlowInternet';
import { crashStandIn } from '@/platform/crash';
import { crashlyticsSetup } from '@/root/crashlyticsSetup';
import { useAuth, useCategory, useHome, useProfile, useSubscription } from '@/store/accessors';
import { isSuccessReply, outcomeOf, showFailure, showRefusal } from '@/store/outcome';
import type { StoreOp } from '@/store/slices';
import { PICTURE_BASE64, setFetch } from '@/test/fixtures/api';

import { DECODED, mismatch } from './decoded';
import { answers, type Answer, type WireKind } from './wild';

// Jest hoists this above the imports, so the outcome code imported above gets the mock as well,
// and `expectShown` can count the dialog's calls.
jest.mock('@/platform/alert/SlowInternet', () => ({ SlowInternet: jest.fn() }));

/**
 * Both come from the environment, so a failing run can be repeated with its seed and a longer one
 * asked for. An undefined seed leaves the choice to fast-check.
 */
const RUNS = Number(process.env.FUZZ_RUNS ?? 200);
const SEED = process.env.FUZZ_SEED === undefined ? undefined : Number(process.env.FUZZ_SEED);
/** Per operation: the runs take a few seconds on a busy machine. */
const TIMEOUT_MS = 60_000;

/** Replies tried per operation, printed at the end. */
const tried = new Map<string, number>();

/**
 * The one channel between a property and the stubbed fetch: each run assigns it before calling an
 * operation, and `currentAnswer` reads it when the request goes out.
 */
let answer: Answer = { kind: 'body', httpStatus: 200, body: '{}' };

/**
 * Builds a new Response per request, because a body can be read only once and a store case fetches
 * the same answer twice, through the client and then through the slice.
 */
function currentAnswer(): Promise<Response> {
  const a = answer;
  if (a.kind === 'fail') return Promise.reject(a.error);
  return Promise.resolve(
    new Response(a.body, { status: a.httpStatus, headers: { 'Content-Type': 'application/json' } }),
  );
}

/** Whether the answer is a reply the client must hand back as a success, whatever its shape. */
function isJsonBody(a: Answer): boolean {
  if (a.kind !== 'body') return false;
  // Any valid JSON text counts, `null` or `3` included, and the HTTP status plays no part: a JSON
  // body under status 500 is still expected back as a success.
  try {
    JSON.parse(a.body);
    return true;
  } catch {
    return false;
  }
}

/** Lets the pending reply arrive and React render it: turns of the event loop until `done`. */
async function until(done: () => boolean, limit = 1000): Promise<void> {
  // `done` is tested before each turn, so an outcome already there costs none. setImmediate lets
  // waiting promise callbacks run, and act applies the state changes they cause.
  for (let i = 0; i < limit && !done(); i++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  // Running out of turns is an error, so an operation that hangs fails here with a clear message
  // and not at Jest's time limit.
  if (!done()) throw new Error('the operation never finished');
}

type Settled = { ok: true; value: unknown } | { ok: false; error: unknown };

/**
 * Turns a rejection into a plain value, so the caller can compare success and failure with what
 * the answer calls for, without a try of its own.
 */
async function settle(pending: Promise<unknown>): Promise<Settled> {
  try {
    return { ok: true, value: await pending };
  } catch (error) {
    return { ok: false, error };
  }
}

function expectShape(kind: WireKind, reply: unknown): void {
  // `mismatch` returns the place and reason of the first departure, so a failing assertion prints
  // that text and not just false.
  expect(mismatch(DECODED[kind], reply)).toBeNull();
  // the sign-in stores UserToken as JSON text
  if (kind === 'login') expect(() => JSON.stringify((reply as LoginReply).UserToken)).not.toThrow();
}

/**
 * A thrown string or a bare object fails here: the screens read `message` from whatever error they
 * are given.
 */
function expectFailure(error: unknown): asserts error is Error {
  expect(error).toBeInstanceOf(Error);
  expect(typeof (error as Error).message).toBe('string');
}

/** The client's result: a JSON body always comes back decoded; anything else fails with an Error. */
function expectClientResult(kind: WireKind, a: Answer, result: Settled): void {
  if (isJsonBody(a)) {
    expect(result.ok).toBe(true);
    // The condition is already asserted above; it is repeated because `expect` does not narrow the
    // union for TypeScript.
    if (result.ok) expectShape(kind, result.value);
  } else {
    expect(result.ok).toBe(false);
    if (!result.ok) expectFailure(result.error);
  }
}

/** What a screen shows for a finished store outcome: exactly one banner or the slow-connection dialog,
    or nothing for a success. */
function expectShown(outcome: ReturnType<typeof outcomeOf>, kind: WireKind): void {
  const banner = jest.fn();
  // The banner is new for each call, but the dialog mock is shared by the whole module. Without
  // this, the count of 1 expected below would include calls from earlier runs.
  jest.mocked(SlowInternet).mockClear();
  // Needed because of the optional chaining below: a null outcome would match neither branch and
  // pass unchecked.
  expect(outcome).not.toBeNull();
  if (outcome?.type === 'SUCCESS') {
    expectShape(kind, outcome.reply);
    // A success has no standard message to check; showing it is left to the screen's own step.
    if (isSuccessReply(outcome.reply)) return;
    showRefusal(outcome.reply, banner);
    expect(banner).toHaveBeenCalledTimes(1);
    expect(typeof banner.mock.calls[0][0]).toBe('string');
    // The server may send an empty message or none, yet the banner must still have words to show.
    expect(banner.mock.calls[0][0]).not.toBe('');
  } else if (outcome?.type === 'ERROR') {
    expectFailure(outcome.error);
    // An aborted request must not surface as an outcome, since a screen would then show it as an
    // error.
    expect(outcome.error.message).not.toBe(CONST.ABORTED);
    showFailure(outcome.error, banner);
    if (outcome.error.message === CONST.NETWORK) {
      expect(SlowInternet).toHaveBeenCalledTimes(1);
      expect(banner).not.toHaveBeenCalled();
    } else {
      // Comparing the whole call list checks three things at once: one call, one argument, and the
      // translated general error as its text.
      expect(banner.mock.calls).toEqual([[translate(KEY.ERROR)]]);
    }
  }
}

const picture = { path: 'file:///tmp/p.jpg', data: PICTURE_BASE64 };
const user = {
  user_id: 7,
  first_name: 'A',
  last_name: 'B',
  phone: '+2130550000001',
  profile_image: '',
  is_notification_on: 1,
  address: [],
  service_provider_detail: [],
};

/**
 * Deliberately loose: the cases look operations up by name, which the accessors' exact types would
 * not allow.
 */
type Ops = Record<string, (arg?: { params?: unknown }) => void>;
type Accessor = () => [object, object];

/**
 * One server operation reached two ways: `call` goes straight to the client, while `op` starts it
 * through the slice that `use` gives. `key` finds the outcome in that slice and `reset` clears it
 * again.
 */
interface StoreCase {
  client: string;
  call: () => Promise<unknown>;
  kind: WireKind;
  use: Accessor;
  op: string;
  key: StoreOp;
  reset: string;
  params: unknown;
}

/**
 * The cast to never lets one empty object stand for the parameters of any call; these cases vary
 * the answer, not the request.
 */
const none = {} as never;
/**
 * Built once when the module loads, then sent by every run of its case, by the client call and the
 * store operation alike.
 */
const sendForm = buildSendRequestForm({
  user,
  request: { service_request_id: 1 },
  message: 'Bonjour',
  images: [picture, ''],
  accept: true,
});
const receiptForm = buildPaymentReceiptForm({
  user,
  transferType: '0',
  sponsor: '',
  slip: picture,
  plan: { title: 'Mensuel', subscription_id: 3 },
});

// client function, its call, reply kind, accessor, operation, store op, reset, params
const STORE: StoreCase[] = (
  [
    [
      'getRefreshToken',
      () => operations.getRefreshToken(),
      'token',
      useAuth,
      'refreshTokenAPI',
      'REFRESHTOKEN',
      'resetAuthAPI',
      none,
    ],
    ['getLogin', () => operations.getLogin(), 'login', useAuth, 'loginAPI', 'LOGIN', 'resetAuthAPI', none],
    [
      'emailVarify',
      () => operations.emailVarify(),
      'base',
      useAuth,
      'emailVarifyAPI',
      'EMAILVARIFY',
      'resetAuthAPI',
      none,
    ],
    ['logout', () => operations.logout(), 'base', useAuth, 'logoutAPI', 'LOGOUT', 'resetAuthAPI', none],
    [
      'getRegister',
      () => operations.getRegister(),
      'base',
      useAuth,
      'registerAPI',
      'REGISTER',
      'resetAuthAPI',
      none,
    ],
    [
      'forgotPassword',
      () => operations.forgotPassword(),
      'base',
      useAuth,
      'forgotPasswordAPI',
      'FORGOTPASSWORD',
      'resetAuthAPI',
      none,
    ],
    [
      'getCategories',
      () => operations.getCategories(),
      'categories',
      useCategory,
      'categoriesAPI',
      'CATEGORIES',
      'resetCategoryAPI',
      none,
    ],
    [
      'setNewPassword',
      () => operations.setNewPassword(),
      'base',
      useProfile,
      'setPasswordAPI',
      'CHANGEPASSWORD',
      'resetProfileAPI',
      none,
    ],
    [
      'updateProfile',
      () => operations.updateProfile(),
      'profile',
      useProfile,
      'updateProfileAPI',
      'UPDATEPROFILE',
      'resetProfileAPI',
      none,
    ],
    [
      'getProfile',
      () => operations.getProfile(),
      'profile',
      useProfile,
      'profileAPI',
      'PROFILE',
      'resetProfileAPI',
      none,
    ],
    [
      'notification',
      () => operations.notification(),
      'base',
      useProfile,
      'notificationAPI',
      'NOTIFICATION',
      'resetProfileAPI',
      none,
    ],
    [
      'getAllRequest',
      () => operations.getAllRequest(),
      'allRequest',
      useHome,
      'getAllRequestAPI',
      'GETALLREQUEST',
      'resetHomeAPI',
      none,
    ],
    [
      'sendRequest',
      () => operations.sendRequest({ params: sendForm }),
      'base',
      useHome,
      'sendRequestAPI',
      'SENDREQUEST',
      'resetHomeAPI',
      sendForm,
    ],
    [
      'checkSPStatus',
      () => operations.checkSPStatus(),
      'checkSPStatus',
      useHome,
      'checkSPStatusAPI',
      'CHECKSPSTATUS',
      'resetHomeAPI',
      none,
    ],
    [
      'getSubscriptions',
      () => operations.getSubscriptions(),
      'subscription',
      useSubscription,
      'getSubscriptionAPI',
      'GETSUBSCRIPTION',
      'resetSubscriotionAPI',
      none,
    ],
    [
      'sendPaymentReceipt',
      () => operations.sendPaymentReceipt({ params: receiptForm }),
      'base',
      useSubscription,
      'sendPaymentReceiptAPI',
      'SENDPAYMENTRECEIPT',
      'resetSubscriotionAPI',
      receiptForm,
    ],
  ] as const
).map(([client, call, kind, use, op, key, reset, params]) => ({
  client,
  call,
  kind,
  use: use as unknown as Accessor,
  op,
  key,
  reset,
  params,
}));

// direct calls: client function, call, reply kind
const DIRECT: [string, () => Promise<unknown>, WireKind][] = [
  ['checkPhone', () => operations.checkPhone(none), 'base'],
  ['changePasswordPhone', () => operations.changePasswordPhone(none), 'base'],
  ['updateProfileDirect', () => operations.updateProfileDirect(none), 'profile'],
];

/**
 * Runs one property and records how many answers it tried. The count rises in the property's
 * beforeEach hook, so it includes the run that fails; `endOnFailure` stops there without
 * shrinking. `finally` stores the figure on failure too and still passes the rejection on to the
 * test.
 */
function run(name: string, property: fc.IAsyncPropertyWithHooks<[Answer]>): Promise<void> {
  let count = 0;
  return fc
    .assert(
      property.beforeEach(() => {
        count += 1;
      }),
      { numRuns: RUNS, seed: SEED, endOnFailure: true },
    )
    .finally(() => tried.set(name, count));
}

beforeAll(() => {
  crashlyticsSetup();
});

beforeEach(() => {
  crashStandIn.clear();
  // Installs the function, not a fixed response, so each request sees the answer current at that
  // moment.
  setFetch(currentAnswer);
});

afterEach(() => {
  // For the direct calls this is the only check on the crash reporter; the store cases also check
  // it within each run.
  expect(crashStandIn.record.errors).toEqual([]);
  jest.restoreAllMocks();
});

afterAll(() => {
  // Pads names to 22 characters so that the figures line up in a column.
  const lines = [...tried].map(([name, n]) => `  ${name.padEnd(22)} ${n}`);
  // written straight to the output so that the figures show in a silent run too
  process.stdout.write(`Replies tried per operation (seed ${SEED ?? 'random'}):\n${lines.join('\n')}\n`);
});

describe("store operations: client, store slice and the screens' outcome handling", () => {
  // Each case is paired with its client name so that '%s' prints the name alone as the test title.
  test.each(STORE.map((c) => [c.client, c] as const))(
    '%s',
    async (_name, c) => {
      // One mounted hook serves all the runs of a case, so each run has to leave the slice reset
      // for the next.
      const hook = await renderHook(() => c.use());
      // `ops` and `state` are functions because `result.current` is replaced on each render; a
      // value taken once here would stay at the first state.
      const ops = () => hook.result.current[1] as Ops;
      const state = () => hook.result.current[0] as Record<string, unknown>;
      await run(
        c.client,
        fc.asyncProperty(answers(c.kind), async (a) => {
          answer = a;
          // The client is checked first and alone, so a decoding fault shows up here before the
          // slice is involved.
          expectClientResult(c.kind, a, await settle(c.call()));

          // The operation returns nothing to wait for, so its end is seen only in the slice:
          // `until` polls for the outcome.
          await act(() => ops()[c.op]({ params: c.params }));
          await until(() => outcomeOf(state(), c.key) !== null);
          const outcome = outcomeOf(state(), c.key);
          // The slice must follow the same rule as the client: a JSON body is a SUCCESS even when
          // the service refuses, and only a failed fetch or unreadable body is an ERROR.
          expect(outcome?.type).toBe(isJsonBody(a) ? 'SUCCESS' : 'ERROR');
          expectShown(outcome, c.kind);

          await act(() => ops()[c.reset]());
          // An outcome left behind would make the next run's `until` return at once and check the
          // old reply against a new answer.
          expect(outcomeOf(state(), c.key)).toBeNull();
          // Checked inside the run so that fast-check reports the very answer that caused the
          // crash record.
          expect(crashStandIn.record.errors).toEqual([]);
        }),
      );
      await hook.unmount();
    },
    TIMEOUT_MS,
  );
});

describe('direct calls: the screen reads the reply itself, and a failure shows nothing', () => {
  test.each(DIRECT)(
    '%s',
    async (name, call, kind) => {
      await run(
        name,
        fc.asyncProperty(answers(kind), async (a) => {
          answer = a;
          const result = await settle(call());
          expectClientResult(kind, a, result);
          // Only a refusal reaches the banner here: a success belongs to the screen, and a failure
          // has already been checked as an Error.
          if (result.ok && !isSuccessReply(result.value)) {
            const banner = jest.fn();
            showRefusal(result.value, banner);
            expect(typeof banner.mock.calls[0][0]).toBe('string');
          }
        }),
      );
    },
    TIMEOUT_MS,
  );

  test(
    'startVerify and sendOTP settle whatever happens',
    async () => {
      await run(
        'startVerify',
        fc.asyncProperty(answers('base'), async (a) => {
          answer = a;
          // Any body counts as started, JSON or not and whatever its status; only a failed fetch
          // gives false.
          expect(await operations.startVerify('+2130550000001')).toBe(a.kind === 'body');
          // Resolves to undefined even when the fetch fails, so a caller may leave it without a
          // catch. These runs are counted under 'startVerify' alone.
          await expect(operations.sendOTP({ phone: '+2130550000001' })).resolves.toBeUndefined();
        }),
      );
    },
    TIMEOUT_MS,
  );

  test(
    'checkVerify gives one of its four outcomes, or fails with a message',
    async () => {
      await run(
        'checkVerify',
        fc.asyncProperty(answers('base'), async (a) => {
          answer = a;
          const result = await settle(operations.checkVerify('+2130550000001', '1234'));
          // Unlike the other operations, a body that is not JSON must not reject here: it still
          // has to give one of the four words. Only a failed fetch may end in an Error.
          if (a.kind === 'body') {
            expect(result).toEqual({
              ok: true,
              value: expect.stringMatching(/^(approved|missing|wrong|unknown)$/),
            });
          } else {
            expect(result.ok).toBe(false);
            if (!result.ok) expectFailure(result.error);
          }
        }),
      );
    },
    TIMEOUT_MS,
  );
});
