/** @jest-environment node */
import { startSandbox, type RunningSandbox } from './server';
import { callService, get, newToken, postJson, verifyPhone, type Part } from './testkit';

/**
 * One sandbox server serves the whole run. `base` is fixed once it has started, while `token` is
 * replaced before each test, so a test may revoke it without harm to the next.
 */
let sb: RunningSandbox;
let base: string;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the address is read back from `sb.url`
  // and not written down here.
  sb = await startSandbox({ port: 0, quiet: true, webDir: '/nonexistent' });
  base = sb.url;
});
afterAll(() => sb.close());
beforeEach(async () => {
  // Tests change stored data (PINs, offers, receipts, phone numbers). Later expectations, such as
  // exactly one receipt after an upload, hold only if each test starts from the seeded state.
  sb.sandbox.reset();
  // Issued after the reset and anew each time, because an earlier test may have wiped the tokens
  // with `reset({ tokens: true })`.
  token = await newToken(base);
});

/**
 * Values are text, as form fields are. The position equals the stored address of provider 101, so
 * seeded requests around Algiers fall within the search radius.
 */
const KARIM = { user_id: '101', latitude: '36.7680', longitude: '3.0480', category_id: '1' };

/**
 * Names the state shown for a pair of `status` and `is_request_sent`. Pairs without a name fall
 * through to "other": status 0 with is_request_sent 2, for example, or a status of 3.
 */
function boardState(r: { status: number; is_request_sent: number }): string {
  if (r.status === 0 && r.is_request_sent === 0) return 'Open';
  if (r.status === 0 && r.is_request_sent === 1) return 'Request sent';
  if (r.status === 1 && r.is_request_sent === 2) return 'Accepted';
  // Must stay below the check for the pair 1 and 2. What is left with status 1 is a request on
  // which this provider was not the accepted one.
  if (r.status === 1) return 'Closed';
  if (r.status === 2) return 'Cancelled';
  return 'other';
}

describe('headers and session tokens', () => {
  // The columns are label, operation, access key, token kind and expected status. A null key
  // stands for a call without one; the token kind is false for none, true for the issued one, or
  // "forged".
  test.each([
    ['RefreshToken without access key', 'RefreshToken', null, false, '0'],
    ['RefreshToken with a wrong access key', 'RefreshToken', 'wrongwrong', false, '0'],
    ['a session call without token', 'getprofile', 'sandboxkey', false, '0'],
    ['a session call with a forged token', 'getprofile', 'sandboxkey', 'forged', '0'],
    ['a session call with an issued token', 'getprofile', 'sandboxkey', true, '1'],
    ['checkphone with the key and no token', 'checkphone', 'sandboxkey', false, '1'],
    ['a session call with a token but no key', 'getprofile', null, true, '0'],
  ])('%s', async (_label, op, key, withToken, status) => {
    // The forged token keeps the length and the beginning of a real one and differs in its last
    // two characters, so a check of shape or prefix alone would let it through.
    const t = withToken === true ? token : withToken === 'forged' ? `${token.slice(0, -2)}xx` : null;
    // One body fits each operation in the table: getprofile reads `user_id`, checkphone reads
    // `phone`. Both values belong to a seeded provider, so the headers alone decide the outcome.
    const r = await callService(
      base,
      op,
      { user_id: '101', phone: '+2130550000001', isTestData: '1' },
      { key, token: t },
    );
    expect(r.json.status).toBe(status);
    expect(typeof r.json.message).toBe('string');
  });

  test('RefreshToken issues a new token each time', async () => {
    const again = await newToken(base);
    // `token` comes from beforeEach, so this compares two tokens issued one after the other by the
    // same running server.
    expect(again).not.toBe(token);
    expect(again.length).toBeGreaterThan(20);
  });

  test('tokens can be revoked by a reset that asks for it', async () => {
    // A plain `reset()` restores data; the `tokens` flag is what makes the token from beforeEach
    // invalid here.
    sb.sandbox.reset({ tokens: true });
    expect((await callService(base, 'getprofile', { user_id: '101' }, { token })).json.status).toBe('0');
  });

  // The app renews its token on this answer only: a wrong access key is not mended by a new token.
  const signalCases: [string, number, boolean, { key?: string; token?: string }, string?][] = [
    ['a revoked token', 401, true, { token: 'REVOKED' }],
    ['no token', 401, true, {}],
    ['a forged token', 401, true, { token: 'forged.token' }],
    ['a wrong access key', 401, false, { key: 'wrongwrong', token: 'VALID' }],
    ['a wrong access key on RefreshToken', 401, false, { key: 'wrongwrong' }, 'RefreshToken'],
    ['a refused PIN', 200, false, { token: 'VALID' }, 'login'],
  ];
  // Rows without a fifth value use the default operation, getprofile, which needs both the key and
  // a token. The login row shows that an ordinary refusal stays at HTTP 200 and carries no signal.
  test.each(signalCases)(
    '%s: HTTP %i, the session signal %s',
    async (_label, http, expired, opts, op = 'getprofile') => {
      // The token from beforeEach plays the revoked one. A newer token is issued after the reset,
      // so the case also shows that a later valid token does not revive the old one.
      const revoked = token;
      if (opts.token === 'REVOKED') sb.sandbox.reset({ tokens: true });
      const valid = await newToken(base);
      // The table is built before a token exists, so REVOKED and VALID are markers replaced here
      // at run time. Other text is sent as it stands, and undefined means no token.
      const given = opts.token === 'REVOKED' ? revoked : opts.token === 'VALID' ? valid : opts.token;
      const r = await callService(
        base,
        op,
        { user_id: '101', email: '+2130550000001', password: '0000', isTestData: '1', role: '2' },
        { key: opts.key, token: given },
      );
      // `undefined` means that the reply has no `session_expired` field. The wrong-key row with a
      // valid token must give 401 without it, since the key is checked before the token.
      expect([r.status, r.json.status, r.json.session_expired]).toEqual([http, '0', expired ? 1 : undefined]);
      if (expired) expect(r.json.message).toBe('Session expirée, veuillez réessayer');
    },
  );

  test('an unknown operation is refused', async () => {
    const r = await callService(base, 'dropTables', {}, { token });
    // `toEqual` with just two keys also proves that no `session_expired` is added, so an unknown
    // name cannot set off a token renewal.
    expect(r.json).toEqual({ status: '0', message: expect.any(String) });
  });
});

describe('login', () => {
  // The third row uses the right PIN: the account is found and the password matches, and the
  // refusal comes from the later check of `reviewed`.
  test.each([
    ['wrong PIN', '+2130550000001', '0000'],
    ['unknown number', '+2130559999999', '1234'],
    ['account waiting for review', '+2130550000003', '1234'],
  ])('refuses: %s', async (_label, email, password) => {
    const r = await callService(base, 'login', { email, password, isTestData: '1', role: '2' }, { token });
    expect(r.json.status).toBe('0');
    expect(r.json.message).not.toBe('');
    // A refusal must not carry the profile, not even for the account that gave a correct PIN but
    // still waits for review.
    expect(r.json.user).toBeUndefined();
  });

  test('accepts the phone number in `email` and gives the whole reply the app stores', async () => {
    // Kept as a function because the test signs in twice and compares the two replies.
    const signIn = () =>
      callService(
        base,
        'login',
        { email: '+2130550000001', password: '1234', isTestData: '1', role: '2' },
        { token },
      );
    const r = await signIn();
    expect(r.status).toBe(200);
    // An exact comparison, so a field added, dropped or turned from text into a number fails. Ids
    // and `role` are text, while `is_notification_on`, `is_verified` and `green_stick` are
    // numbers.
    expect(r.json).toEqual({
      status: '1',
      message: 'Connexion réussie',
      user: {
        user_id: '101',
        first_name: 'karim',
        last_name: 'benali',
        phone: '+2130550000001',
        role: '2',
        profile_image: `${base}/sandbox/img/avatar-karim.png`,
        is_notification_on: 1,
        is_verified: 1,
        address: [
          {
            address_id: '201',
            address: '12 Rue Didouche Mourad, Alger Centre 16000, Algérie',
            latitude: '36.7680',
            longitude: '3.0480',
            city: 'Alger Centre',
            state: 'Alger',
            country: 'Algérie',
            zipcode: '16000',
            address_type: '0',
          },
        ],
        service_provider_detail: [
          {
            service_provider_detail_id: '301',
            service_category_id: '1',
            service_category: '1',
            category_title: 'Plomberie',
            service_type: '0',
            business_description:
              'Plombier depuis 12 ans à Alger: fuites, chauffe-eau, sanitaires. Intervention rapide 7j/7.',
            facebook_link: 'https://www.facebook.com/plomberie.benali',
            instagram_link: 'https://www.instagram.com/karim.plombier',
            addressId: '201',
            green_stick: 1,
          },
        ],
      },
      // 24 random bytes, base64url
      UserToken: expect.stringMatching(/^[A-Za-z0-9_-]{32}$/),
    });
    // the picture address leads to a picture
    const picture = await get(base, new URL(r.json.user.profile_image).pathname);
    expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/png']);
    // a new UserToken at each sign-in; the same profile
    const again = (await signIn()).json;
    // `UserToken` is random for each sign-in. It is separate from the session token in `token`,
    // which stays the same for both calls.
    expect(again.UserToken).not.toBe(r.json.UserToken);
    expect(again.user).toEqual(r.json.user);
  });

  test('the provider without an address signs in with an empty address list', async () => {
    const r = await callService(
      base,
      'login',
      { email: '+2130550000002', password: '1234', role: '2' },
      { token },
    );
    expect(r.json.status).toBe('1');
    // An empty list must still be a list. In the same reply `addressId` becomes empty text, as
    // there is no first address to point to.
    expect(r.json.user.address).toEqual([]);
    // Provider 101 gives 1 in the test above, so the 0 here shows that the flag is read from the
    // record and is not a constant.
    expect(r.json.user.is_notification_on).toBe(0);
  });
});

describe('request board', () => {
  // `offset` counts pages, not rows: offset 2 asks for rows 20 to 29.
  async function page(offset: number) {
    return callService(
      base,
      'getallrequest',
      { ...KARIM, isTestData: '1', offset: String(offset) },
      { token },
    );
  }

  test('pages of 10, newest first, every board state, then status "0" past the end', async () => {
    const sizes: number[] = [];
    const all: {
      service_request_id: string;
      created_date: string;
      status: number;
      is_request_sent: number;
    }[] = [];
    // Four pages cover the seeded board for this category and position: 10 + 10 + 10 + 2 = 32
    // requests. A change to the seed or to the page size must be followed here.
    for (let offset = 0; offset < 4; offset++) {
      const r = await page(offset);
      expect(r.json.status).toBe('1');
      sizes.push(r.json.service_request.length);
      all.push(...r.json.service_request);
    }
    expect(sizes).toEqual([10, 10, 10, 2]);
    // The end of the list is told by a refusal, not by an empty list with status "1".
    expect((await page(4)).json).toEqual({ status: '0', message: expect.any(String) });
    // 32 different ids among 32 rows prove that no request is repeated across page borders.
    expect(new Set(all.map((r) => r.service_request_id)).size).toBe(32);
    const times = all.map((r) => Date.parse(r.created_date));
    // The copy matters: `sort` works in place, so sorting `times` itself would compare the array
    // with itself and pass in whatever order the rows came.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // Sets ignore how often a state occurs. The seed must keep at least one request for each of
    // the six, including a pair that `boardState` calls "other".
    expect(new Set(all.map(boardState))).toEqual(
      new Set(['Open', 'Request sent', 'Accepted', 'Closed', 'Cancelled', 'other']),
    );
  });

  test('the first page holds a request for today and pictures served by the sandbox', async () => {
    const first = (await page(0)).json.service_request;
    const d = new Date();
    // Built from local date parts, because `toISOString` gives the UTC day, which can differ near
    // midnight. `getMonth` counts from 0, so March is 2 and becomes "03".
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(first.some((r: { request_date: string }) => r.request_date === today)).toBe(true);
    // `images` may be absent from a request, so the search tests for the field before its length.
    const picture = first.find((r: { images?: unknown[] }) => r.images && r.images.length > 0).images[0]
      .image_name;
    expect(picture.startsWith(`${base}/sandbox/img/`)).toBe(true);
    // Cutting off `base` leaves the path, which `get` joins to the address again.
    const res = await get(base, picture.slice(base.length));
    expect(res.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature are the letters PNG; the end index 4 is exclusive.
    expect(res.body.subarray(1, 4).toString()).toBe('PNG');
  });

  // Three different causes end in the same status: "x" is not digits, a missing latitude is not a
  // coordinate, and category 8 leaves an empty first page.
  test.each([
    ['a bad offset', { ...KARIM, offset: 'x' }],
    ['no position', { user_id: '101', category_id: '1', offset: '0' }],
    ['a category without requests', { ...KARIM, category_id: '8', offset: '0' }],
  ])('first page refused for %s', async (_label, params) => {
    expect((await callService(base, 'getallrequest', params, { token })).json.status).toBe('0');
  });

  test('far from Algiers only the request without a known position is offered', async () => {
    // This position lies roughly 350 km from central Algiers, far outside the 30 km radius, so the
    // distance filter removes each request that has a known position.
    const oran = { ...KARIM, latitude: '35.6971', longitude: '-0.6308', offset: '0' };
    const r = await callService(base, 'getallrequest', oran, { token });
    // A latitude of "0" marks an unknown position, for which the distance filter is skipped. The
    // exact list also proves that there is just one such request in this category.
    expect(r.json.service_request.map((x: { latitude: string }) => x.latitude)).toEqual(['0']);
  });
});

describe('subscription', () => {
  // `type` 1 asks to answer a fresh request and needs a running plan; 0 is about a request already
  // answered. Provider 102 appears with both, so only `type` explains the different results.
  test.each([
    ['running plan, fresh request', '101', 1, '1', 1],
    ['expired plan, fresh request', '102', 1, '0', 2],
    ['expired plan, already answered request', '102', 0, '1', 1],
    ['never subscribed, fresh request', '103', 1, '0', 2],
  ])('checksubscriptionstatus: %s', async (_label, user_id, type, status, checkSub) => {
    const r = await callService(
      base,
      'checksubscriptionstatus',
      { user_id, isTestData: '1', type },
      { token },
    );
    expect(r.json).toMatchObject({ status, check_sub: checkSub });
  });

  test('getsubscription lists plans and the running one', async () => {
    const running = await callService(
      base,
      'getsubscription',
      { user_id: '101', isTestData: '1', price_sorting: '0', category_id: '1' },
      { token },
    );
    // The key `subcriptionname` is spelled as the handler writes it; changing one side alone
    // breaks this reply.
    expect(running.json).toMatchObject({ status: '1', is_running: 1, subcriptionname: 'Mensuel' });
    expect(running.json.subscriptions.length).toBeGreaterThanOrEqual(4);
    // Ascending order puts the plan with price 0 first. The exact comparison also fixes the types:
    // the id is text while the price stays a number.
    expect(running.json.subscriptions[0]).toEqual({
      subscription_id: expect.any(String),
      title: expect.any(String),
      description: expect.any(String),
      price: 0,
    });
    const expired = await callService(
      base,
      'getsubscription',
      { user_id: '102', price_sorting: '0' },
      { token },
    );
    // Provider 102 has a plan that has ended. Its title is held back, so a filled name goes
    // together with `is_running` 1.
    expect(expired.json).toMatchObject({ status: '1', is_running: 0, subcriptionname: '' });
  });
});

describe('multipart operations', () => {
  // Contains bytes such as 0xff that are not valid UTF-8. If the multipart body were handled as
  // text on the way, the byte comparison below would fail.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8]);

  // Without a picture, `image` is sent as an empty text field, not as a file part. The spaces
  // around the message are there to check trimming.
  function offerForm(id: string, withImage: boolean): Part[] {
    return [
      { name: 'user_id', value: '101' },
      { name: 'fullname', value: 'Karim Benali' },
      { name: 'categoryname', value: 'Plomberie' },
      { name: 'service_request_id', value: id },
      { name: 'message', value: '  Je passe demain.  ' },
      withImage
        ? { name: 'image', filename: 'image.jpg', type: 'image/jpeg', data: jpeg }
        : { name: 'image', value: '' },
      { name: 'other_image', value: '' },
      { name: 'type', value: '1' },
      { name: 'isTestData', value: '1' },
    ];
  }

  test('sendrequest keeps the file part and the board then shows the offer as sent', async () => {
    const r = await callService(base, 'sendrequest', offerForm('1001', true), { token });
    expect(r.json.status).toBe('1');
    const state = (await get(base, '/sandbox/state')).json;
    // The state dump holds the stored data, where ids are numbers. The board reply further down
    // gives ids as text, hence the two different comparisons.
    const offer = state.requests.find((x: { service_request_id: number }) => x.service_request_id === 1001)
      .offers['101'];
    expect(offer.message).toBe('Je passe demain.');
    expect(offer.files).toEqual([
      {
        field: 'image',
        filename: 'image.jpg',
        type: 'image/jpeg',
        size: jpeg.length,
        url: expect.any(String),
      },
    ]);
    // Fetching the stored address and comparing bytes shows that the upload survived unchanged,
    // which the size alone would not prove.
    expect((await get(base, offer.files[0].url)).body.equals(jpeg)).toBe(true);

    const board = await callService(base, 'getallrequest', { ...KARIM, offset: '0' }, { token });
    const listed = board.json.service_request.find(
      (x: { service_request_id: string }) => x.service_request_id === '1001',
    );
    // An offer leaves `status` at 0, as the request is still open. The count is 1 because this
    // offer is the first answer to request 1001.
    expect(listed).toMatchObject({ status: 0, is_request_sent: 1, request_received_count: 1 });

    // The request is still open and the form is valid, so this refusal can come only from the
    // answer that provider 101 already gave.
    const again = await callService(base, 'sendrequest', offerForm('1001', false), { token });
    expect(again.json.status).toBe('0');
  });

  // Transfer types "0" and "1" need a slip; "2" goes through without one.
  test.each([
    ['CCP without a slip', '0', false, '0'],
    ['AGB with a slip', '1', true, '1'],
    ['manual payment without a slip', '2', false, '1'],
  ])('uploadpaymentreceipt: %s', async (_label, transfer, withSlip, status) => {
    // Without a slip the image part is left out altogether. With one it stands between text
    // fields, so the parser must cope with a file in the middle of the form.
    const f: Part[] = [
      { name: 'user_id', value: '101' },
      { name: 'transfer_type', value: transfer },
      { name: 'sponser_no', value: ' ' },
      { name: 'isTestData', value: '1' },
      ...(withSlip ? [{ name: 'image', filename: 'photo.jpg', type: 'image/jpeg', data: jpeg }] : []),
      { name: 'fullname', value: 'karim benali' },
      { name: 'subscriptionname', value: 'Mensuel' },
      { name: 'subscription_id', value: '3' },
    ];
    const r = await callService(base, 'uploadpaymentreceipt', f, { token });
    expect(r.json.status).toBe(status);
    const { receipts } = (await get(base, '/sandbox/state')).json;
    // A refusal must not leave a receipt behind. The exact count relies on the reset before each
    // test.
    expect(receipts).toHaveLength(status === '1' ? 1 : 0);
    if (withSlip)
      expect(receipts[0].image).toMatchObject({ field: 'image', filename: 'photo.jpg', size: jpeg.length });
  });
});

describe('accounts changed by SMS check', () => {
  test('password reset needs a confirmed code, then the new PIN works', async () => {
    const reset = { isTestData: '1', phone: '+2130550000001', newPassword: '4321' };
    // the app sends this one with Content-Type only
    expect((await callService(base, 'changepasswordphone', reset, { key: null })).json.status).toBe('0');
    await verifyPhone(base, '+2130550000001');
    // The same request that was refused a moment ago passes now; the confirmed code is the sole
    // difference.
    expect((await callService(base, 'changepasswordphone', reset, { key: null })).json.status).toBe('1');
    const login = (password: string) =>
      callService(base, 'login', { email: '+2130550000001', password, role: '2' }, { token });
    expect((await login('4321')).json.status).toBe('1');
    // The old PIN must stop working, which shows that the hash was replaced and not merely added
    // to.
    expect((await login('1234')).json.status).toBe('0');
    // the confirmation is used up
    expect((await callService(base, 'changepasswordphone', reset, { key: null })).json.status).toBe('0');
  });

  test('registration needs a confirmed code and waits for review before sign-in', async () => {
    const phone = '+2130661234567';
    // The blank fields are deliberate: last name, links, description and postcode are optional,
    // and no profile picture is sent. The document need not be an image, since only decodable,
    // non-empty base64 is required.
    const form = {
      firstName: 'Nadia',
      lastName: '',
      role: '2',
      phone,
      password: '2468',
      isTestData: '1',
      provider_type: '1',
      business_description: ' ',
      facebook_link: '',
      instagram_link: '',
      address_type: '0',
      latitude: '36.7430',
      longitude: '3.0420',
      address: '5 Rue des Frères Oughlis, Hydra 16035, Algérie',
      city: 'Hydra',
      state: 'Alger',
      country: 'Algérie',
      zipcode: ' ',
      category_id: '6',
      categoryname: 'Ménage et nettoyage',
      business_document_image: Buffer.from('document').toString('base64'),
      profile_image: '',
    };
    // The same form succeeds after the code is confirmed, so this first refusal is about the
    // missing confirmation and not about a field.
    expect((await callService(base, 'providerregister', form)).json.status).toBe('0');
    await verifyPhone(base, phone);
    expect((await callService(base, 'providerregister', form)).json.status).toBe('1');
    // For checkphone, status "1" means that the number is already registered, not that it is free.
    expect((await callService(base, 'checkphone', { phone })).json.status).toBe('1');
    const login = () => callService(base, 'login', { email: phone, password: '2468', role: '2' }, { token });
    // The PIN is correct; the refusal lasts until the approve call below marks the account as
    // reviewed.
    expect((await login()).json.status).toBe('0');
    await postJson(base, '/sandbox/approve', { phone });
    const r = await login();
    expect(r.json.status).toBe('1');
    expect(r.json.user.service_provider_detail[0]).toMatchObject({
      category_title: 'Ménage et nettoyage',
      service_type: '1',
    });
  });

  test('profile update: national number unchanged goes through, a new number needs a confirmed code', async () => {
    // The trailing space in `firstName` checks trimming, and `phone` is the national form of the
    // number already stored for provider 101.
    const record = {
      firstName: 'Karim ',
      lastName: 'Benali',
      role: '2',
      phone: '0550000001',
      isTestData: '1',
      business_description: 'Nouveau texte',
      facebook_link: '',
      instagram_link: '',
      address_type: '0',
      latitude: '36.7430',
      longitude: '3.0420',
      address: '5 Rue des Frères Oughlis, Hydra 16035, Algérie',
      city: 'Hydra',
      state: 'Alger',
      country: 'Algérie',
      zipcode: '16035',
      provider_type: '0',
      category_id: '1',
      user_id: '101',
      service_provider_detail_id: '301',
      address_id: '201',
      profile_image: '',
    };
    const same = await callService(base, 'updateproviderprofile', record, { token });
    expect(same.json.status).toBe('1');
    expect(same.json.user).toMatchObject({ first_name: 'Karim', phone: '+2130550000001' });
    // Coordinates pass through a number and back to text, so "36.7430" returns as "36.743".
    expect(same.json.user.address[0]).toMatchObject({ city: 'Hydra', latitude: '36.743' });

    const moved = { ...record, phone: '+2130770000001' };
    // Refused before a field is written, so the account keeps its old number until the code is
    // confirmed.
    expect((await callService(base, 'updateproviderprofile', moved, { token })).json.status).toBe('0');
    await verifyPhone(base, '+2130770000001');
    const r = await callService(base, 'updateproviderprofile', moved, { token });
    expect(r.json.user.phone).toBe('+2130770000001');
  });
});
