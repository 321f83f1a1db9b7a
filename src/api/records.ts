/* Wire records of the Service API and their decoders.
   Replies are checked here, once, so that screens can read every field without guarding it:
   texts are always texts, flags and counts are numbers, lists are arrays (possibly empty), and
   identifiers and coordinates keep the form the server gave them because they are sent back as stored. */

/** An identifier as the server sends it: a number or a text ("" when missing). */
export type Id = number | string;

/** Decimal degrees as the server sends them: a number or a decimal text. */
export type Coordinate = number | string;

export interface AddressEntry {
  address: string;
  latitude: Coordinate;
  longitude: Coordinate;
  city: string;
  state: string;
  country: string;
  zipcode: string;
}

export interface ProviderDetail {
  service_provider_detail_id: Id;
  service_category_id: Id;
  service_category: Id;
  category_title: string;
  /** 0 service provider, 1 shop */
  service_type: Id;
  business_description: string;
  facebook_link: string;
  instagram_link: string;
  addressId: Id;
  /** 1 when the profile photo carries the green badge */
  green_stick: number;
}

/** The signed-in provider: the `user` of login, getprofile and updateproviderprofile. */
export interface ProviderProfile {
  user_id: Id;
  first_name: string;
  last_name: string;
  phone: string;
  profile_image: string;
  /** 1 when push notifications are on */
  is_notification_on: number;
  address: AddressEntry[];
  service_provider_detail: ProviderDetail[];
}

interface RequestImage {
  image_name: string;
}

/** One customer request of the board. Unknown states decode to -1 so they match no state of the board. */
export interface ServiceRequest {
  service_request_id: Id;
  first_name: string;
  profile_image: string;
  description: string;
  images: RequestImage[];
  request_date: string;
  created_date: string;
  /** 0 express, 1 today, anything else a dated request */
  request_type: number;
  address: string;
  city: string;
  state: string;
  zipcode: string;
  /** 0 when unknown */
  latitude: Coordinate;
  longitude: Coordinate;
  /** 0 open, 1 closed, 2 cancelled */
  status: number;
  /** 0 not answered, 1 offer sent, 2 accepted */
  is_request_sent: number;
  request_received_count: number;
}

export interface CategoryRecord {
  category_id: Id;
  title: string;
}

export interface Plan {
  subscription_id: Id;
  title: string;
  description: string;
  /** shown as it came, followed by " DZD" */
  price: string;
}

/** Carried from registration step 1 through the code check to step 2. */
export interface RegistrationDetails {
  /** "0" service provider, "1" shop */
  areYou: string;
  fName: string;
  lName: string;
  /** "+213" and the ten national digits */
  phone: string;
  password: string;
}

/** Carried through the password-reset screens. */
export interface ResetData {
  phone: string;
  isTestData: string;
}

// Replies. `status` is "1" on success; a missing status reads as "0".

export interface BaseReply {
  status: string;
  message: string;
}

export interface TokenReply extends BaseReply {
  tempToken: string;
}

export interface LoginReply extends BaseReply {
  /** null when the reply holds no profile record */
  user: ProviderProfile | null;
  /** the reply's `user` as the server sent it, as JSON text: what `UDETAILS` keeps ("" without a record) */
  userJson: string;
  /** kept exactly as it came (any JSON value; null when absent): it is stored as JSON text */
  UserToken: unknown;
}

export interface ProfileReply extends BaseReply {
  user: ProviderProfile | null;
  /** the reply's `user` as the server sent it, as JSON text: what `UDETAILS` keeps ("" without a record) */
  userJson: string;
}

export interface CategoriesReply extends BaseReply {
  category: CategoryRecord[];
}

export interface AllRequestReply extends BaseReply {
  service_request: ServiceRequest[];
}

export interface CheckSPStatusReply extends BaseReply {
  /** 2 when the provider's plan has ended (the server sends 2 or "2"), otherwise 0 */
  check_sub: number;
}

export interface SubscriptionReply extends BaseReply {
  subscriptions: Plan[];
  is_running: number;
  subcriptionname: string;
}

// Field readers

type Raw = Record<string, unknown>;

function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asRecord(value: unknown): Raw {
  return isRecord(value) ? value : {};
}

function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A number, or a text holding one; anything else gives the fallback. */
export function toNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

function id(value: unknown): Id {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return '';
}

function coordinate(value: unknown, fallback: Coordinate): Coordinate {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') return value;
  return fallback;
}

function list<T>(value: unknown, decode: (item: Raw) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) if (isRecord(item)) out.push(decode(item));
  return out;
}

// Record decoders

export function decodeAddressEntry(raw: unknown): AddressEntry {
  const r = asRecord(raw);
  return {
    address: text(r.address),
    latitude: coordinate(r.latitude, ''),
    longitude: coordinate(r.longitude, ''),
    city: text(r.city),
    state: text(r.state),
    country: text(r.country),
    zipcode: text(r.zipcode),
  };
}

export function decodeProviderDetail(raw: unknown): ProviderDetail {
  const r = asRecord(raw);
  return {
    service_provider_detail_id: id(r.service_provider_detail_id),
    service_category_id: id(r.service_category_id),
    service_category: id(r.service_category),
    category_title: text(r.category_title),
    service_type: id(r.service_type),
    business_description: text(r.business_description),
    facebook_link: text(r.facebook_link),
    instagram_link: text(r.instagram_link),
    addressId: id(r.addressId),
    // only the number 1 earns the mark; the text "1" does not
    green_stick: r.green_stick === 1 ? 1 : 0,
  };
}

/** A profile record, or null when the value is not a record at all. Idempotent, so a stored record
    read back goes through it unchanged. */
export function decodeProviderProfile(raw: unknown): ProviderProfile | null {
  if (!isRecord(raw)) return null;
  return {
    user_id: id(raw.user_id),
    first_name: text(raw.first_name),
    last_name: text(raw.last_name),
    phone: text(raw.phone),
    profile_image: text(raw.profile_image),
    // on only as the number 1, as `green_stick` and `is_running`; the text "1" is not
    is_notification_on: raw.is_notification_on === 1 ? 1 : 0,
    address: list(raw.address, decodeAddressEntry),
    service_provider_detail: list(raw.service_provider_detail, decodeProviderDetail),
  };
}

/** A profile with every field empty: requests built before the provider is known. */
export function emptyProfile(): ProviderProfile {
  return {
    user_id: '',
    first_name: '',
    last_name: '',
    phone: '',
    profile_image: '',
    is_notification_on: 0,
    address: [],
    service_provider_detail: [],
  };
}

/** The profile stored as JSON text (`UDETAILS`), or null when there is none or it is unreadable. */
export function decodeStoredProfile(text: string | null | undefined): ProviderProfile | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    return decodeProviderProfile(JSON.parse(text));
  } catch {
    return null;
  }
}

export function decodeServiceRequest(raw: unknown): ServiceRequest {
  const r = asRecord(raw);
  return {
    service_request_id: id(r.service_request_id),
    first_name: text(r.first_name),
    profile_image: text(r.profile_image),
    description: text(r.description),
    images: list(r.images, (i) => ({ image_name: text(i.image_name) })),
    request_date: text(r.request_date),
    created_date: text(r.created_date),
    request_type: toNumber(r.request_type, -1),
    address: text(r.address),
    city: text(r.city),
    state: text(r.state),
    zipcode: text(r.zipcode),
    latitude: coordinate(r.latitude, 0),
    longitude: coordinate(r.longitude, 0),
    status: toNumber(r.status, -1),
    is_request_sent: toNumber(r.is_request_sent, -1),
    request_received_count: toNumber(r.request_received_count),
  };
}

function decodeCategory(raw: unknown): CategoryRecord {
  const r = asRecord(raw);
  return { category_id: id(r.category_id), title: text(r.title) };
}

export function decodePlan(raw: unknown): Plan {
  const r = asRecord(raw);
  return {
    subscription_id: id(r.subscription_id),
    title: text(r.title),
    description: text(r.description),
    price: text(r.price),
  };
}

// Reply decoders: never throw, whatever the JSON value.

export function decodeBaseReply(raw: unknown): BaseReply {
  const r = asRecord(raw);
  return { status: text(r.status, '0'), message: text(r.message) };
}

export function decodeTokenReply(raw: unknown): TokenReply {
  return { ...decodeBaseReply(raw), tempToken: text(asRecord(raw).tempToken) };
}

/** UserToken as it came, when it can be written back as JSON text for storage; null otherwise. JSON.parse
    accepts nesting far deeper than JSON.stringify can write out again. */
function storableToken(value: unknown): unknown {
  if (value === undefined) return null;
  try {
    JSON.stringify(value);
    return value;
  } catch {
    return null;
  }
}

/**
 * A profile record as the server sent it, as JSON text for `UDETAILS`: the decoded copy would drop the
 * fields the app does not read and rewrite values ("1" → 1), and readers decode what they read anyway.
 * A record nested too deep to be written out again is kept as its decoded copy. "" when there is none.
 */
function userJsonOf(value: unknown, decoded: ProviderProfile | null): string {
  if (!decoded) return '';
  try {
    return JSON.stringify(value);
  } catch {
    return JSON.stringify(decoded);
  }
}

export function decodeLoginReply(raw: unknown): LoginReply {
  const r = asRecord(raw);
  const user = decodeProviderProfile(r.user);
  return {
    ...decodeBaseReply(r),
    user,
    userJson: userJsonOf(r.user, user),
    UserToken: storableToken(r.UserToken),
  };
}

export function decodeProfileReply(raw: unknown): ProfileReply {
  const r = asRecord(raw);
  const user = decodeProviderProfile(r.user);
  return { ...decodeBaseReply(r), user, userJson: userJsonOf(r.user, user) };
}

export function decodeCategoriesReply(raw: unknown): CategoriesReply {
  return { ...decodeBaseReply(raw), category: list(asRecord(raw).category, decodeCategory) };
}

export function decodeAllRequestReply(raw: unknown): AllRequestReply {
  return {
    ...decodeBaseReply(raw),
    service_request: list(asRecord(raw).service_request, decodeServiceRequest),
  };
}

/** The plan is over only for exactly 2 or "2": " 2", "2.0", "0x2" or "2e0" are not the server's words and
    read as 0; any other value reads as the number it holds. */
function checkSubOf(value: unknown): number {
  if (value === 2 || value === '2') return 2;
  const n = toNumber(value);
  return n === 2 ? 0 : n;
}

export function decodeCheckSPStatusReply(raw: unknown): CheckSPStatusReply {
  return { ...decodeBaseReply(raw), check_sub: checkSubOf(asRecord(raw).check_sub) };
}

export function decodeSubscriptionReply(raw: unknown): SubscriptionReply {
  const r = asRecord(raw);
  return {
    ...decodeBaseReply(r),
    subscriptions: list(r.subscriptions, decodePlan),
    // only the number 1 means a running plan; the text "1" does not
    is_running: r.is_running === 1 ? 1 : 0,
    subcriptionname: text(r.subcriptionname),
  };
}
