/*
 * Runs the client operations against a mocked fetch and checks the address each call posts to,
 * what the decoders make of raw replies, and how the verification calls turn a reply's length or a
 * failure into a result. mockFetch takes an optional handler that answers the request; the object
 * it returns gives back what was sent. A test therefore installs its mock first, then calls the
 * operation, then looks at the result or the sent request.
 */
import { resetGlobal } from '@/config/globals';
import { settings } from '@/config/settings';
import { jsonReply, mockFetch, reply, wireUser } from '@/test/fixtures/api';

import { API } from './endpoints';
import * as client from './operations';

afterEach(() => jest.restoreAllMocks());
beforeEach(() => resetGlobal());

/**
 * The path is spelled out here instead of being read from API, so an unintended change in the
 * address table fails these tests.
 */
const service = (name: string) => `${settings.serviceBaseUrl}/Dovrena/API/Service.php?Service=${name}`;

describe('addresses', () => {
  // The direct calls require a params argument. The cast satisfies their types, since only the
  // address matters in this table.
  const empty = {} as never;
  // The store operations run with no argument at all, which also proves that a missing `params`
  // still posts. updateProfile and updateProfileDirect share one operation key, hence the same
  // service name twice.
  test.each([
    ['getRefreshToken', () => client.getRefreshToken(), 'RefreshToken'],
    ['getLogin', () => client.getLogin(), 'login'],
    ['emailVarify', () => client.emailVarify(), 'resendverificationlink'],
    ['logout', () => client.logout(), 'logout'],
    ['getRegister', () => client.getRegister(), 'providerregister'],
    ['getCategories', () => client.getCategories(), 'getcategories'],
    ['setNewPassword', () => client.setNewPassword(), 'changePassword'],
    ['forgotPassword', () => client.forgotPassword(), 'forgotPassword'],
    ['updateProfile', () => client.updateProfile(), 'updateproviderprofile'],
    ['getProfile', () => client.getProfile(), 'getprofile'],
    ['getAllRequest', () => client.getAllRequest(), 'getallrequest'],
    ['sendRequest', () => client.sendRequest(), 'sendrequest'],
    ['notification', () => client.notification(), 'onoffnotification'],
    ['getSubscriptions', () => client.getSubscriptions(), 'getsubscription'],
    ['sendPaymentReceipt', () => client.sendPaymentReceipt(), 'uploadpaymentreceipt'],
    ['checkSPStatus', () => client.checkSPStatus(), 'checksubscriptionstatus'],
    ['checkPhone', () => client.checkPhone(empty), 'checkphone'],
    ['changePasswordPhone', () => client.changePasswordPhone(empty), 'changepasswordphone'],
    ['updateProfileDirect', () => client.updateProfileDirect(empty), 'updateproviderprofile'],
  ])('%s posts to Service=%s', async (_fn, call, name) => {
    const net = mockFetch();
    await call();
    expect(net.sent().url).toBe(service(name));
  });

  test('the verification functions', () => {
    // These two addresses hang off their own base URL, not the Service.php path, so `service`
    // can't build them.
    expect([API.SEND_OTP, API.VERIFY_OTP]).toEqual([
      `${settings.verifyBaseUrl}/start-verify`,
      `${settings.verifyBaseUrl}/check-verify`,
    ]);
  });
});

describe('decoded replies', () => {
  test('login gives the decoded user and UserToken as it came', async () => {
    // The status goes out as the number 1 and has to come back as the text "1", the form callers
    // compare with.
    mockFetch(() => jsonReply({ status: 1, message: 'Bienvenue', user: wireUser, UserToken: { t: [1] } }));
    const result = await client.getLogin();
    expect(result.status).toBe('1');
    expect(result.user?.user_id).toBe(42);
    // the wire record's text "1" is not the number 1
    expect(result.user?.is_notification_on).toBe(0);
    // the record as it came, for the session
    expect(JSON.parse(result.userJson)).toEqual(wireUser);
    expect(result.UserToken).toEqual({ t: [1] });
  });

  test.each([
    ['getAllRequest', () => client.getAllRequest(), 'service_request'],
    ['getCategories', () => client.getCategories(), 'category'],
    ['getSubscriptions', () => client.getSubscriptions(), 'subscriptions'],
  ] as const)('%s: "1" without its list reads as an empty list', async (_fn, call, field) => {
    // The list field is absent, not empty, so the [] has to come from the decoder.
    mockFetch(() => jsonReply({ status: '1', message: '' }));
    expect(((await call()) as unknown as Record<string, unknown>)[field]).toEqual([]);
  });

  // Number() would turn each of the last five texts into 2, so a decoder that converts before
  // comparing fails here.
  test.each([
    [2, 2],
    ['2', 2],
    [undefined, 0],
    [1, 1],
    ['1', 1],
    // only the server's own two forms mean the plan is over
    [' 2', 0],
    ['2.0', 0],
    ['0x2', 0],
    ['2e0', 0],
    ['02', 0],
  ])('check_sub %p reads as %p', async (sent, read) => {
    // The status is "0" on purpose: check_sub has to be read from a refused reply too.
    mockFetch(() => jsonReply({ status: '0', message: 'Abonnement terminé', check_sub: sent }));
    expect((await client.checkSPStatus()).check_sub).toBe(read);
  });
});

describe('phone verification', () => {
  // 'é' and '€' take 2 and 3 bytes: the character count differs from the byte count
  test.each([
    ['x'.repeat(50), 'approved'],
    ['x'.repeat(53), 'missing'],
    ['x'.repeat(46), 'wrong'],
    ['x'.repeat(47), 'unknown'],
    ['éé' + 'x'.repeat(46), 'approved'],
    ['é' + 'x'.repeat(49), 'unknown'],
    ['€' + 'x'.repeat(43), 'wrong'],
    ['', 'unknown'],
  ])('a reply of %j means %s', async (body, outcome) => {
    // Bytes are counted, not characters: 'éé' and 46 x make 2*2 + 46 = 50 bytes, approved, though
    // only 48 characters long. 'é' and 49 x have 50 characters but 51 bytes, so they match no
    // known length.
    const net = mockFetch(() => reply(body, 200));
    await expect(client.checkVerify('+2130551234567', '1234')).resolves.toBe(outcome);
    expect(net.sent().body).toBe('{"to":"+2130551234567","code":"1234"}');
  });

  test('check-verify fails when the service cannot be reached', async () => {
    mockFetch(() => {
      throw new TypeError('Failed to fetch');
    });
    // The anchored pattern demands the client's own message in full; the error thrown by fetch
    // must not show through.
    await expect(client.checkVerify('+2130551234567', '12')).rejects.toThrow(/^Network request failed$/);
  });

  test('start-verify and sendOTP post `to` and never fail', async () => {
    // A body that is not JSON would break any attempt to parse it, so this shows the reply is left
    // unread. Any answer counts as true for startVerify.
    const net = mockFetch(() => reply('not json'));
    await expect(client.startVerify('+2130551234567')).resolves.toBe(true);
    await expect(client.sendOTP({ phone: '+2130669876543' })).resolves.toBeUndefined();
    expect(net.mock.mock.calls.map(([url, init]) => [url, init?.body])).toEqual([
      [API.SEND_OTP, '{"to":"+2130551234567"}'],
      [API.SEND_OTP, '{"to":"+2130669876543"}'],
    ]);
    // From here on the network fails: startVerify catches the error and gives false, and sendOTP,
    // which drops that result, still resolves.
    mockFetch(() => {
      throw new TypeError('Failed to fetch');
    });
    await expect(client.startVerify('+2130551234567')).resolves.toBe(false);
    await expect(client.sendOTP({ phone: '+2130551234567' })).resolves.toBeUndefined();
  });
});
