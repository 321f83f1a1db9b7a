/*
 * Runs the API client against a fake fetch and checks the renewal rule: a refused session token is
 * emptied, renewed once, and the refused call is repeated once. `fakeServer` keeps the one token
 * it accepts and logs each request, so the tests mostly compare the logged order of services and
 * tokens with the order the rule allows. The token in `appGlobal` and the renewal bookkeeping
 * outlive a single call, so both are reset before each test. Tests about overlapping calls hold a
 * reply back with `held` and release it at a chosen moment.
 */
import { global as appGlobal, resetGlobal } from '@/config/globals';
import { hangingFetch, jsonReply, reply, setFetch } from '@/test/fixtures/api';

import { SERVICE_PATH } from './endpoints';
import * as client from './operations';
import { callService, OPERATIONS, type OperationKey } from './operations';
import type { SendRequestForm } from './params';
import { decodeAllRequestReply } from './records';
import { resetSessionRenewal } from './sessionRenewal';

const EXPIRED = 'Session expirée, veuillez réessayer';
/**
 * Counts as a refusal only together with HTTP 401; the tests further down send the same body with
 * 200 and 500 and expect no renewal.
 */
const REFUSED = { status: '0', message: EXPIRED, session_expired: 1 };
/**
 * Answers whichever service is called with an accepted token, which is why tests on other
 * operations look at `status` alone.
 */
const LIST = { status: '1', message: 'ok', service_request: [] };

interface Seen {
  service: string;
  token: string | undefined;
  body: unknown;
}

type Answer = Response | Promise<Response>;

/**
 * A Service API in a fetch's place: it accepts only the token it issued last, answers RefreshToken with
 * a new one, and records every request with the token it carried. `refresh` answers RefreshToken in its
 * place (`issue` gives the normal answer); `answer` may answer a call first (null: the normal way).
 */
function fakeServer({
  refresh = (issue) => issue(),
  answer = () => null,
}: {
  refresh?: (issue: () => Response) => Answer;
  answer?: (service: string, token: string | undefined) => Answer | null;
} = {}) {
  const seen: Seen[] = [];
  // Matches the token that `beforeEach` puts in `appGlobal`, so calls are accepted until `revoke`
  // is called or a new token is issued.
  let accepted = 'tok-1';
  let issued = 1;
  // The counter goes up before it is read, so the first renewal gives `tok-2`; from that moment
  // `tok-1` is refused.
  const issue = () => {
    accepted = `tok-${++issued}`;
    return jsonReply({ status: '1', message: 'Jeton de session créé', tempToken: accepted });
  };
  setFetch(async (url: string, init?: RequestInit) => {
    const service = url.slice(url.indexOf(SERVICE_PATH) + SERVICE_PATH.length);
    const token = (init?.headers as Record<string, string>).secretkey;
    // Logged before an answer is chosen, so a request whose reply is held back or refused still
    // appears in its sending order.
    seen.push({ service, token, body: init?.body });
    // Comes before the token check: RefreshToken carries no session token and is answered by
    // `refresh` alone.
    if (service === 'RefreshToken') return refresh(issue);
    const own = answer(service, token);
    if (own) return own;
    // A request without the header passes, while one with an empty token is refused, since ""
    // differs from the accepted token.
    if (token !== undefined && token !== accepted) return jsonReply(REFUSED, 401);
    return jsonReply(LIST);
  });
  return {
    seen,
    services: () => seen.map((s) => s.service),
    // Leaves RefreshToken out, so the list shows only what the calls themselves carried, first
    // sendings and repeats alike.
    tokens: () => seen.filter((s) => s.service !== 'RefreshToken').map((s) => s.token),
    /** the server stops accepting the token it issued (as after 24 h, or a revocation) */
    revoke: () => (accepted = 'revoked'),
  };
}

/** A promise and its resolver, to hold a reply back. */
function held<T>() {
  // The promise runs its callback at once, so `resolve` is set before `held` returns; the `!`
  // tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The fields of a multipart body, in order. */
const partsOf = (body: unknown) => [...(body as { entries(): Iterable<[string, unknown]> }).entries()];

/** Lets the requests in flight reach the server. */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => jest.restoreAllMocks());
// The token is set after `resetGlobal`, which could otherwise overwrite it. The renewal count and
// any pending renewal are cleared too, so a test cannot join one left by the test before.
beforeEach(() => {
  resetGlobal();
  resetSessionRenewal();
  appGlobal.TEMPTOKEN = 'tok-1';
});

const form: SendRequestForm = {
  user_id: '42',
  fullname: 'A B',
  categoryname: 'C',
  service_request_id: '5',
  message: 'm',
  image: '',
  other_image: '',
  type: '1',
  isTestData: '1',
};

// Every operation whose requests carry the session token: the store's and the screens' direct ones.
const withToken = (Object.keys(OPERATIONS) as OperationKey[]).filter((key) =>
  ['json', 'multipart'].includes(OPERATIONS[key].headers),
);

describe('a refused session token', () => {
  test.each(withToken)('%s: empties the token, renews it once and sends the call once more', async (key) => {
    let tokenDuringRenewal: string | undefined;
    // The token has to be read while RefreshToken is being answered; once the call has ended,
    // `tok-2` has already replaced the empty value.
    const server = fakeServer({
      refresh: (issue) => {
        tokenDuringRenewal = appGlobal.TEMPTOKEN;
        return issue();
      },
    });
    // No token matches now, so `tok-1` is refused; `issue` then makes `tok-2` the accepted one and
    // the repeat succeeds.
    server.revoke();
    const params = OPERATIONS[key].headers === 'multipart' ? form : { user_id: '42', isTestData: '1' };

    const result = await callService(key, params as never, true);

    const name = OPERATIONS[key].url.split('Service=')[1];
    expect(server.services()).toEqual([name, 'RefreshToken', name]);
    expect(server.seen.map((s) => s.token)).toEqual(['tok-1', undefined, 'tok-2']);
    expect(tokenDuringRenewal).toBe('');
    expect(appGlobal.TEMPTOKEN).toBe('tok-2');
    expect(result).toMatchObject({ status: '1' });
    // the same request again
    const [first, , again] = server.seen;
    // A JSON body is a string and compares directly; a multipart body is an object, so its fields
    // are compared in order instead.
    if (typeof first.body === 'string') expect(again.body).toBe(first.body);
    else expect(partsOf(again.body)).toEqual(partsOf(first.body));
  });

  // Named here rather than read from the table, so that an operation that loses its header set is caught.
  test.each([
    'LOGIN',
    'EMAILVARIFY',
    'LOGOUT',
    'REGISTER',
    'CATEGORIES',
    'CHANGEPASSWORD',
    'FORGOTPASSWORD',
    'UPDATEPROFILE',
    'GETPROFILE',
    'GETALLREQUEST',
    'SENDREQUEST',
    'NOTIFICATION',
    'GETSUBSCRIPTION',
    'SENDPAYMENTRECEIPT',
    'CHECKSPSTATUS',
    'CHECKPHONE',
  ] as const)('%s carries the session token and has it renewed', async (key) => {
    const server = fakeServer();
    server.revoke();
    const params = OPERATIONS[key].headers === 'multipart' ? form : { user_id: '42', isTestData: '1' };
    await callService(key, params as never, true);
    // An operation without the token header would be accepted at its first sending and log a
    // single undefined, which fails here.
    expect(server.tokens()).toEqual(['tok-1', 'tok-2']);
  });

  test.each([
    ['the number 1', 1],
    ['the text "1"', '1'],
  ])('the flag as %s is a refusal', async (_label, flag) => {
    // Only `tok-1` is refused, so the repeat with `tok-2` falls through to the normal check and
    // passes; no `revoke` is needed.
    const server = fakeServer({
      answer: (_service, token) =>
        token === 'tok-1' ? jsonReply({ ...REFUSED, session_expired: flag }, 401) : null,
    });
    expect(await client.getAllRequest()).toMatchObject({ status: '1' });
    expect(server.services()).toEqual(['getallrequest', 'RefreshToken', 'getallrequest']);
  });

  test('a RefreshToken that gives its token as a number: the call goes again with it as text', async () => {
    // `issue` is not called here, so the server goes on refusing and the repeat fails as well. The
    // test therefore checks the token sent, the text "987", and not the result.
    const server = fakeServer({ refresh: () => jsonReply({ status: 1, message: 'ok', tempToken: 987 }) });
    server.revoke();
    await client.getProfile();
    expect(server.tokens()).toEqual(['tok-1', '987']);
    expect(appGlobal.TEMPTOKEN).toBe('987');
  });

  test('a RefreshToken that never answers is cut at 100 s; the first refusal is the result', async () => {
    jest.useFakeTimers();
    try {
      // Kept apart from the outer fetch so that its call count covers RefreshToken alone.
      const hanging = hangingFetch();
      setFetch(async (url, init) =>
        url.endsWith('RefreshToken') ? hanging(url, init) : jsonReply(REFUSED, 401),
      );
      let outcome: unknown = 'pending';
      void client.getProfile().then((r) => (outcome = r));
      // One millisecond short of the limit: the call still waits, and RefreshToken has been asked
      // once.
      await jest.advanceTimersByTimeAsync(99999);
      expect([outcome, hanging.mock.calls.length]).toEqual(['pending', 1]);
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toMatchObject({ status: '0', message: EXPIRED });
      expect(appGlobal.TEMPTOKEN).toBe('');
    } finally {
      // Restored even when an expectation fails, because `settle` in later tests waits on a real
      // timer.
      jest.useRealTimers();
    }
  });

  test('a second refusal is the result, as the server worded it, and nothing more is sent', async () => {
    // `answer` is not consulted for RefreshToken, so the renewal succeeds and yet the repeat is
    // refused.
    const server = fakeServer({ answer: () => jsonReply(REFUSED, 401) });
    const result = await client.getAllRequest();
    expect(server.services()).toEqual(['getallrequest', 'RefreshToken', 'getallrequest']);
    expect(result).toMatchObject({ status: '0', message: EXPIRED });
    // the next call has its own single renewal
    await client.getProfile();
    // Skips the three requests of the first call. The second call left after that renewal, with
    // its token and its count, so its refusal starts a fresh one.
    expect(server.services().slice(3)).toEqual(['getprofile', 'RefreshToken', 'getprofile']);
  });

  // Each row must end as "no token": a token under status "0" is not used, a record in place of a
  // token decodes to "", and a rejected fetch or an HTML page gives none either.
  test.each([
    ['refused', () => jsonReply({ status: '0', message: 'Clé invalide' })],
    ['answered without a token', () => jsonReply({ status: '1', message: 'ok' })],
    [
      'answered with a token but refused',
      () => jsonReply({ status: '0', message: 'non', tempToken: 'tok-9' }),
    ],
    ['answered with a record for a token', () => jsonReply({ status: '1', message: 'ok', tempToken: {} })],
    ['unreachable', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['answered with HTML', () => reply('<html></html>', 502)],
  ])('a renewal %s: the first refusal is the result, the token stays empty', async (_label, refresh) => {
    const server = fakeServer({ refresh });
    server.revoke();
    const result = await client.getProfile();
    // No second `getprofile`: without a new token the call is not repeated.
    expect(server.services()).toEqual(['getprofile', 'RefreshToken']);
    expect(result).toMatchObject({ status: '0', message: EXPIRED });
    expect(appGlobal.TEMPTOKEN).toBe('');
  });

  test('a call without a token yet is refused, renewed and sent again', async () => {
    const server = fakeServer();
    // The empty token is still sent as a header and refused. No renewal has started since the call
    // left, so one is run.
    appGlobal.TEMPTOKEN = '';
    expect(await client.updateProfileDirect({} as never)).toMatchObject({ status: '1' });
    expect(server.tokens()).toEqual(['', 'tok-2']);
  });
});

describe('refusals that come together', () => {
  test('wait for one renewal; each call is sent once more with the new token', async () => {
    const gate = held<void>();
    const server = fakeServer({ refresh: (issue) => gate.promise.then(issue) });
    server.revoke();
    const calls = [client.getAllRequest(), client.getProfile(), client.sendRequest({ params: form })];
    // Lets all three refusals arrive while the gate keeps RefreshToken unanswered; the first
    // starts the renewal and the others join it.
    await settle();
    // a call that goes out during the renewal, with the emptied token, joins it as well
    const during = client.checkSPStatus();
    await settle();
    gate.resolve();
    const results = await Promise.all([...calls, during]);
    expect(results.map((r) => r.status)).toEqual(['1', '1', '1', '1']);
    expect(server.services().filter((s) => s === 'RefreshToken')).toHaveLength(1);
    // Three calls left with `tok-1` and the later one with the emptied token; after the single
    // renewal all four go out again with `tok-2`.
    expect(server.tokens()).toEqual(['tok-1', 'tok-1', 'tok-1', '', 'tok-2', 'tok-2', 'tok-2', 'tok-2']);
  });

  test('a refusal that comes after the renewal ended uses its token without another renewal', async () => {
    const slow = held<void>();
    const server = fakeServer({
      // the profile left with the old token; its refusal comes only after the list's renewal
      answer: (service, token) =>
        service === 'getprofile' && token === 'tok-1'
          ? slow.promise.then(() => jsonReply(REFUSED, 401))
          : null,
    });
    server.revoke();
    const late = client.getProfile();
    expect(await client.getAllRequest()).toMatchObject({ status: '1' });
    slow.resolve();
    // When this refusal arrives the current token is `tok-2`, not the `tok-1` it was sent with, so
    // the call is repeated straight away.
    expect(await late).toMatchObject({ status: '1' });
    expect(server.services()).toEqual([
      'getprofile',
      'getallrequest',
      'RefreshToken',
      'getallrequest',
      'getprofile',
    ]);
    expect(server.tokens()).toEqual(['tok-1', 'tok-1', 'tok-2', 'tok-2']);
  });

  test('a refusal that comes after a failed renewal is the result; the renewal is not run again', async () => {
    const slow = held<void>();
    const server = fakeServer({
      refresh: () => jsonReply({ status: '0', message: 'non' }),
      answer: (service) =>
        service === 'getprofile' ? slow.promise.then(() => jsonReply(REFUSED, 401)) : null,
    });
    server.revoke();
    // Leaves before any renewal has started, so its mark holds a count of 0.
    const late = client.getProfile();
    expect(await client.getAllRequest()).toMatchObject({ message: EXPIRED });
    slow.resolve();
    // The failed renewal left the token empty and raised the count to 1. The count differs from
    // the mark's 0, so the refusal is handed back without asking again.
    expect(await late).toMatchObject({ message: EXPIRED });
    expect(server.services()).toEqual(['getprofile', 'getallrequest', 'RefreshToken']);
  });
});

describe('every other reply is handed on as it came', () => {
  const params = {
    user_id: '42',
    isTestData: '1',
    latitude: '1',
    longitude: '2',
    category_id: '3',
    offset: '0',
  };

  // The flag must be exactly 1 or "1", and only on a 401. A list passes the object check but has
  // no such field; null and a text are turned away before the field is read.
  test.each([
    ['an accepted token', 200, LIST],
    ['a wrong access key (401 without the field)', 401, { status: '0', message: "Clé d'accès invalide" }],
    ['the field on a 200', 200, REFUSED],
    ['the field on a 500', 500, REFUSED],
    ['the field set to 0', 401, { ...REFUSED, session_expired: 0 }],
    ['the field set to true', 401, { ...REFUSED, session_expired: true }],
    ['a 401 that is a list', 401, [REFUSED]],
    ['a 401 that is null', 401, null],
    ['a 401 that is a text', 401, 'session_expired'],
  ])('%s: one request, the token kept', async (_label, httpStatus, body) => {
    const server = fakeServer({ answer: () => jsonReply(body, httpStatus) });
    const result = await client.getAllRequest({ params });
    expect(server.services()).toEqual(['getallrequest']);
    expect(server.seen[0]).toEqual({
      service: 'getallrequest',
      token: 'tok-1',
      body: JSON.stringify(params),
    });
    expect(appGlobal.TEMPTOKEN).toBe('tok-1');
    // The expected value comes from the decoder itself, so this holds only if the reply body
    // reaches it unaltered.
    expect(result).toEqual(decodeAllRequestReply(body));
  });

  test.each([
    ['changepasswordphone, which carries no token', () => client.changePasswordPhone({} as never)],
    ['RefreshToken itself', () => client.getRefreshToken()],
  ])('%s: a refusal is not renewed', async (_label, call) => {
    // Refuses every request, RefreshToken included, so any attempt at renewal would show up as a
    // second fetch.
    const fetchFn = jest.fn(async () => jsonReply(REFUSED, 401));
    setFetch(fetchFn);
    expect(await call()).toMatchObject({ status: '0', message: EXPIRED });
    expect(fetchFn).toHaveBeenCalledTimes(1);
    // The token is emptied only when a renewal starts, so an unchanged `tok-1` confirms that none
    // did.
    expect(appGlobal.TEMPTOKEN).toBe('tok-1');
  });
});
