/* What a decoded reply must look like for the screens to read it without guarding: the exact fields of
   the record types, texts as texts, counts and flags as finite numbers, lists as arrays. */

type Leaf = 'text' | 'number' | 'id' | 'any';
/**
 * A wrapper is told from a record by its only key: `mismatch` reads a one-key object named
 * `nullable` or `list` as a wrapper. A record whose single field bears one of those names
 * therefore can't be described with this type.
 */
export type Shape = Leaf | { nullable: Shape } | { list: Shape } | { [field: string]: Shape };

const ADDRESS: Shape = {
  address: 'text',
  latitude: 'id',
  longitude: 'id',
  city: 'text',
  state: 'text',
  country: 'text',
  zipcode: 'text',
};
const DETAIL: Shape = {
  service_provider_detail_id: 'id',
  service_category_id: 'id',
  service_category: 'id',
  category_title: 'text',
  service_type: 'id',
  business_description: 'text',
  facebook_link: 'text',
  instagram_link: 'text',
  addressId: 'id',
  green_stick: 'number',
};
/**
 * Null passes here, but once a profile is present every field below is required, in the sign-in
 * reply and the profile reply alike.
 */
const PROFILE: Shape = {
  nullable: {
    user_id: 'id',
    first_name: 'text',
    last_name: 'text',
    phone: 'text',
    profile_image: 'text',
    is_notification_on: 'number',
    address: { list: ADDRESS },
    service_provider_detail: { list: DETAIL },
  },
};
const REQUEST: Shape = {
  service_request_id: 'id',
  first_name: 'text',
  profile_image: 'text',
  description: 'text',
  images: { list: { image_name: 'text' } },
  request_date: 'text',
  created_date: 'text',
  request_type: 'number',
  address: 'text',
  city: 'text',
  state: 'text',
  zipcode: 'text',
  latitude: 'id',
  longitude: 'id',
  status: 'number',
  is_request_sent: 'number',
  request_received_count: 'number',
};

/**
 * `as const` keeps 'text' a literal through the spreads below; widened to string, the entries
 * would no longer satisfy `Shape`.
 */
const base = { status: 'text', message: 'text' } as const;

/** Decoded reply shapes, by the same kinds as the wire shapes. */
export const DECODED = {
  base,
  token: { ...base, tempToken: 'text' },
  login: { ...base, user: PROFILE, userJson: 'text', UserToken: 'any' },
  profile: { ...base, user: PROFILE, userJson: 'text' },
  categories: { ...base, category: { list: { category_id: 'id', title: 'text' } } },
  allRequest: { ...base, service_request: { list: REQUEST } },
  checkSPStatus: { ...base, check_sub: 'number' },
  subscription: {
    ...base,
    subscriptions: { list: { subscription_id: 'id', title: 'text', description: 'text', price: 'text' } },
    is_running: 'number',
    subcriptionname: 'text',
  },
} satisfies Record<string, Shape>;

/**
 * JSON.parse turns a number such as 1e400 into Infinity, which is still of type number, so the
 * type check alone is not enough.
 */
const finite = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** The first place where `value` departs from `shape`, or null when it conforms. */
export function mismatch(shape: Shape, value: unknown, at = 'reply'): string | null {
  // Only the leaf names match a case; an object shape falls through to the checks below.
  switch (shape) {
    case 'any':
      return null;
    case 'text':
      return typeof value === 'string' ? null : `${at} is ${typeof value}, not a text`;
    case 'number':
      return finite(value) ? null : `${at} is ${String(value)}, not a finite number`;
    case 'id':
      return typeof value === 'string' || finite(value)
        ? null
        : `${at} is ${String(value)}, not a text or number`;
  }
  if ('nullable' in shape && Object.keys(shape).length === 1) {
    return value === null ? null : mismatch(shape.nullable as Shape, value, at);
  }
  if ('list' in shape && Object.keys(shape).length === 1) {
    // An empty list conforms. For a bad title in the third category, the path built here reads
    // `reply.category[2].title`.
    if (!Array.isArray(value)) return `${at} is not a list`;
    for (let i = 0; i < value.length; i++) {
      const m = mismatch(shape.list as Shape, value[i], `${at}[${i}]`);
      if (m) return m;
    }
    return null;
  }
  // typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return `${at} is not a record`;
  const want = Object.keys(shape).sort();
  const got = Object.keys(value).sort();
  // The field sets must be equal, so an extra field fails just as a missing one does; sorting
  // makes their order irrelevant. A base reply holding only `status` gives "reply has fields
  // status; expected message, status".
  if (want.join() !== got.join()) return `${at} has fields ${got.join(', ')}; expected ${want.join(', ')}`;
  for (const k of want) {
    const m = mismatch(
      (shape as Record<string, Shape>)[k],
      (value as Record<string, unknown>)[k],
      `${at}.${k}`,
    );
    if (m) return m;
  }
  return null;
}
