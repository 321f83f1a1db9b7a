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
import { buildPaymentReceiptForm, buildSendRequestForm } from './params';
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

// an empty sponsor field and a field of blanks both go as one blank
const paymentParts = (withSlip: boolean): ParsedPart[] => [
  { name: 'user_id', value: '42' },
  { name: 'transfer_type', value: withSlip ? '0' : '2' },
  { name: 'sponser_no', value: ' ' },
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
