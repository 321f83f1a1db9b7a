/*
 * Feeds hand-built and JSON-parsed values to the reply and record decoders and pins what comes
 * back, so that callers can count on complete, typed records whatever the server sent. The
 * envelope shared by the replies comes first, then the profile record and its stored JSON text,
 * then list entries, and last a grid that puts odd JSON values into many fields in turn. The
 * expectations fix a default per kind of field: "" for texts and ids, 0 for flags and counts, -1
 * for request states, null for an absent profile. No test depends on another, and `wireUser` is
 * spread into new objects rather than changed.
 */
import { wireUser } from '@/test/fixtures/api';

import {
  decodeAddressEntry,
  decodeAllRequestReply,
  decodeBaseReply,
  decodeCategoriesReply,
  decodeCheckSPStatusReply,
  decodeLoginReply,
  decodePlan,
  decodeProfileReply,
  decodeProviderDetail,
  decodeProviderProfile,
  decodeServiceRequest,
  decodeStoredProfile,
  decodeSubscriptionReply,
  decodeTokenReply,
  emptyProfile,
} from './records';

describe('reply envelope of any JSON value', () => {
  // Each row pairs a raw reply with the envelope it must give. A reply that is no record at all
  // reads as status '0' with no message, while numbers inside a record become texts: 1 gives '1'
  // and 500 gives '500'.
  test.each([
    [null, { status: '0', message: '' }],
    [[], { status: '0', message: '' }],
    ['1', { status: '0', message: '' }],
    [42, { status: '0', message: '' }],
    [
      { status: 1, message: 500 },
      { status: '1', message: '500' },
    ],
    [
      { status: '0', message: { text: 'x' } },
      { status: '0', message: '' },
    ],
    [
      { status: null, message: 'Refusé' },
      { status: '0', message: 'Refusé' },
    ],
  ])('%j', (raw, envelope) => {
    // Every decoder listed meets the same raw value, so none may throw on null or a list. The loop
    // stops at the first mismatch, and the test title names only the raw value, not the decoder.
    for (const decode of [
      decodeBaseReply,
      decodeTokenReply,
      decodeLoginReply,
      decodeProfileReply,
      decodeAllRequestReply,
      decodeCategoriesReply,
      decodeSubscriptionReply,
    ]) {
      // Only status and message are compared, because the richer replies add fields of their own,
      // such as `user` or `subscriptions`.
      expect(decode(raw)).toMatchObject(envelope);
    }
  });
});

describe('profile record', () => {
  test('texts, flags and lists from a wire record; ids and coordinates as they came', () => {
    const profile = decodeProviderProfile(wireUser);
    // Names keep their outer blanks here; buildSendRequestForm trims them later, while
    // buildPaymentReceiptForm sends them as stored. Ids and coordinates keep their wire type, so
    // latitude stays the text '36.7538' beside the number 3.0588.
    expect(profile).toEqual({
      user_id: 42,
      first_name: ' Amine ',
      last_name: 'Kaci ',
      phone: '+2130551234567',
      profile_image: '',
      // sent as the text "1": on only as the number 1
      is_notification_on: 0,
      address: [
        {
          address: '12 rue Didouche Mourad, Alger',
          latitude: '36.7538',
          longitude: 3.0588,
          city: 'Alger',
          state: 'Alger',
          country: 'Algérie',
          zipcode: '16000',
        },
      ],
      service_provider_detail: [
        {
          service_provider_detail_id: 7,
          service_category_id: '3',
          service_category: 3,
          category_title: ' Plomberie ',
          service_type: 0,
          business_description: 'Plombier',
          facebook_link: 'https://www.facebook.com/amine',
          instagram_link: '',
          addressId: 11,
          green_stick: 1,
        },
      ],
    });
    // a stored record read back decodes to itself
    expect(decodeProviderProfile(JSON.parse(JSON.stringify(profile)))).toEqual(profile);
  });

  // A list is also an object in JavaScript, so a bare typeof check would let `[wireUser]` through
  // as a user.
  test.each([
    ['missing user', { status: '1' }, null],
    ['a list for the user', { status: '1', user: [wireUser] }, null],
    ['a text for the user', { status: '1', user: 'x' }, null],
  ])('%s gives no profile', (_name, raw, user) => {
    // toBe compares strictly: an undefined user would fail where null is expected.
    expect(decodeLoginReply(raw).user).toBe(user);
    expect(decodeProfileReply(raw).user).toBe(user);
  });

  test('malformed parts are dropped or defaulted', () => {
    // Of the three detail entries, null and 'x' are dropped, but the record stays although both of
    // its fields are unusable. The result therefore has length 1, with those fields at their
    // defaults.
    const profile = decodeProviderProfile({
      user_id: { id: 1 },
      first_name: null,
      is_notification_on: 'oui',
      address: { address: 'not a list' },
      service_provider_detail: [null, 'x', { green_stick: '1', addressId: Number.NaN }],
    });
    expect(profile).toMatchObject({ user_id: '', first_name: '', is_notification_on: 0, address: [] });
    // The optional chaining cannot hide a null profile: toHaveLength fails on undefined.
    expect(profile?.service_provider_detail).toHaveLength(1);
    expect(profile?.service_provider_detail[0]).toMatchObject({
      // the text "1" earns no green mark
      green_stick: 0,
      addressId: '',
      category_title: '',
    });
  });

  // the screens fall back to the empty profile when no record is stored: it is what an empty record gives
  test('the empty profile is the profile of a record without fields, a new one each time', () => {
    // Deep equality would also hold for one shared object, so the lines below check separately
    // that each call builds a new one.
    expect(emptyProfile()).toEqual(decodeProviderProfile({}));
    const one = emptyProfile();
    // Pushing into the first profile's list would show up in the next one if the two shared an
    // array.
    one.address.push(decodeAddressEntry({}));
    expect(emptyProfile().address).toEqual([]);
  });

  // The rows fail at different stages: '{"user_id":' makes JSON.parse throw, while '[1]' and '42'
  // parse well but are not records. All must end as null, without an exception reaching the
  // caller.
  test.each([
    ['nothing stored', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['blanks', '  \n'],
    ['text that is not JSON', '{"user_id":'],
    ['a list', '[1]'],
    ['a number', '42'],
  ])('a stored profile from %s reads as none', (_label, stored) => {
    expect(decodeStoredProfile(stored)).toBeNull();
  });

  // The rows true and 2 rule out a truthiness test, and '1' rules out converting to a number
  // first.
  test.each([
    [1, 1],
    ['1', 0],
    [true, 0],
    [2, 0],
    [0, 0],
    [undefined, 0],
  ])('is_notification_on %p reads as %p: on only as the number 1', (sent, read) => {
    expect(decodeProviderProfile({ is_notification_on: sent })?.is_notification_on).toBe(read);
  });

  test.each([
    ['login', decodeLoginReply],
    ['profile', decodeProfileReply],
  ] as const)('%s: the user record is also kept as the JSON text it came as', (_name, decode) => {
    // The flag and the id are set as texts and an unknown field is added, so any rewriting of the
    // record on its way into `userJson` would show.
    const user = { ...wireUser, is_notification_on: '1', user_id: '42', extra_field: { x: [1] } };
    const reply = decode({ status: '1', user });
    // fields the app does not read and values in their own form ("1" stays "1")
    expect(JSON.parse(reply.userJson)).toEqual(user);
    // One reply holds both readings: the decoded flag is 0 while the kept text still has "1". Code
    // reading `userJson` must decode it again to get the same flag.
    expect(reply.user?.is_notification_on).toBe(0);
    // Without a user record the text is "", which decodeStoredProfile in turn reads as no profile.
    expect(decode({ status: '1', user: 'x' }).userJson).toBe('');
    expect(decode({ status: '1' }).userJson).toBe('');
  });

  test('a user record nested too deeply to be written again is kept as its decoded copy', () => {
    // Deep enough that JSON.stringify runs out of stack, while JSON.parse still reads the text.
    // The decoder has to survive that RangeError instead of losing the whole reply.
    const depth = 20000;
    const raw = JSON.parse(
      `{"status":"1","user":{"user_id":7,"deep":${'['.repeat(depth)}${']'.repeat(depth)}}}`,
    );
    const reply = decodeProfileReply(raw);
    // The kept text must parse to exactly the decoded profile, so the unknown `deep` field is gone
    // from both.
    expect(JSON.parse(reply.userJson)).toEqual(reply.user);
    expect(reply.user?.user_id).toBe(7);
  });

  test('UserToken is kept as it came, null when absent', () => {
    expect(decodeLoginReply({ status: '1', UserToken: 'abc' }).UserToken).toBe('abc');
    // A false token must stay false; a truthiness test would turn it into null and blur it with an
    // absent one.
    expect(decodeLoginReply({ status: '1', UserToken: false }).UserToken).toBe(false);
    expect(decodeLoginReply({ status: '1' }).UserToken).toBeNull();
  });

  test('a UserToken nested too deeply to be stored again as JSON text reads as null', () => {
    const depth = 20000;
    const raw = JSON.parse(`{"status":"1","UserToken":${'['.repeat(depth)}${']'.repeat(depth)}}`);
    // Confirms the premise first: at this depth the value really cannot be written, so the null
    // below comes from that and not from some other rejection.
    expect(() => JSON.stringify(raw.UserToken)).toThrow(RangeError);
    expect(decodeLoginReply(raw).UserToken).toBeNull();
    // Nesting alone is no reason to drop a token: three levels come back unchanged.
    expect(decodeLoginReply(JSON.parse('{"UserToken":[[["t"]]]}')).UserToken).toEqual([[['t']]]);
  });
});

describe('lists', () => {
  test('a request with numbers as texts and no pictures', () => {
    // Here number texts are converted, so request_type '1' gives 1, unlike the strict profile
    // flag, while the id stays the text '9'. Of three pictures, the bare text 'b.jpg' is dropped
    // and the number 5 becomes '5', leaving two.
    expect(
      decodeServiceRequest({
        service_request_id: '9',
        status: '0',
        is_request_sent: '1',
        request_type: '1',
        request_received_count: '3',
        images: [{ image_name: 'a.jpg' }, 'b.jpg', { image_name: 5 }],
      }),
    ).toMatchObject({
      service_request_id: '9',
      status: 0,
      is_request_sent: 1,
      request_type: 1,
      request_received_count: 3,
      images: [{ image_name: 'a.jpg' }, { image_name: '5' }],
      latitude: 0,
      longitude: 0,
    });
  });

  test('unknown request states match none of the board', () => {
    // The default is -1 because 0 has a meaning: buildCheckSPStatusParams treats status 0 with
    // is_request_sent 0 as open and sends type 1. An unreadable request must not pass for an open
    // one.
    expect(decodeServiceRequest({ status: 'open', is_request_sent: null })).toMatchObject({
      status: -1,
      is_request_sent: -1,
      request_type: -1,
      request_received_count: 0,
    });
  });

  test.each([
    ['a record', { a: 1 }],
    ['a text', 'none'],
    ['null', null],
  ])('%s in place of a list reads as an empty list', (_name, value) => {
    // Callers can loop over these lists without a null check, even on a reply whose status is '1'.
    expect(decodeAllRequestReply({ status: '1', service_request: value }).service_request).toEqual([]);
    expect(decodeCategoriesReply({ status: '1', category: value }).category).toEqual([]);
    expect(decodeSubscriptionReply({ status: '1', subscriptions: value }).subscriptions).toEqual([]);
  });

  test('entries that are not records are dropped', () => {
    // Unusable entries leave no blank placeholder behind: three entries in, one out.
    expect(
      decodeCategoriesReply({ status: '1', category: [{ category_id: 3, title: 'Plomberie' }, 7, null] })
        .category,
    ).toEqual([{ category_id: 3, title: 'Plomberie' }]);
  });

  test.each([
    [1, 1],
    ['1', 0],
    [0, 0],
    [undefined, 0],
  ])('is_running %p reads as %p: only the number 1 is a running plan', (wire, flag) => {
    expect(decodeSubscriptionReply({ status: '1', is_running: wire }).is_running).toBe(flag);
  });

  test('plans keep the price text', () => {
    // Turning the price into a number would shorten '1500.00' to 1500. The comparison covers the
    // whole reply, so it also shows the absent message filled in as "".
    expect(
      decodeSubscriptionReply({
        status: '1',
        subscriptions: [
          { subscription_id: '4', title: 'Mensuel', description: '30 jours', price: '1500.00' },
        ],
        is_running: 1,
        subcriptionname: 'Mensuel',
      }),
    ).toEqual({
      status: '1',
      message: '',
      subscriptions: [{ subscription_id: '4', title: 'Mensuel', description: '30 jours', price: '1500.00' }],
      is_running: 1,
      subcriptionname: 'Mensuel',
    });
  });
});

describe('wire values that are not texts', () => {
  // JSON gives null, booleans, records and lists too: a text field never shows "null", "true" or
  // "[object Object]", an identifier never becomes one of them either.
  const odd: [string, unknown][] = [
    ['null', null],
    ['true', true],
    ['false', false],
    ['a record', { text: 'x' }],
    ['a list', ['x']],
    ['an empty list', []],
  ];

  // Builds an accepted reply with a single field set, so that a wrong result can only come from
  // that field.
  const reply = (field: string, value: unknown) => ({ status: '1', [field]: value });
  // Each entry pairs a label with a function that plants the value in one field, decodes, and
  // reads that field back. The tuple type on the map callbacks is needed, since an array literal
  // would otherwise be inferred as a plain array of mixed elements. A new text field belongs here
  // to get all the odd values at once.
  const textFields: [string, (value: unknown) => unknown][] = [
    ['envelope message', (v) => decodeBaseReply(reply('message', v)).message],
    ['token tempToken', (v) => decodeTokenReply(reply('tempToken', v)).tempToken],
    ...(['first_name', 'last_name', 'phone', 'profile_image'] as const).map(
      (f): [string, (value: unknown) => unknown] => [
        `profile ${f}`,
        (v) => decodeLoginReply(reply('user', { ...wireUser, [f]: v })).user![f],
      ],
    ),
    ...(['address', 'city', 'state', 'country', 'zipcode'] as const).map(
      (f): [string, (value: unknown) => unknown] => [
        `address ${f}`,
        (v) => decodeAddressEntry({ [f]: v })[f],
      ],
    ),
    ...(['category_title', 'business_description', 'facebook_link', 'instagram_link'] as const).map(
      (f): [string, (value: unknown) => unknown] => [
        `provider detail ${f}`,
        (v) => decodeProviderDetail({ [f]: v })[f],
      ],
    ),
    ...(
      [
        'first_name',
        'profile_image',
        'description',
        'request_date',
        'created_date',
        'address',
        'city',
        'state',
        'zipcode',
      ] as const
    ).map((f): [string, (value: unknown) => unknown] => [
      `request ${f}`,
      (v) => decodeAllRequestReply(reply('service_request', [{ [f]: v }])).service_request[0][f],
    ]),
    [
      'request picture image_name',
      (v) => decodeServiceRequest({ images: [{ image_name: v }] }).images[0].image_name,
    ],
    ['category title', (v) => decodeCategoriesReply(reply('category', [{ title: v }])).category[0].title],
    ...(['title', 'description', 'price'] as const).map((f): [string, (value: unknown) => unknown] => [
      `plan ${f}`,
      (v) => decodePlan({ [f]: v })[f],
    ]),
    ['subcriptionname', (v) => decodeSubscriptionReply(reply('subcriptionname', v)).subcriptionname],
    [
      'a stored profile read back',
      (v) => decodeStoredProfile(JSON.stringify({ ...wireUser, first_name: v }))!.first_name,
    ],
  ];

  // Crosses every field with every odd value: 31 fields and 6 values give 186 cases. The label
  // parameters serve only the test title.
  test.each(textFields.flatMap(([field, read]) => odd.map(([label, v]) => [field, label, read, v] as const)))(
    '%s: %s reads as ""',
    (_field, _label, read, value) => {
      expect(read(value)).toBe('');
    },
  );

  // Ids may be numbers or texts, and anything else reads as "". Address coordinates follow the
  // same rule, whereas a request's coordinates fall back to 0.
  const idFields: [string, (value: unknown) => unknown][] = [
    ['profile user_id', (v) => decodeProviderProfile({ user_id: v })!.user_id],
    ...(
      [
        'service_provider_detail_id',
        'service_category_id',
        'service_category',
        'service_type',
        'addressId',
      ] as const
    ).map((f): [string, (value: unknown) => unknown] => [
      `provider detail ${f}`,
      (v) => decodeProviderDetail({ [f]: v })[f],
    ]),
    ['request service_request_id', (v) => decodeServiceRequest({ service_request_id: v }).service_request_id],
    [
      'category category_id',
      (v) => decodeCategoriesReply(reply('category', [{ category_id: v }])).category[0].category_id,
    ],
    ['plan subscription_id', (v) => decodePlan({ subscription_id: v }).subscription_id],
    ['address latitude', (v) => decodeAddressEntry({ latitude: v }).latitude],
    ['address longitude', (v) => decodeAddressEntry({ longitude: v }).longitude],
  ];

  test.each(idFields.flatMap(([field, read]) => odd.map(([label, v]) => [field, label, read, v] as const)))(
    '%s: %s reads as ""',
    (_field, _label, read, value) => {
      expect(read(value)).toBe('');
    },
  );

  // JSON has no infinity, but a number too large for a double parses as one
  test('numbers out of range read as missing', () => {
    // 1e999 parses to Infinity, which a plain text conversion would show as "Infinity". The values
    // sit in the envelope as well as in the entry, so both levels are covered.
    const raw = JSON.parse(
      '{"status":1e999,"message":-1e999,"service_request":[{"service_request_id":1e999,"first_name":1e999,' +
        '"request_type":1e999,"status":-1e999,"request_received_count":1e999,"latitude":1e999}]}',
    );
    expect(decodeAllRequestReply(raw)).toMatchObject({
      status: '0',
      message: '',
      service_request: [
        {
          service_request_id: '',
          first_name: '',
          request_type: -1,
          status: -1,
          request_received_count: 0,
          latitude: 0,
        },
      ],
    });
  });

  // a blank text is no number: a blank request type must not read as 0, an express request
  test.each(['', ' ', '\t\n'])('a request with %j for its numbers reads them as unknown', (blank) => {
    // Number('') and Number(' ') are both 0, so a plain conversion would make the request look
    // open; blanks have to be caught before converting.
    expect(
      decodeServiceRequest({
        request_type: blank,
        status: blank,
        is_request_sent: blank,
        request_received_count: blank,
      }),
    ).toMatchObject({ request_type: -1, status: -1, is_request_sent: -1, request_received_count: 0 });
    expect(decodeCheckSPStatusReply({ status: '1', check_sub: blank }).check_sub).toBe(0);
  });

  test.each(odd)('counts, flags and request positions: %s reads as their default', (_label, v) => {
    // Plain conversion would go wrong here too: null and an empty list convert to 0, and true
    // converts to 1. Each would be a valid state instead of -1.
    expect(
      decodeServiceRequest({
        latitude: v,
        longitude: v,
        status: v,
        is_request_sent: v,
        request_type: v,
        request_received_count: v,
      }),
    ).toMatchObject({
      latitude: 0,
      longitude: 0,
      status: -1,
      is_request_sent: -1,
      request_type: -1,
      request_received_count: 0,
    });
    expect(decodeProviderProfile({ is_notification_on: v })!.is_notification_on).toBe(0);
    expect(decodeProviderDetail({ green_stick: v }).green_stick).toBe(0);
    // check_sub is read even when the reply's status is '0', so its default must hold for refusals
    // as well.
    expect(decodeCheckSPStatusReply({ status: '0', check_sub: v }).check_sub).toBe(0);
    expect(decodeSubscriptionReply({ status: '1', is_running: v }).is_running).toBe(0);
    // the reply's status reads as a refusal
    expect(decodeBaseReply({ status: v }).status).toBe('0');
  });
});
