import { Platform } from 'react-native';

import { resetGlobal } from '@/config/globals';
import {
  PICTURE_BASE64,
  PICTURE_BYTES,
  jsonReply,
  mockFetch,
  parseMultipart,
  wireUser,
  type ParsedPart,
} from '@/test/fixtures/api';

import { sendPaymentReceipt, sendRequest } from './operations';
import { buildPaymentReceiptForm, buildSendRequestForm, type PictureInput } from './params';
import { decodeProviderProfile } from './records';

// React Native's own FormData and Expo's encoder (the native fetch's), as the phone runs them.
const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
jest.requireActual('expo/src/winter/FormData').installFormDataPatch(RNFormData);
const { convertFormDataAsync } = jest.requireActual('expo/src/winter/fetch/convertFormData');

const user = decodeProviderProfile(wireUser)!;
const picture = { path: 'file:///cache/one.png', data: PICTURE_BASE64 };

const sendRequestParts: ParsedPart[] = [
  { name: 'user_id', value: '42' },
  { name: 'fullname', value: 'Amine Kaci' },
  { name: 'categoryname', value: 'Plomberie' },
  { name: 'service_request_id', value: '9' },
  { name: 'message', value: 'Je peux venir demain' },
  { name: 'image', filename: 'image.jpg', mimeType: 'image/jpeg', bytes: PICTURE_BYTES },
  { name: 'other_image', value: '' },
  { name: 'type', value: '1' },
  { name: 'isTestData', value: '1' },
];

// an empty sponsor field goes as one blank, a field of blanks trimmed (the call with a slip has blanks)
const paymentParts = (withSlip: boolean): ParsedPart[] => [
  { name: 'user_id', value: '42' },
  { name: 'transfer_type', value: withSlip ? '0' : '2' },
  { name: 'sponser_no', value: withSlip ? '' : ' ' },
  { name: 'isTestData', value: '1' },
  ...(withSlip
    ? [{ name: 'image', filename: 'photo.jpg', mimeType: 'image/jpeg', bytes: PICTURE_BYTES }]
    : []),
  // the stored names, untrimmed
  { name: 'fullname', value: ' Amine  Kaci ' },
  { name: 'subscriptionname', value: 'Mensuel' },
  { name: 'subscription_id', value: '4' },
];

const calls: [string, () => Promise<unknown>, ParsedPart[]][] = [
  [
    'sendrequest',
    () =>
      sendRequest({
        params: buildSendRequestForm({
          user,
          request: { service_request_id: 9 },
          message: '  Je peux venir demain ',
          images: [picture, ''],
          accept: true,
        }),
      }),
    sendRequestParts,
  ],
  [
    'uploadpaymentreceipt with a slip',
    () =>
      sendPaymentReceipt({
        params: buildPaymentReceiptForm({
          user,
          transferType: '0',
          sponsor: '  ',
          slip: picture,
          plan: { title: 'Mensuel', subscription_id: 4 },
        }),
      }),
    paymentParts(true),
  ],
  [
    'uploadpaymentreceipt without a slip',
    () =>
      sendPaymentReceipt({
        params: buildPaymentReceiptForm({
          user,
          transferType: '2',
          sponsor: '',
          slip: '',
          plan: { title: 'Mensuel', subscription_id: 4 },
        }),
      }),
    paymentParts(false),
  ],
];

afterEach(() => jest.restoreAllMocks());
beforeEach(() => resetGlobal());

describe('multipart bodies on the phones', () => {
  beforeEach(() => jest.spyOn(globalThis, 'FormData').mockImplementation(() => new RNFormData()));

  test.each(calls)('%s through Expo fetch', async (_name, call, parts) => {
    const net = mockFetch();
    await call();
    const { body, boundary } = await convertFormDataAsync(net.sent().body);
    expect(await parseMultipart(body, `multipart/form-data; boundary=${boundary}`)).toEqual(parts);
  });

  test('file parts also carry uri, name and type for React Native fetch', async () => {
    const net = mockFetch();
    await calls[0][1]();
    const fileParts = (net.sent().body as { getParts(): Record<string, unknown>[] })
      .getParts()
      .filter((p) => 'uri' in p);
    expect(fileParts).toEqual([
      expect.objectContaining({
        fieldName: 'image',
        uri: picture.path,
        name: 'image.jpg',
        type: 'image/jpeg',
      }),
    ]);
  });
});

describe('multipart bodies in the browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  test.each(calls)('%s', async (_name, call, parts) => {
    const net = mockFetch();
    await call();
    const encoded = new Response(net.sent().body as FormData);
    const type = encoded.headers.get('content-type')!;
    const body = new Uint8Array(await encoded.arrayBuffer());
    expect(await parseMultipart(body, type)).toEqual(parts);
  });

  test('a picture without Base64 data is read from its address', async () => {
    const net = mockFetch((url) =>
      url.startsWith('blob:') ? new Response(new Uint8Array(PICTURE_BYTES)) : jsonReply({ status: '1' }),
    );
    await sendRequest({
      params: buildSendRequestForm({
        user,
        request: { service_request_id: 9 },
        message: 'ok',
        images: ['', { path: 'blob:http://localhost/abc' }],
        accept: false,
      }),
    });
    expect(net.mock.mock.calls[0][0]).toBe('blob:http://localhost/abc');
    const file = (net.sent().body as FormData).get('other_image') as File;
    expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([
      'other_image.jpg',
      'image/jpeg',
      PICTURE_BYTES,
    ]);
  });
});

describe('form records', () => {
  // A browser without a File constructor (older engines) still sends the picture under its name: the body
  // names the part, the Blob gives the bytes and the type.
  test.each([
    ['a browser', true],
    ['a browser without File', false],
  ])('%s: the picture part has its name, type and bytes', async (_label, withFile) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const realFile = globalThis.File;
    if (!withFile) (globalThis as { File?: unknown }).File = undefined;
    const net = mockFetch();
    try {
      await calls[0][1]();
    } finally {
      globalThis.File = realFile;
    }
    const encoded = new Response(net.sent().body as FormData);
    const body = new Uint8Array(await encoded.arrayBuffer());
    const parts = await parseMultipart(body, encoded.headers.get('content-type')!);
    expect(parts.find((p) => p.name === 'image')).toEqual(sendRequestParts[5]);
  });

  // Fields the record leaves undefined are not sent at all; any other value that is not a picture (one with
  // an address) goes as its text, as String writes it, and never stops the body being built.
  test.each(['web', 'ios'] as const)('%s: undefined fields are left out, others go as text', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    if (os !== 'web') jest.spyOn(globalThis, 'FormData').mockImplementation(() => new RNFormData());
    const record = {
      user_id: 42,
      other_image: undefined,
      sponser_no: null,
      transfer_type: 0,
      isTestData: true,
      image: { name: 'photo.jpg', type: 'image/jpeg' },
    };
    const net = mockFetch();
    await sendPaymentReceipt({ params: record as never });
    const sent = net.sent().body;
    const parts =
      os === 'web'
        ? await (async () => {
            const encoded = new Response(sent as FormData);
            const body = new Uint8Array(await encoded.arrayBuffer());
            return parseMultipart(body, encoded.headers.get('content-type')!);
          })()
        : await (async () => {
            const { body, boundary } = await convertFormDataAsync(sent);
            return parseMultipart(body, `multipart/form-data; boundary=${boundary}`);
          })();
    expect(parts).toEqual([
      { name: 'user_id', value: '42' },
      { name: 'sponser_no', value: 'null' },
      { name: 'transfer_type', value: '0' },
      { name: 'isTestData', value: 'true' },
      { name: 'image', value: '[object Object]' },
    ]);
  });
});

describe('unreadable pictures', () => {
  // The picture's file is gone or its bytes are not Base64: the call fails with its own message, which the
  // screens show as the error banner, never as the slow-connection dialog.
  const offerWith = (images: [PictureInput, PictureInput]) =>
    sendRequest({
      params: buildSendRequestForm({
        user,
        request: { service_request_id: 9 },
        message: 'ok',
        images,
        accept: true,
      }),
    });
  const notBase64 = { path: 'file:///cache/one.jpg', data: '@@ not base64 @@' };
  const gone = { path: 'blob:http://localhost/revoked' };
  /** The network answers every call; a read of the picture's own address fails as a lost file does. */
  const answer = (url: string) => {
    if (url.startsWith('blob:') || url.startsWith('file:')) throw new TypeError('Failed to fetch');
    return jsonReply({ status: '1', message: 'ok' });
  };

  test.each<['web' | 'ios', string, [PictureInput, PictureInput], string]>([
    ['web', 'bytes that are not Base64', [notBase64, ''], 'image.jpg'],
    ['web', 'a file that is gone', ['', gone], 'other_image.jpg'],
    ['ios', 'bytes that are not Base64', [notBase64, ''], 'image.jpg'],
    ['ios', 'a file that is gone', ['', gone], 'other_image.jpg'],
  ])('%s, %s: "Picture unreadable"', async (os, _label, images, name) => {
    jest.replaceProperty(Platform, 'OS', os);
    if (os !== 'web') jest.spyOn(globalThis, 'FormData').mockImplementation(() => new RNFormData());
    // Expo's native fetch reads the file parts while it builds the body, as on the phone
    const net = mockFetch();
    net.mock.mockImplementation(async (url: string, init?: RequestInit) => {
      if (os !== 'web' && init?.body) await convertFormDataAsync(init.body);
      return answer(url);
    });
    const failure = await offerWith(images).catch((e: unknown) => e);
    expect(failure).toEqual(new Error(`Picture unreadable: ${name}`));
    // the browser never starts the service call; the phone's fails while building its body
    const serviceCalls = net.mock.mock.calls.filter(([url]) => url.includes('Service=sendrequest'));
    expect(serviceCalls).toHaveLength(os === 'web' ? 0 : 1);
  });
});
