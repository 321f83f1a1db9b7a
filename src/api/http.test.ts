/*
 * Runs the API operations against a replaced fetch and checks what the request layer sends and how
 * it fails. The header, time-out and broken-body tests take their requests from one table of ready
 * calls, while other tests call the operations directly. Requests read the platform, session token
 * and device token when they are sent, so each test starts from reset globals and changes them
 * before calling. The later groups cover exact body text, the 100 s abort, the mapping of failures
 * to fixed messages, and the plain GET that skips that mapping.
 */
import { Platform } from 'react-native';

import { CONST } from '@/config/CONST';
import { global as appGlobal, resetGlobal } from '@/config/globals';
import { settings } from '@/config/settings';
import { hangingFetch, jsonReply, mockFetch, reply, setFetch } from '@/test/fixtures/api';

import { API } from './endpoints';
import { getJson, postJson } from './http';
import {
  changePasswordPhone,
  checkPhone,
  checkVerify,
  getLogin,
  getRefreshToken,
  sendRequest,
  startVerify,
  updateProfileDirect,
} from './operations';
import type { SendRequestForm, UpdateProfileParams } from './params';

const KEY = settings.accessKey;
/**
 * Each field is a string, so toFormData appends it as text and no picture is read: the POST is the
 * only fetch.
 */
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

type Os = 'ios' | 'android' | 'web';
/**
 * Each entry is a function, so a request starts only after the test has set the platform and
 * replaced fetch. The keys also choose the expected headers in expectedHeaders, so a new entry
 * needs its case there.
 */
const calls = {
  json: () => getLogin(),
  multipart: () => sendRequest({ params: form }),
  token: () => getRefreshToken(),
  checkPhone: () => checkPhone({ isTestData: '1', phone: '+2130551234567' }),
  updateProfileDirect: () => updateProfileDirect({} as UpdateProfileParams),
  changePasswordPhone: () => changePasswordPhone({ isTestData: '1', phone: 'p', newPassword: '1234' }),
  startVerify: () => startVerify('+2130551234567'),
  checkVerify: () => checkVerify('+2130551234567', '1234'),
};

/**
 * Lists pairs rather than an object because toEqual then checks the sending order too. With a
 * content type, iOS and Android give six pairs and the web gives five, lacking User-Agent; a null
 * content type drops one more.
 */
function fullSet(os: Os, contentType: string | null): [string, string][] {
  // The web takes the Android words, but only '2' shows there, as the devicetype.
  const words = os === 'ios' ? ['iOS', '1'] : ['Android', '2'];
  return [
    ...(contentType ? [['Content-Type', contentType] as [string, string]] : []),
    ...(os === 'web' ? [] : [['User-Agent', words[0]] as [string, string]]),
    ['accesskey', KEY],
    ['secretkey', 'tok-1'],
    ['devicetoken', 'dev-9'],
    ['devicetype', words[1]],
  ];
}

function expectedHeaders(kind: keyof typeof calls, os: Os): [string, string][] {
  switch (kind) {
    case 'json':
    case 'checkPhone':
    case 'updateProfileDirect':
      return fullSet(os, 'application/json');
    case 'multipart':
      // the browser writes the multipart type with its boundary itself
      return fullSet(os, os === 'web' ? null : 'multipart/form-data');
    case 'token':
      // The token set is the start of the full one: Content-Type, User-Agent and accesskey on a
      // device. Without User-Agent on the web the same cut falls after two, so secretkey and the
      // device headers stay out.
      return fullSet(os, 'application/json').slice(0, os === 'web' ? 2 : 3);
    // changePasswordPhone, startVerify and checkVerify carry neither keys nor device headers, on
    // any platform.
    default:
      return [['Content-Type', 'application/json']];
  }
}

// Also puts back the Platform.OS value that the header tests replace.
afterEach(() => jest.restoreAllMocks());

// These two values are the ones fullSet expects, so changing them here means changing them there.
beforeEach(() => {
  resetGlobal();
  appGlobal.TEMPTOKEN = 'tok-1';
  appGlobal.devicetoken = 'dev-9';
});

describe('header sets', () => {
  // Crosses three platforms with the eight calls, giving 24 cases; an entry added to the table is
  // covered on each platform.
  const cases = (['ios', 'android', 'web'] as const).flatMap((os) =>
    (Object.keys(calls) as (keyof typeof calls)[]).map((kind) => [os, kind] as const),
  );

  test.each(cases)('%s %s', async (os, kind) => {
    jest.replaceProperty(Platform, 'OS', os);
    // The reply has to be valid JSON, or the calls that parse it would reject before their headers
    // are compared.
    const net = mockFetch(() => reply('{"status":"1"}'));
    await calls[kind]();
    const sent = net.sent();
    expect(sent.method).toBe('POST');
    expect(sent.headers).toEqual(expectedHeaders(kind, os));
  });

  test('an absent session token goes out as an empty secretkey', async () => {
    appGlobal.TEMPTOKEN = '';
    const net = mockFetch();
    await getLogin();
    expect(net.sent().headers).toContainEqual(['secretkey', '']);
  });
});

describe('JSON bodies', () => {
  test.each([
    ['no params', () => getLogin(), '{}'],
    ['RefreshToken', () => getRefreshToken(), '{}'],
    // the server reads an object: a missing record goes as an empty one, never as "null"
    ['a null record', () => postJson(API.LOGIN, 'json', null as never, true), '{}'],
    [
      'params in their order',
      () => getLogin({ params: { email: '+2130551234567', password: ' 12 ', isTestData: '1', role: '2' } }),
      '{"email":"+2130551234567","password":" 12 ","isTestData":"1","role":"2"}',
    ],
  ])('%s', async (_name, call, body) => {
    const net = mockFetch();
    await call();
    // Compares text, not parsed objects, so a changed key order or a trimmed password (' 12 ')
    // fails.
    expect(net.sent().body).toBe(body);
  });
});

describe('time-out', () => {
  // The fake clock must be in place before the call, because the request takes its timer from the
  // global setTimeout.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a store operation without a reply fails as "Aborted" after exactly 100 s', async () => {
    setFetch(hangingFetch());
    let outcome: unknown = 'pending';
    // The promise is not awaited here: it settles only when the test moves the clock, so awaiting
    // it first would hang.
    getLogin().catch((error: Error) => (outcome = error));
    // The async form lets pending promise steps run. That matters because the body is built before
    // the abort timer is set, so the timer does not exist yet when getLogin() returns.
    await jest.advanceTimersByTimeAsync(99999);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual(new Error(CONST.ABORTED));
  });

  // A browser's setTimeout gives a number, which has no unref: the call still goes out, and is still cut.
  test('with timers that are plain numbers, as in a browser, the abort still fires at 100 s', async () => {
    // Kept before the spy goes in; calling setTimeout from inside the mock would otherwise call
    // the mock itself again.
    const fakeSetTimeout = setTimeout;
    const numbered = jest.spyOn(globalThis, 'setTimeout').mockImplementation(((
      fn: () => void,
      ms: number,
    ) => {
      fakeSetTimeout(fn, ms);
      // A number has no unref, so the optional call in send is skipped instead of throwing.
      return 1;
    }) as never);
    try {
      setFetch(hangingFetch());
      let outcome: unknown = 'pending';
      checkPhone({ isTestData: '1', phone: 'p' }).catch((error: Error) => (outcome = error));
      await jest.advanceTimersByTimeAsync(100000);
      expect(outcome).toEqual(new Error(CONST.ABORTED));
    } finally {
      // Restored while the fake clock is still installed. Left to the outer afterEach, the restore
      // would come after the real timers are back and put the fake setTimeout over them.
      numbered.mockRestore();
    }
  });

  test('the timer firing after the reply changes nothing', async () => {
    const net = mockFetch(() => jsonReply({ status: '1', message: 'ok' }));
    const result = await getLogin();
    await jest.advanceTimersByTimeAsync(100000);
    // The signal does abort, which proves the timer was left running; the result was already
    // settled and keeps its values.
    expect(net.sent().signal?.aborted).toBe(true);
    expect(result).toMatchObject({ status: '1', message: 'ok' });
  });

  // The screens' own calls and the verification service have the same abort: a stalled check must not
  // leave the screen's submit dead. start-verify, which nobody waits for, settles false instead of failing.
  test.each([
    ['checkPhone', new Error(CONST.ABORTED)],
    ['changePasswordPhone', new Error(CONST.ABORTED)],
    ['updateProfileDirect', new Error(CONST.ABORTED)],
    ['checkVerify', new Error(CONST.ABORTED)],
    ['startVerify', false],
  ] as const)('%s without a reply settles after exactly 100 s', async (kind, settled) => {
    const net = hangingFetch();
    setFetch(net);
    let outcome: unknown = 'pending';
    // Both outcomes are recorded because startVerify fulfils with false where the others reject.
    calls[kind]().then(
      (value: unknown) => (outcome = value),
      (error: unknown) => (outcome = error),
    );
    await jest.advanceTimersByTimeAsync(99999);
    expect(outcome).toBe('pending');
    expect(net.mock.calls[0][1]?.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // A timed-out request is not sent a second time.
    expect(net).toHaveBeenCalledTimes(1);
    expect(outcome).toEqual(settled);
  });
});

describe('failures', () => {
  test.each([
    ['Chromium', new TypeError('Failed to fetch'), CONST.NETWORK],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), CONST.NETWORK],
    ['Safari', new TypeError('Load failed'), CONST.NETWORK],
    // wrappers and other realms hand the same failure on as a plain Error
    ['Chromium, as a plain Error', new Error('Failed to fetch'), CONST.NETWORK],
    [
      'Firefox, as a plain Error',
      new Error('NetworkError when attempting to fetch resource.'),
      CONST.NETWORK,
    ],
    ['Safari, as a plain Error', new Error('Load failed'), CONST.NETWORK],
    ['React Native, as a plain Error', new Error('Network request failed'), CONST.NETWORK],
    ['React Native', new TypeError('Network request failed'), CONST.NETWORK],
    [
      'Expo native fetch',
      new Error('fetch failed: The Internet connection appears to be offline.'),
      CONST.NETWORK,
    ],
    ['a browser abort', new DOMException('The user aborted a request.', 'AbortError'), CONST.ABORTED],
    ['another failure', new Error('Picture unreadable: image.jpg'), 'Picture unreadable: image.jpg'],
  ])('%s', async (_name, error, message) => {
    mockFetch(() => {
      throw error;
    });
    // The same failure goes through a store operation and a direct call, so both must give the
    // same message.
    for (const call of [() => getLogin(), () => checkPhone({ isTestData: '1', phone: 'p' })]) {
      const failure = await call().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).message).toBe(message);
    }
  });

  // Whatever a fetch (or a wrapper around it) rejects with, the call fails with an Error the screens can
  // read: a TypeError from another realm is not an instance of ours but is the same unreachable server.
  test.each([
    ['a TypeError from another realm', { name: 'TypeError', message: 'x' }, CONST.NETWORK],
    ['an abort from another realm', { name: 'AbortError', message: 'stop' }, CONST.ABORTED],
    ['the wording as a bare text', 'Failed to fetch', CONST.NETWORK],
    ['another bare text', 'boom', 'boom'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
  ])('a rejection with %s', async (_name, error, message) => {
    // Objects are recognised by their name even when instanceof fails. Other values become text,
    // so null ends as an Error with the message "null".
    setFetch(() => Promise.reject(error));
    for (const call of [() => getLogin(), () => checkPhone({ isTestData: '1', phone: 'p' })]) {
      const failure = await call().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).message).toBe(message);
    }
  });

  /** A reply whose headers came and whose body breaks off after its first bytes with `error`. */
  const brokenBody = (error: unknown) =>
    new Response(
      new ReadableStream({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"status":"1","mess'));
          // Makes response.text() reject, so the failure passes through the catch in readJson
          // rather than the one in send, and the cut JSON never reaches the parser.
          controller.error(error);
        },
      }),
      { status: 200, headers: { 'Content-Type': 'application/json' } },
    );

  test.each([
    ['Chromium', new TypeError('network error')],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.')],
    ['Safari', new TypeError('Load failed')],
    ['a plain Error', new Error('Failed to fetch')],
  ])('a body that breaks off while read (%s) fails as "Network request failed"', async (_name, error) => {
    for (const kind of [
      'json',
      'multipart',
      'token',
      'checkPhone',
      'updateProfileDirect',
      'checkVerify',
    ] as const) {
      // A new reply for each call, since a body can be read only once.
      mockFetch(() => brokenBody(error));
      const failure = await calls[kind]().catch((e: unknown) => e);
      // Paired with the kind so that a mismatch names the operation that caused it.
      expect([kind, failure]).toEqual([kind, new Error(CONST.NETWORK)]);
    }
  });

  test('a body that stops coming is cut by the 100 s abort, as "Aborted"', async () => {
    jest.useFakeTimers();
    try {
      // the headers come at once; the body never ends, until the request is aborted
      setFetch(async (_url, init) => {
        const body = new ReadableStream({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"status":'));
            // This replacement fetch does not tie the body to the signal by itself, so the stream
            // has to be failed by hand when the abort fires.
            init?.signal?.addEventListener('abort', () =>
              controller.error(new DOMException('This operation was aborted', 'AbortError')),
            );
          },
        });
        return new Response(body, { status: 200 });
      });
      let outcome: unknown = 'pending';
      getLogin().catch((error: unknown) => (outcome = error));
      await jest.advanceTimersByTimeAsync(99999);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual(new Error(CONST.ABORTED));
    } finally {
      jest.useRealTimers();
    }
  });

  test('an HTTP 500 with JSON is decoded like a 200', async () => {
    const body = { status: '0', message: 'Compte inconnu', user: [] };
    mockFetch(() => jsonReply(body, 500));
    const on500 = await getLogin();
    mockFetch(() => jsonReply(body, 200));
    expect(on500).toEqual(await getLogin());
    expect(on500).toMatchObject({ status: '0', message: 'Compte inconnu', user: null });
  });

  test('a body that is not JSON fails with the parser error', async () => {
    const text = '<html>Bad gateway</html>';
    // Takes the message from the running engine, because the wording of JSON.parse errors differs
    // between engines.
    const parserMessage = (() => {
      try {
        JSON.parse(text);
      } catch (e) {
        return (e as Error).message;
      }
    })();
    mockFetch(() => reply(text, 502));
    const failure = await getLogin().catch((e: unknown) => e);
    // Parsing happens outside the try block in readJson, so the SyntaxError is not turned into a
    // transport message.
    expect(failure).toBeInstanceOf(SyntaxError);
    expect((failure as Error).message).toBe(parserMessage);
  });

  test('nothing throws synchronously', async () => {
    setFetch(() => {
      throw new TypeError('Failed to fetch');
    });
    // JSON.stringify throws a TypeError on a cycle. Reaching fetch would give a plain Error
    // instead, so the check for TypeError below shows that the call failed while building its
    // body.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    let pending: Promise<unknown> | undefined;
    expect(() => (pending = getLogin())).not.toThrow();
    await expect(pending).rejects.toThrow(/^Network request failed$/);
    expect(() => (pending = getLogin({ params: cyclic as never }))).not.toThrow();
    await expect(pending).rejects.toBeInstanceOf(TypeError);
  });
});

describe('look-ups outside the Service API', () => {
  test('one GET without headers or body, the JSON read whatever the status', async () => {
    const net = mockFetch(() => jsonReply({ status: 'ZERO_RESULTS', results: [] }, 404));
    expect(await getJson('https://maps.example/geocode?latlng=1,2')).toEqual({
      status: 'ZERO_RESULTS',
      results: [],
    });
    const init = net.mock.mock.calls[0][1];
    // The method may be left out or given as GET. The undefined signal shows that this request has
    // no time-out.
    expect([net.sent().url, init?.method ?? 'GET', init?.headers, init?.body, init?.signal]).toEqual([
      'https://maps.example/geocode?latlng=1,2',
      'GET',
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('their failures are handed on as they came', async () => {
    const offline = new TypeError('Failed to fetch');
    setFetch(() => Promise.reject(offline));
    // toBe asks for the very same error object, so wrapping or rewording it in getJson would fail
    // here.
    await expect(getJson('https://maps.example/geocode')).rejects.toBe(offline);
    mockFetch(() => reply('<html></html>', 502));
    await expect(getJson('https://maps.example/geocode')).rejects.toBeInstanceOf(SyntaxError);
  });
});
