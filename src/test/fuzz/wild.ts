/* Arbitrary server replies for property tests: records shaped roughly like the Service API's, with every
   field possibly missing, of the wrong type, a number written as text, null, huge or deeply nested. */
import fc from 'fast-check';

/** The rough shape of a reply: where records and lists are expected, and which fields they carry. */
type Wire = 'scalar' | { rec: Record<string, Wire> } | { list: Wire };

const S = 'scalar' as const;
const rec = (fields: Record<string, Wire>): Wire => ({ rec: fields });
const list = (item: Wire): Wire => ({ list: item });

const ADDRESS = rec({ address: S, latitude: S, longitude: S, city: S, state: S, country: S, zipcode: S });
const DETAIL = rec({
  service_provider_detail_id: S,
  service_category_id: S,
  service_category: S,
  category_title: S,
  service_type: S,
  business_description: S,
  facebook_link: S,
  instagram_link: S,
  addressId: S,
  green_stick: S,
});
const PROFILE = rec({
  user_id: S,
  first_name: S,
  last_name: S,
  phone: S,
  profile_image: S,
  is_notification_on: S,
  address: list(ADDRESS),
  service_provider_detail: list(DETAIL),
});
const REQUEST = rec({
  service_request_id: S,
  first_name: S,
  profile_image: S,
  description: S,
  images: list(rec({ image_name: S })),
  request_date: S,
  created_date: S,
  request_type: S,
  address: S,
  city: S,
  state: S,
  zipcode: S,
  latitude: S,
  longitude: S,
  status: S,
  is_request_sent: S,
  request_received_count: S,
});

const base = (fields: Record<string, Wire> = {}): Wire => rec({ status: S, message: S, ...fields });

/** Reply shapes by kind of reply. */
const WIRE = {
  base: base(),
  token: base({ tempToken: S }),
  login: base({ user: PROFILE, UserToken: S }),
  profile: base({ user: PROFILE }),
  categories: base({ category: list(rec({ category_id: S, title: S })) }),
  allRequest: base({ service_request: list(REQUEST) }),
  checkSPStatus: base({ check_sub: S }),
  subscription: base({
    subscriptions: list(rec({ subscription_id: S, title: S, description: S, price: S })),
    is_running: S,
    subcriptionname: S,
  }),
} satisfies Record<string, Wire>;

export type WireKind = keyof typeof WIRE;

// Leaves

const numericText = fc.oneof(
  fc.constantFrom('1', '0', '2', '-1', ' 1', '1 ', '01', '1.0', '1e3', '0x10', 'NaN', 'Infinity', '-0', ''),
  fc.integer().map(String),
  fc.double({ noNaN: true }).map(String),
);

const hugeText = fc
  .tuple(
    fc.constantFrom('a', 'é', '€', '😀', '<', '"', '\\', '\u0000'),
    fc.integer({ min: 10_000, max: 60_000 }),
  )
  .map(([c, n]) => c.repeat(n));

const smallScalar: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 30 }) },
  { weight: 1, arbitrary: fc.fullUnicodeString({ maxLength: 30 }) },
  { weight: 3, arbitrary: numericText },
  { weight: 3, arbitrary: fc.integer() },
  // NaN and the infinities travel as null
  { weight: 2, arbitrary: fc.double() },
  { weight: 1, arbitrary: fc.constantFrom(1e21, -1e21, Number.MAX_SAFE_INTEGER + 2, 5e-324, -0) },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 2, arbitrary: fc.constant(null) },
);

const scalar = fc.oneof({ weight: 30, arbitrary: smallScalar }, { weight: 1, arbitrary: hugeText });

/** Arrays or records nested `depth` levels deep around a leaf. */
const deep = fc
  .tuple(fc.integer({ min: 50, max: 2_000 }), fc.boolean(), smallScalar)
  .map(([depth, asArray, leaf]) => {
    let v: unknown = leaf;
    for (let i = 0; i < depth; i++) v = asArray ? [v] : { status: leaf, user: v };
    return v;
  });

function anyJson(small: boolean): fc.Arbitrary<unknown> {
  const leaf = small ? smallScalar : scalar;
  return fc.oneof(
    { weight: 6, arbitrary: leaf },
    { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
    { weight: 1, arbitrary: fc.array(leaf, { maxLength: 5 }) },
    { weight: 1, arbitrary: fc.dictionary(fc.string({ maxLength: 8 }), leaf, { maxKeys: 4 }) },
    { weight: small ? 0 : 1, arbitrary: deep },
  );
}

/** Any JSON value, huge or nested deeply at times. */
const junk = anyJson(false);
/** Any JSON value of modest size: the items of huge lists. */
const smallJunk = anyJson(true);

/** Field names that trip careless readers. */
const oddKeys = fc.constantFrom(
  '__proto__',
  'constructor',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'length',
  '',
);

const statusValues = fc.constantFrom<unknown>(
  '1',
  '0',
  1,
  0,
  '2',
  true,
  false,
  null,
  '',
  ' 1',
  '1.0',
  [],
  {},
);

/** A value roughly of the given shape: each level may also be replaced by anything at all. `small` keeps
    huge texts, huge lists and deep nesting out (for the items of a huge list). */
function wild(shape: Wire, field = '', small = false): fc.Arbitrary<unknown> {
  const any = small ? smallJunk : junk;
  if (shape === 'scalar') {
    if (field === 'status')
      return fc.oneof({ weight: 3, arbitrary: statusValues }, { weight: 1, arbitrary: any });
    return fc.oneof({ weight: 5, arbitrary: small ? smallScalar : scalar }, { weight: 1, arbitrary: any });
  }
  if ('list' in shape) {
    const huge = fc
      .tuple(wild(shape.list, '', true), fc.integer({ min: 500, max: 3_000 }))
      .map(([x, n]) => Array.from({ length: n }, () => x));
    return fc.oneof(
      { weight: 6, arbitrary: fc.array(wild(shape.list, '', small), { maxLength: 6 }) },
      { weight: small ? 0 : 1, arbitrary: huge },
      { weight: 2, arbitrary: any },
    );
  }
  const keys = Object.keys(shape.rec);
  const fields = fc.record(
    Object.fromEntries(keys.map((k) => [k, wild(shape.rec[k], k, small)])) as Record<
      string,
      fc.Arbitrary<unknown>
    >,
    { requiredKeys: [] },
  );
  const extra = fc.array(fc.tuple(fc.oneof(oddKeys, fc.string({ maxLength: 10 })), any), { maxLength: 3 });
  // fromEntries keeps "__proto__" as an own field, as JSON.parse does
  const record = fc
    .tuple(extra, fields)
    .map(([more, own]) => Object.fromEntries([...more, ...Object.entries(own)]));
  return fc.oneof({ weight: 8, arbitrary: record }, { weight: 1, arbitrary: any });
}

/** What fetch does for one request: answer with a body and an HTTP status, or fail. */
export type Answer = { kind: 'body'; httpStatus: number; body: string } | { kind: 'fail'; error: unknown };

const httpStatus = fc.constantFrom(200, 200, 200, 201, 400, 401, 404, 500, 502, 503);

/** Transport failures as the platforms word them, and odd values thrown in their place. */
const failure = fc.constantFrom<unknown>(
  new TypeError('Network request failed'),
  new TypeError('Failed to fetch'),
  new TypeError('NetworkError when attempting to fetch resource.'),
  new TypeError('Load failed'),
  new Error('fetch failed: connection refused'),
  new DOMException('Aborted', 'AbortError'),
  new Error('socket hang up'),
  'a thrown text',
  null,
  undefined,
  {},
);

/** One answer to a request whose reply has the given shape. */
export function answers(kind: WireKind): fc.Arbitrary<Answer> {
  const json = fc.tuple(wild(WIRE[kind]), httpStatus).map(([value, code]): Answer => ({
    kind: 'body',
    httpStatus: code,
    body: JSON.stringify(value) ?? 'null',
  }));
  const notJson = fc
    .tuple(
      fc.oneof(
        fc.constantFrom(
          '',
          '<!DOCTYPE html><html><body>502</body></html>',
          'OK',
          '{',
          '{"status":"1",',
          'undefined',
        ),
        wild(WIRE[kind]).map((v) => {
          const text = JSON.stringify(v) ?? '';
          return text.slice(0, Math.max(0, text.length - 1));
        }),
      ),
      httpStatus,
    )
    .map(([body, code]): Answer => ({ kind: 'body', httpStatus: code, body }));
  // Nesting past what JSON.stringify can write: the text is written out directly.
  const fields = Object.keys((WIRE[kind] as { rec: Record<string, Wire> }).rec);
  const deepJson = fc
    .tuple(fc.constantFrom(...fields), fc.integer({ min: 3_000, max: 50_000 }), fc.boolean(), httpStatus)
    .map(([field, depth, asArray, code]): Answer => {
      const [open, close] = asArray ? ['[', ']'] : ['{"a":', '}'];
      const nested = `${open.repeat(depth)}1${close.repeat(depth)}`;
      const body = `{"status":"1","message":"","user":{"user_id":1},"${field}":${nested}}`;
      return { kind: 'body', httpStatus: code, body };
    });
  return fc.oneof(
    { weight: 15, arbitrary: json },
    { weight: 1, arbitrary: deepJson },
    { weight: 2, arbitrary: notJson },
    { weight: 2, arbitrary: failure.map((error): Answer => ({ kind: 'fail', error })) },
  );
}
