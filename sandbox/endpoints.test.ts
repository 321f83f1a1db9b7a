/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { MAX_BODY_BYTES } from './http';
import { SERVICE_PATH, startSandbox, type RunningSandbox } from './server';
import { KEY, callService, get, multipart, newToken, postJson, request } from './testkit';

/**
 * Set once in `beforeAll` and shared by the tests. A test that needs other start options runs a
 * second server of its own and closes it.
 */
let sb: RunningSandbox;
let base: string;
let tmp: string;

// `secret.txt` lies beside `dist`, one level above the served directory, so a path that climbs out
// of the web root would reach it. Port 0 lets the system pick a free port, which is why the
// address is read from the running server.
beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
  fs.mkdirSync(path.join(tmp, 'dist', 'assets'), { recursive: true });
  fs.writeFileSync(path.join(tmp, 'dist', 'index.html'), '<!DOCTYPE html><title>app</title>');
  fs.writeFileSync(path.join(tmp, 'dist', 'assets', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(tmp, 'secret.txt'), 'TOP-SECRET');
  sb = await startSandbox({ port: 0, quiet: true, webDir: path.join(tmp, 'dist') });
  base = sb.url;
});
// The server goes first, since it serves files from the directory removed after it.
afterAll(async () => {
  await sb.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});
// Tests leave SMS messages and fault switches behind; without the reset, the counts and empty
// lists expected further down would depend on the order of the tests.
beforeEach(() => sb.sandbox.reset());

describe('phone verification', () => {
  const phone = '+2130550000001';

  // The wrong and the empty code are sent before the right one, so the test also shows that two
  // failures leave the code usable. Only the length is compared: 46 bytes for a wrong code, 53 for
  // a missing one, 50 for a match.
  test('check-verify answers are told apart by their length in bytes', async () => {
    await postJson(base, '/verify/start-verify', { to: phone });
    const { code } = (await get(base, `/sandbox/last-sms?to=${encodeURIComponent(phone)}`)).json;
    expect(code).toMatch(/^\d{4}$/);
    // Gives four digits sure to differ from the code: 0000, or 1111 when the code happens to be
    // 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    for (const [sent, bytes] of [
      [wrong, 46],
      ['', 53],
      [code, 50],
    ] as const) {
      const r = await postJson(base, '/verify/check-verify', { to: phone, code: sent });
      expect(r.body.length).toBe(bytes);
    }
  });

  // A number without a code gets the same 46 bytes as a wrong code, so the reply does not tell the
  // two cases apart.
  test.each([
    ['a number that was never sent a code', { to: '+2130559999999', code: '1234' }, 46],
    ['no code and no number', {}, 53],
  ])('check-verify for %s', async (_label, body, bytes) => {
    expect((await postJson(base, '/verify/check-verify', body)).body.length).toBe(bytes);
  });

  test('a code stops working after five wrong tries', async () => {
    await postJson(base, '/verify/start-verify', { to: phone });
    const { code } = (await get(base, `/sandbox/last-sms?to=${encodeURIComponent(phone)}`)).json;
    const wrong = code === '0000' ? '1111' : '0000';
    // The tries are awaited one by one, so all five are counted before the right code goes out.
    // That sixth call must get the 46 bytes of a wrong code.
    for (let i = 0; i < 5; i++) await postJson(base, '/verify/check-verify', { to: phone, code: wrong });
    expect((await postJson(base, '/verify/check-verify', { to: phone, code })).body.length).toBe(46);
  });

  test('last-sms takes the number with an unencoded "+" and knows nothing of other numbers', async () => {
    await postJson(base, '/verify/start-verify', { to: phone });
    // A raw "+" in a query string is commonly decoded as a space, while `encodeURIComponent` sends
    // it as %2B. Both spellings have to find the same number.
    expect((await get(base, `/sandbox/last-sms?to=${phone}`)).json).toMatchObject({ to: phone });
    expect((await get(base, '/sandbox/last-sms?to=%2B2130550000009')).status).toBe(404);
  });
});

describe('maps services', () => {
  test('reverse geocoding gives results shaped like the real service', async () => {
    const r = (await get(base, '/maps/api/geocode/json?address=36.7680,3.0480&key=test-key')).json;
    expect(r.status).toBe('OK');
    const first = r.results[0];
    expect(first.formatted_address).toContain('Alger Centre');
    expect(first.geometry.location).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });
    // Indexes the components by their first type, so the check does not depend on their order. If
    // two shared a first type, the later one would win.
    const byType = Object.fromEntries(
      first.address_components.map((c: { types: string[]; long_name: string }) => [c.types[0], c.long_name]),
    );
    expect(byType).toMatchObject({
      locality: 'Alger Centre',
      administrative_area_level_1: 'Alger',
      postal_code: '16000',
      country: 'Algérie',
      route: expect.any(String),
    });
    for (const c of first.address_components) {
      // `toEqual` also fails on an additional field, so a component has these three and no others.
      expect(c).toEqual({
        long_name: expect.any(String),
        short_name: expect.any(String),
        types: expect.any(Array),
      });
    }
  });

  // Failures are told by the `status` inside the JSON, as the app reads it from the maps service;
  // the HTTP status is not looked at here.
  test.each([
    ['no key', '/maps/api/geocode/json?address=36.7680,3.0480', 'REQUEST_DENIED'],
    ['the middle of the sea', '/maps/api/geocode/json?address=0,0&key=k', 'ZERO_RESULTS'],
    ['a town without postal code', '/maps/api/geocode/json?address=32.49,3.67&key=k', 'OK'],
    ['autocomplete without key', '/maps/api/place/autocomplete/json?input=oran', 'REQUEST_DENIED'],
    ['an unknown place', '/maps/api/place/details/json?placeid=nowhere&key=k', 'NOT_FOUND'],
  ])('answers %s', async (label, url, status) => {
    const r = (await get(base, url)).json;
    expect(r.status).toBe(status);
    // The label picks out the one row with a further check: 32.49,3.67 does find a place, but its
    // components must do without a postal code.
    if (label === 'a town without postal code') {
      expect(r.results[0].address_components.map((c: { types: string[] }) => c.types[0])).not.toContain(
        'postal_code',
      );
    }
  });

  test('place search: predictions, then details of the chosen one', async () => {
    // Two town names in one search match nothing, while "oran" alone does. The `place_id` of the
    // first prediction then leads to the details, so both answers must use the same identifiers.
    const ac = (
      await get(base, '/maps/api/place/autocomplete/json?input=s%C3%A9tif%20oran&key=k&language=fr')
    ).json;
    expect(ac.status).toBe('ZERO_RESULTS');
    const found = (await get(base, '/maps/api/place/autocomplete/json?input=oran&key=k&language=fr')).json;
    expect(found.status).toBe('OK');
    const p = found.predictions[0];
    expect(p).toMatchObject({
      description: expect.stringContaining('Oran'),
      place_id: expect.any(String),
      structured_formatting: { main_text: expect.any(String), secondary_text: expect.any(String) },
    });
    const d = (await get(base, `/maps/api/place/details/json?key=k&placeid=${p.place_id}&language=fr`)).json;
    expect(d.status).toBe('OK');
    expect(d.result.formatted_address).toContain('Oran');
    // One decimal of precision accepts a difference below 0.05, so a latitude between 35.65 and
    // 35.75 passes.
    expect(d.result.geometry.location.lat).toBeCloseTo(35.7, 1);
    expect(d.result.address_components.length).toBeGreaterThan(2);
  });
});

describe('fault switches', () => {
  const addFault = (f: Record<string, unknown>) => postJson(base, '/sandbox/faults', f);
  // Called without a session token, so the effect of a switch can be seen without logging in
  // first.
  const refresh = () => callService(base, 'RefreshToken');

  test.each([
    ['nonjson', (r: Awaited<ReturnType<typeof refresh>>) => expect(r.json).toBeUndefined()],
    [
      'http500',
      (r: Awaited<ReturnType<typeof refresh>>) => expect([r.status, r.json.status]).toEqual([500, '0']),
    ],
    [
      'refuse',
      (r: Awaited<ReturnType<typeof refresh>>) => expect([r.status, r.json.message]).toEqual([200, 'Non']),
    ],
  ])('%s, once, then normal service', async (mode, check) => {
    // `times: 1` is used up by the first call, so the second must succeed. The message is sent for
    // all three modes, but only the `refuse` row looks for it, in a reply that keeps HTTP status
    // 200.
    await addFault({ operation: 'RefreshToken', mode, times: 1, message: 'Non' });
    check(await refresh());
    expect((await refresh()).json.status).toBe('1');
  });

  test('drop closes the connection without an answer', async () => {
    // The switch names `login` alone, so the client's call fails for want of a reply while
    // RefreshToken goes on working.
    await addFault({ operation: 'login', mode: 'drop' });
    await expect(callService(base, 'login', {})).rejects.toThrow();
    // other operations are untouched
    expect((await refresh()).json.status).toBe('1');
  });

  test('delay answers normally after the given time; DELETE clears every switch', async () => {
    // `*` covers RefreshToken too. The lower bound of 290 ms leaves 10 ms for timer rounding, and
    // the later limit of 250 ms lies under the delay, so a switch that survived the DELETE would
    // fail the test.
    await addFault({ operation: '*', mode: 'delay', ms: 300 });
    const t0 = Date.now();
    expect((await refresh()).json.status).toBe('1');
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    await request(base, 'DELETE', '/sandbox/faults');
    const t1 = Date.now();
    await refresh();
    expect(Date.now() - t1).toBeLessThan(250);
  });

  test('refuse can carry extra reply fields', async () => {
    // The additional fields are merged into the refusal, so the reply holds both the failing
    // status "0" and the given `check_sub`.
    await addFault({ operation: 'checksubscriptionstatus', mode: 'refuse', fields: { check_sub: '2' } });
    const token = await newToken(base);
    const r = await callService(base, 'checksubscriptionstatus', { user_id: '101', type: 1 }, { token });
    expect(r.json).toMatchObject({ status: '0', check_sub: '2' });
  });

  test('the random mode with a seed hits the same calls every time', async () => {
    const run = async () => {
      // Resetting before the switch is added makes both runs start from the same point; otherwise
      // the second could differ for reasons other than the seed.
      sb.sandbox.reset();
      await addFault({ rate: 0.5, seed: 42, modes: ['nonjson', 'refuse'] });
      const outcomes: string[] = [];
      for (let i = 0; i < 12; i++) {
        const r = await refresh();
        // Sorts a reply into three kinds: no JSON at all, status "1", and anything else, which
        // with these two modes can only be a refusal.
        outcomes.push(r.json === undefined ? 'nonjson' : r.json.status === '1' ? 'ok' : 'refuse');
      }
      return outcomes;
    };
    const first = await run();
    expect(await run()).toEqual(first);
    // Guards against a sequence that repeats only because nothing varies. Seed 42 gives all three
    // outcomes within twelve calls; another seed, rate or number of calls may miss one.
    expect(new Set(first)).toEqual(new Set(['ok', 'nonjson', 'refuse']));
  });

  // A bad switch is refused when it is set, not at a later call: an unknown mode, a negative
  // delay, a rate of 2 and zero uses all get 400.
  test.each([
    [{ operation: 'login', mode: 'explode' }],
    [{ operation: 'login', mode: 'delay', ms: -1 }],
    [{ rate: 2, seed: 1 }],
    [{ operation: 'login', mode: 'drop', times: 0 }],
  ])('refuses a malformed switch %j', async (f) => {
    expect((await addFault(f)).status).toBe(400);
  });
});

describe('request bodies', () => {
  // Filled with one repeated byte, so these are not real images and only their size matters:
  // `picture(9)` is 9 × 1,048,576 = 9,437,184 bytes.
  const picture = (mb: number) => Buffer.alloc(mb * 1024 * 1024, 0xab);
  // The first file goes out as `image` and later ones as `other_image`. The `type` field follows
  // the files, so the server has to read past the pictures to find it.
  const offer = (id: string, files: Buffer[]) =>
    multipart([
      { name: 'user_id', value: '101' },
      { name: 'service_request_id', value: id },
      { name: 'message', value: 'Je peux venir demain' },
      ...files.map((data, i) => ({
        name: i === 0 ? 'image' : 'other_image',
        filename: `${i}.jpg`,
        type: 'image/jpeg',
        data,
      })),
      { name: 'type', value: '1' },
    ]);
  const send = (headers: Record<string, string>, body: Buffer) =>
    request(base, 'POST', `${SERVICE_PATH}?Service=sendrequest`, { headers, body });
  // Looks for a request that is still open and to which provider 101 has sent no offer. With none
  // left, `find` gives undefined and the test stops with an error. The id is returned as a string,
  // the form `offersOf` compares with.
  const openRequest = async (token: string) => {
    const list = await callService(
      base,
      'getallrequest',
      { user_id: '101', latitude: '36.7680', longitude: '3.0480', category_id: '1', offset: '0' },
      { token },
    );
    return String(
      list.json.service_request.find(
        (r: { status: number; is_request_sent: number }) => r.status === 0 && r.is_request_sent === 0,
      ).service_request_id,
    );
  };
  // Reads the stored offers from the sandbox state, keyed by provider id, so a test can tell what
  // was kept and not just what was answered.
  const offersOf = async (id: string) =>
    (await get(base, '/sandbox/state')).json.requests.find(
      (r: { service_request_id: number }) => String(r.service_request_id) === id,
    ).offers;

  test.each([
    ['no key', {}, 401],
    ['a wrong key', { accesskey: 'wrongwrong' }, 401],
    ['the key and no session', { accesskey: KEY }, 401],
    ['the key and a session', { accesskey: KEY, secretkey: 'TOKEN' }, 400],
  ])('with %s, the headers are judged before the body is read', async (_label, headers, status) => {
    const token = await newToken(base);
    // The table is built before the server runs, so it can only hold the word TOKEN, which is
    // exchanged here for a real session token.
    const withToken = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v === 'TOKEN' ? token : v]),
    );
    // a multipart type without its boundary cannot be parsed: 400 only once the body is read
    const r = await send({ ...withToken, 'Content-Type': 'multipart/form-data' }, picture(1));
    expect([r.status, r.json.status]).toEqual([status, '0']);
  });

  test.each([
    ['with its length declared', {}],
    ['sent in chunks', { 'Transfer-Encoding': 'chunked' }],
  ])('a multipart body over the cap, %s, is refused with 413 and not kept', async (_label, extra) => {
    const token = await newToken(base);
    const id = await openRequest(token);
    // each picture is under the per-file limit; together they are over the cap
    const { body, contentType } = offer(id, [picture(9), picture(9), picture(9)]);
    // Three pictures make 27 MiB. If the cap were raised above that, the test would fail here with
    // a clear cause, not at the 413 below.
    expect(body.length).toBeGreaterThan(MAX_BODY_BYTES);
    // The chunked variant declares no length, so the excess can only be noticed by counting the
    // bytes as they arrive.
    const r = await send({ accesskey: KEY, secretkey: token, 'Content-Type': contentType, ...extra }, body);
    expect([r.status, r.json.status, r.json.message]).toEqual([413, '0', 'Requête trop volumineuse']);
    expect(await offersOf(id)).toEqual({});
    // the connection is still of use
    expect((await callService(base, 'RefreshToken')).json.status).toBe('1');
  });

  test('an offer with two large pictures under the cap goes through', async () => {
    const token = await newToken(base);
    const id = await openRequest(token);
    // Two pictures make 18 MiB plus the form fields, so the cap has to stay above that for this
    // test and below the 27 MiB of the one before.
    const { body, contentType } = offer(id, [picture(9), picture(9)]);
    const r = await send({ accesskey: KEY, secretkey: token, 'Content-Type': contentType }, body);
    expect([r.status, r.json.status]).toEqual([200, '1']);
    const files = (await offersOf(id))['101'].files;
    // Full sizes show that neither picture was cut short on the way.
    expect(files.map((f: { size: number }) => f.size)).toEqual([9 * 1024 * 1024, 9 * 1024 * 1024]);
  });

  test('a declared length over the cap is answered at once, before any of the body arrives', async () => {
    const u = new URL(base);
    let timer: NodeJS.Timeout | undefined;
    // The promise settles once, with whichever comes first: the server's status or "no answer"
    // after two seconds. `end` is never called and no body is written, so a server that waits for
    // the body loses the race.
    const answer = await new Promise<number | string>((resolve) => {
      const req = http.request(
        {
          host: u.hostname,
          port: u.port,
          method: 'POST',
          path: '/verify/start-verify',
          headers: { 'Content-Type': 'application/json', 'Content-Length': String(MAX_BODY_BYTES + 1) },
        },
        (res) => {
          resolve(res.statusCode ?? 0);
          req.destroy();
        },
      );
      // Destroying the request or a close by the server can raise an error here, and Node throws
      // an `error` event that has no listener.
      req.on('error', () => {});
      // Node otherwise holds the headers back until the first write or `end`, neither of which
      // happens here.
      req.flushHeaders();
      timer = setTimeout(() => {
        resolve('no answer');
        req.destroy();
      }, 2000);
    });
    clearTimeout(timer);
    expect(answer).toBe(413);
  });

  test('a JSON body over the cap is refused with 413', async () => {
    // The string alone is as long as the cap and the JSON around it adds nine bytes, so the body
    // is just over. Being chunked, it does not announce that.
    const big = JSON.stringify({ to: 'x'.repeat(MAX_BODY_BYTES) });
    const r = await request(base, 'POST', '/verify/start-verify', {
      headers: { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' },
      body: big,
    });
    expect(r.status).toBe(413);
  });
});

describe('browser access', () => {
  // Takes the server's address as a parameter because one test asks a second server. The requested
  // headers are those the app sends, which is what makes a browser ask first.
  const preflight = (url: string, origin: string) =>
    request(url, 'OPTIONS', '/Dovrena/API/Service.php?Service=login', {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,accesskey,secretkey,devicetoken,devicetype',
      },
    });

  test('pages of other origins get no CORS answer and are refused, controls included', async () => {
    // The SMS and the `login` switch are marks: a reset that went through would remove them, and
    // an accepted `*` switch would show up as a second entry.
    await postJson(base, '/verify/start-verify', { to: '+2130550000001' });
    await postJson(base, '/sandbox/faults', { operation: 'login', mode: 'refuse' });
    const evil = 'http://evil.example';
    const answers = [
      await preflight(base, evil),
      await request(base, 'GET', '/sandbox/state', { headers: { Origin: evil } }),
      // a "simple" cross-origin POST goes out without a preflight: it must not act either
      await request(base, 'POST', '/sandbox/reset', {
        headers: { Origin: evil, 'Content-Type': 'text/plain' },
        body: '{}',
      }),
      await request(base, 'POST', '/sandbox/faults', {
        headers: { Origin: evil, 'Content-Type': 'text/plain' },
        body: JSON.stringify({ operation: '*', mode: 'drop' }),
      }),
      await request(base, 'GET', '/sandbox/state', { headers: { Origin: 'null' } }),
    ];
    for (const r of answers) {
      expect(r.status).toBe(403);
      expect(r.headers['access-control-allow-origin']).toBeUndefined();
      expect(r.text).not.toMatch(/code|sms/i);
    }
    // nothing was reset and no fault was added
    const state = (await get(base, '/sandbox/state')).json;
    expect(state.sms).toHaveLength(1);
    expect(state.faults).toEqual([expect.objectContaining({ operation: 'login', mode: 'refuse' })]);
  });

  test('the page the sandbox serves and callers outside a browser are answered', async () => {
    // Scheme, host and port together, as a browser sends them for a page loaded from this server.
    const own = `http://${new URL(base).host}`;
    const fromPage = await request(base, 'GET', '/sandbox/state', { headers: { Origin: own } });
    expect(fromPage.status).toBe(200);
    expect(fromPage.json.providers.length).toBeGreaterThan(0);
    const post = await request(base, 'POST', '/verify/start-verify', {
      headers: { Origin: own, 'Content-Type': 'application/json' },
      body: '{"to":"+2130550000001"}',
    });
    expect(post.status).toBe(200);
    // no Origin: curl, the test runner
    expect((await get(base, '/sandbox/state')).status).toBe(200);
    expect((await preflight(base, own)).status).toBe(204);
  });

  test('origins it is told to get the CORS answer with the app headers; others stay refused', async () => {
    // The allowed origin is written with a final slash, which browsers never send in an Origin
    // header; the expected answer has none, so the entry must be normalised before it is compared.
    const dev = await startSandbox({
      port: 0,
      quiet: true,
      webDir: '/nonexistent',
      corsOrigins: ['http://localhost:8081/'],
    });
    try {
      const r = await preflight(dev.url, 'http://localhost:8081');
      expect(r.status).toBe(204);
      expect(r.headers['access-control-allow-origin']).toBe('http://localhost:8081');
      // The answer differs by origin, so caches must not reuse one origin's reply for another.
      expect(r.headers.vary).toContain('Origin');
      for (const h of ['accesskey', 'secretkey', 'devicetoken', 'devicetype']) {
        expect(r.headers['access-control-allow-headers']).toContain(h);
      }
      const post = await request(dev.url, 'POST', '/verify/start-verify', {
        headers: { Origin: 'http://localhost:8081', 'Content-Type': 'application/json' },
        body: '{"to":"+2130550000001"}',
      });
      expect([post.status, post.headers['access-control-allow-origin']]).toEqual([
        200,
        'http://localhost:8081',
      ]);
      // The first two differ from the allowed origin in the port or the scheme alone, so the whole
      // origin has to match.
      for (const other of ['http://localhost:8082', 'https://localhost:8081', 'http://evil.example']) {
        const refused = await preflight(dev.url, other);
        expect([refused.status, refused.headers['access-control-allow-origin']]).toEqual([403, undefined]);
      }
    } finally {
      await dev.close();
    }
  });

  test.each([
    ['a path', 'http://localhost:8081/app'],
    ['no scheme', 'localhost:8081'],
    ['another scheme', 'file:///tmp'],
    ['a wildcard', '*'],
  ])('an allowed origin with %s stops the start', async (_label, origin) => {
    // The message names the environment variable even though the value came through the option.
    // The start is rejected, so there is no server to close.
    await expect(startSandbox({ port: 0, quiet: true, corsOrigins: [origin] })).rejects.toThrow(
      /SANDBOX_CORS_ORIGINS/,
    );
  });

  // Paths such as `/Login` match no file and get the app's page, so its own routing can take over,
  // but a missing file under `/assets` is a 404. The climbing paths rely on going out exactly as
  // written, since a URL parser would fold `/../` away first.
  test.each([
    ['/', 200, '<title>app</title>'],
    ['/Login', 200, '<title>app</title>'],
    ['/Dashboard/Home?x=1', 200, '<title>app</title>'],
    ['/assets/app.js', 200, 'console.log(1)'],
    ['/assets/missing.js', 404, 'Not found'],
    ['/../secret.txt', 403, 'Forbidden'],
    ['/..%2fsecret.txt', 403, 'Forbidden'],
    ['/assets/%2e%2e/%2e%2e/secret.txt', 403, 'Forbidden'],
    ['/%00', 400, 'Bad request'],
  ])('web build: GET %s', async (p, status, content) => {
    const r = await request(base, 'GET', p);
    expect(r.status).toBe(status);
    expect(r.text).toContain(content);
    expect(r.text).not.toContain('TOP-SECRET');
  });
});

describe('host names', () => {
  // A function and not a constant, because `base` is still unset while the `describe` body runs.
  const port = () => Number(new URL(base).port);
  /** An HTTP/1.0 request written by hand, for a request without any Host. */
  const rawStatus = (request: string) =>
    new Promise<number>((resolve, reject) => {
      const socket = net.connect(port(), '127.0.0.1', () => socket.end(request));
      let reply = '';
      socket.on('data', (c: Buffer) => (reply += c.toString('latin1')));
      socket.on('error', reject);
      // Under HTTP/1.0 the server closes the connection after its reply, so `close` means the
      // reply is complete. A reply without a status line gives 0, which matches no expected
      // status.
      socket.on('close', () => resolve(Number(/^HTTP\/1\.\d (\d{3})/.exec(reply)?.[1] ?? 0)));
    });
  // The first outside IPv4 address of the machine. Without a network it is undefined, and its row
  // is left out of the table below.
  const interfaceAddress = Object.values(os.networkInterfaces())
    .flatMap((list) => list ?? [])
    .find((i) => !i.internal && i.family === 'IPv4')?.address;

  test.each<[string, string]>([
    ['localhost with the port', 'localhost:PORT'],
    ['localhost without it', 'localhost'],
    ['upper case, with a final dot', 'LocalHost.:PORT'],
    ['127.0.0.1', '127.0.0.1:PORT'],
    ['[::1]', '[::1]:PORT'],
    ["the machine's name", `${os.hostname()}:PORT`],
    ["the machine's name without the port", os.hostname()],
    ...(interfaceAddress ? [["an interface's address", `${interfaceAddress}:PORT`] as [string, string]] : []),
  ])('answers a Host of %s', async (_label, written) => {
    // The port is unknown when the table is built, so the word PORT is replaced only once the test
    // runs.
    const host = written.replace('PORT', String(port()));
    const r = await request(base, 'GET', '/sandbox/state', { headers: { Host: host } });
    expect(r.status).toBe(200);
  });

  test.each([
    ['another name', 'rebind.example'],
    ['another name on the right port', 'rebind.example:PORT'],
    ['a name that ends like ours', 'evil-localhost:PORT'],
    ['a name that starts like ours', 'localhost.rebind.example:PORT'],
    ['a name that spells an address', '127.0.0.1.nip.io:PORT'],
    ['another address', '203.0.113.7:PORT'],
    ['user info before ours', 'evil@localhost:PORT'],
    ['a port out of range', 'localhost:70000'],
  ])('refuses a Host of %s with 403, doing nothing', async (_label, written) => {
    const host = written.replace('PORT', String(port()));
    // One message and one session exist beforehand, so the end of the test can tell whether a
    // refused request changed either.
    await postJson(base, '/verify/start-verify', { to: '+2130550000001' });
    const token = await newToken(base);
    const asked = [
      request(base, 'GET', '/sandbox/state', { headers: { Host: host } }),
      request(base, 'POST', '/sandbox/reset', {
        headers: { Host: host, 'Content-Type': 'application/json' },
        body: '{"tokens":true}',
      }),
      request(base, 'POST', '/sandbox/faults', {
        headers: { Host: host, 'Content-Type': 'application/json' },
        body: JSON.stringify({ operation: '*', mode: 'drop' }),
      }),
      request(base, 'POST', '/verify/start-verify', {
        headers: { Host: host, 'Content-Type': 'application/json' },
        body: '{"to":"+2130550000002"}',
      }),
      request(base, 'POST', `${SERVICE_PATH}?Service=RefreshToken`, {
        headers: { Host: host, accesskey: KEY, 'Content-Type': 'application/json' },
        body: '{}',
      }),
      request(base, 'GET', '/', { headers: { Host: host } }),
    ];
    for (const r of await Promise.all(asked)) {
      // The request for `/` gets this JSON as well, so the host is judged before any page is
      // served.
      expect([r.status, r.json]).toEqual([403, { status: '0', message: 'Hôte non autorisé' }]);
      expect(r.text).not.toMatch(/code|tempToken|<title>/);
    }
    // nothing was reset, no fault set, no SMS sent, and the session token still works
    const state = (await get(base, '/sandbox/state')).json;
    expect(state.sms.map((m: { to: string }) => m.to)).toEqual(['+2130550000001']);
    expect(state.faults).toEqual([]);
    // The refused reset asked for `tokens`, so a session that still works shows it was not carried
    // out.
    expect((await callService(base, 'getcategories', {}, { token })).json.status).toBe('1');
  });

  test('refuses a request without a Host', async () => {
    // HTTP/1.0 allows a request without a Host, which HTTP/1.1 does not. The second request adds
    // only that header and gets 200, so its absence alone explains the 403.
    expect(await rawStatus('GET /sandbox/state HTTP/1.0\r\n\r\n')).toBe(403);
    expect(await rawStatus(`GET /sandbox/state HTTP/1.0\r\nHost: localhost:${port()}\r\n\r\n`)).toBe(200);
  });

  test('answers the names it is told, on their port when one is given', async () => {
    const told = await startSandbox({
      port: 0,
      quiet: true,
      hosts: ['devbox.lan', 'Box2.lan:8787 [fd00::5]'],
    });
    try {
      const status = async (host: string) =>
        (await request(told.url, 'GET', '/sandbox/ping', { headers: { Host: host } })).status;
      // One entry may hold several names parted by spaces, and case is ignored. `devbox.lan` has
      // no port and matches with any; `Box2.lan:8787` accepts 8787 but neither 8788 nor a missing
      // port. The bare ending `lan` is refused.
      const answers = await Promise.all(
        [
          'devbox.lan',
          'devbox.lan:9000',
          'box2.lan:8787',
          '[fd00::5]:1234',
          'box2.lan:8788',
          'box2.lan',
          'lan',
        ].map(status),
      );
      expect(answers).toEqual([204, 204, 204, 204, 403, 403, 403]);
    } finally {
      await told.close();
    }
  });

  test('reads SANDBOX_HOSTS when no names are given', async () => {
    // Kept so the variable can be put back for later tests. If it was unset it must be deleted,
    // since assigning undefined to `process.env` stores the text "undefined".
    const saved = process.env.SANDBOX_HOSTS;
    process.env.SANDBOX_HOSTS = 'devbox.lan';
    try {
      const told = await startSandbox({ port: 0, quiet: true });
      try {
        const r = await request(told.url, 'GET', '/sandbox/ping', { headers: { Host: 'devbox.lan' } });
        expect(r.status).toBe(204);
      } finally {
        await told.close();
      }
    } finally {
      if (saved === undefined) delete process.env.SANDBOX_HOSTS;
      else process.env.SANDBOX_HOSTS = saved;
    }
  });

  // An entry is a bare name with an optional numeric port; a scheme, a path, a wildcard or a port
  // in letters rejects the start.
  test.each([['http://devbox.lan'], ['devbox.lan/app'], ['*.lan'], ['devbox.lan:port']])(
    'a told name written as %s stops the start',
    async (entry) => {
      await expect(startSandbox({ port: 0, quiet: true, hosts: [entry] })).rejects.toThrow(/SANDBOX_HOSTS/);
    },
  );
});

test('reset brings back the seed', async () => {
  // The same token is used before and after the reset, so a reset with an empty body must keep
  // sessions while it restores the profile. The switch is sent as the text "0" and read back as
  // the number 0.
  const token = await newToken(base);
  await callService(base, 'onoffnotification', { user_id: '101', onoff: '0' }, { token });
  const profile = () => callService(base, 'getprofile', { user_id: '101' }, { token });
  expect((await profile()).json.user.is_notification_on).toBe(0);
  await postJson(base, '/sandbox/reset', {});
  expect((await profile()).json.user.is_notification_on).toBe(1);
});
