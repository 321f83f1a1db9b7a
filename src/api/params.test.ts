/*
 * Checks how the builders turn screen input and the stored user into request records. Sign-in,
 * registration and profile update go through the real operation and a mocked fetch, so the JSON
 * text actually sent is compared; the other builders are checked on the record they return. Field
 * order is part of most checks, which is why bodies are compared as text or as lists of entries:
 * toEqual on plain objects ignores key order. The last group covers small helpers for reset data,
 * social links and code cells.
 */
import { resetGlobal } from '@/config/globals';
import { settings } from '@/config/settings';
import { joinCode } from '@/screens/auth/codeEntry/cellRules';
import { mockFetch, wireUser } from '@/test/fixtures/api';

import { getLogin, getRegister, updateProfile } from './operations';
import {
  buildAllRequestParams,
  buildChangePasswordParams,
  buildCheckSPStatusParams,
  buildLoginParams,
  buildRegisterParams,
  buildRegistrationDetails,
  buildResetData,
  buildUpdateProfileParams,
  socialHandle,
  type AddressInput,
} from './params';
import { decodeProviderProfile } from './records';

afterEach(() => jest.restoreAllMocks());
beforeEach(() => resetGlobal());

const user = decodeProviderProfile(wireUser)!;
/**
 * `state` and `postal_code` are empty on purpose: registration sends each as one blank, while a
 * profile update sends the empty text.
 */
const place: AddressInput = {
  address: '5 rue Larbi Ben Mhidi, Oran',
  latitude: 35.6971,
  longitude: -0.6308,
  city: 'Oran',
  state: '',
  country: 'Algérie',
  postal_code: '',
};

describe('request bodies in sending order', () => {
  test('sign-in carries the phone in `email`', async () => {
    const net = mockFetch();
    // The prefix goes in front of the number as typed, leading 0 included: 0551234567 becomes
    // +2130551234567. The password keeps its leading blank here, whereas registration trims it.
    await getLogin({ params: buildLoginParams('0551234567', ' 1234') });
    expect(net.sent().body).toBe('{"email":"+2130551234567","password":" 1234","isTestData":"1","role":"2"}');
  });

  test('registration', async () => {
    const net = mockFetch();
    // Registration is built in two steps: these details are made first and then handed to
    // buildRegisterParams with the rest. Names, phone and password are trimmed in the result, and
    // the empty last name stays empty.
    const details = buildRegistrationDetails({
      areYou: '1',
      fName: ' Amine ',
      lName: '',
      phone: '0551234567 ',
      password: ' 1234 ',
    });
    await getRegister({
      params: buildRegisterParams({
        details,
        description: '   ',
        facebook: ' amine.plomberie ',
        instagram: '  ',
        address: place,
        category: { category_id: 3, title: 'Plomberie' },
        documentImage: 'RE9D',
        profileImage: '',
      }),
    });
    // JSON.parse keeps the order of these keys, so comparing the entries as an array checks order
    // as well as values. Coordinates and the category id go in as numbers and must arrive as text.
    expect(Object.entries(JSON.parse(net.sent().body as string))).toEqual([
      ['firstName', 'Amine'],
      ['lastName', ''],
      ['role', '2'],
      ['phone', '+2130551234567'],
      ['password', '1234'],
      ['isTestData', '1'],
      ['provider_type', '1'],
      // blanks only: trimmed, to the empty text (only an empty presentation goes as one blank)
      ['business_description', ''],
      ['facebook_link', `${settings.facebookPrefix}amine.plomberie`],
      ['instagram_link', ''],
      ['address_type', '0'],
      ['latitude', '35.6971'],
      ['longitude', '-0.6308'],
      ['address', '5 rue Larbi Ben Mhidi, Oran'],
      ['city', 'Oran'],
      ['state', ' '],
      ['country', 'Algérie'],
      ['zipcode', ' '],
      ['category_id', '3'],
      ['categoryname', 'Plomberie'],
      ['business_document_image', 'RE9D'],
      ['profile_image', ''],
    ]);
  });

  // An unchanged phone is sent trimmed but without the prefix; a changed one gets it, so
  // '0661234567 ' becomes +2130661234567.
  test.each([
    [false, '0551234567'],
    [true, '+2130661234567'],
  ])('profile update, phone changed: %s', async (phoneChanged, phone) => {
    const net = mockFetch();
    await updateProfile({
      params: buildUpdateProfileParams({
        user,
        firstName: ' Amine',
        lastName: 'Kaci ',
        phone: phoneChanged ? '0661234567 ' : ' 0551234567',
        phoneChanged,
        description: ' Plombier ',
        facebook: '',
        instagram: 'amine',
        address: place,
        profileImage: '',
      }),
    });
    // The ids are sent as text except `address_id`, which stays the number 11. Unlike
    // registration, this body has no password.
    expect(Object.entries(JSON.parse(net.sent().body as string))).toEqual([
      ['firstName', 'Amine'],
      ['lastName', 'Kaci'],
      ['role', '2'],
      ['phone', phone],
      ['isTestData', '1'],
      ['business_description', 'Plombier'],
      ['facebook_link', ''],
      ['instagram_link', `${settings.instagramPrefix}amine`],
      ['address_type', '0'],
      ['latitude', '35.6971'],
      ['longitude', '-0.6308'],
      ['address', '5 rue Larbi Ben Mhidi, Oran'],
      ['city', 'Oran'],
      ['state', ''],
      ['country', 'Algérie'],
      ['zipcode', ''],
      ['provider_type', '0'],
      ['category_id', '3'],
      ['user_id', '42'],
      ['service_provider_detail_id', '7'],
      ['address_id', 11],
      ['profile_image', ''],
    ]);
  });

  test('a board page around the first address, ids as stored', () => {
    // The mixed types are intended: latitude and category_id are text, user_id and longitude
    // numbers, just as the user record holds them. Only the page number is converted, 2 becoming
    // "2".
    expect(JSON.stringify(buildAllRequestParams(user, 2))).toBe(
      '{"user_id":42,"isTestData":"1","latitude":"36.7538","longitude":3.0588,"category_id":"3","offset":"2"}',
    );
  });

  // Of these rows only the one with both values 0 gives type 1; a nonzero value in either place
  // gives 0.
  test.each([
    [0, 0, 1],
    [0, 1, 0],
    [1, 2, 0],
    [2, 0, 0],
  ])('subscription check for a request (%p, %p) sends type %p', (status, sent, type) => {
    expect(buildCheckSPStatusParams(42, { status, is_request_sent: sent })).toEqual({
      user_id: 42,
      isTestData: '1',
      type,
    });
  });

  test('password change trims both passwords', () => {
    // The new password is the second argument and the old one the third. Different values are used
    // so that swapping them would fail the test.
    expect(JSON.stringify(buildChangePasswordParams(42, ' 4321 ', ' 1234'))).toBe(
      '{"user_id":42,"newPassword":"4321","oldPassword":"1234","isTestData":"1"}',
    );
  });
});

describe('records the screens carry', () => {
  test('reset data keeps the typed number untrimmed', () => {
    // The trailing blank survives behind the prefix, unlike in registration, where the phone is
    // trimmed.
    expect(buildResetData('055123456 ')).toEqual({ phone: '+213055123456 ', isTestData: '1' });
  });

  // The handle is the first part of the path, so '/photos' is dropped. An empty or absent link
  // gives the empty text, never undefined.
  test.each([
    ['https://www.facebook.com/amine', 'amine'],
    ['https://www.instagram.com/amine/photos', 'amine'],
    ['', ''],
    [undefined, ''],
  ])('the handle of %p is %p', (link, handle) => {
    expect(socialHandle(link)).toBe(handle);
  });

  test('the code joins the cells, empty ones adding nothing', () => {
    // An empty cell leaves no gap: four cells with the second one empty give three characters, so
    // the length of the result shows that the code is incomplete.
    expect(joinCode(['1', '', '3', '4'])).toBe('134');
  });
});
