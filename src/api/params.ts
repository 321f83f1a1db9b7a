/* Request records of every Service API operation, and the builders that fill them in sending order.
   JSON bodies keep the key order in which a record was built, so each builder lists its fields in the
   order the server expects. */
import { global } from '@/config/globals';
import { settings } from '@/config/settings';

import type { FilePart } from './http';
import type {
  CategoryRecord,
  Coordinate,
  Id,
  Plan,
  ProviderDetail,
  ProviderProfile,
  RegistrationDetails,
  ResetData,
  ServiceRequest,
} from './records';

export const COUNTRY_CODE = '+213';

/** The record of RefreshToken: always empty. */
export type EmptyParams = Record<string, never>;

export interface LoginParams {
  /** the phone number, in the 14-character form: the field is named `email` */
  email: string;
  password: string;
  isTestData: string;
  role: string;
}

export interface EmailVerifyParams {
  email: string;
  isTestData: string;
  role: string;
}

export interface ForgotPasswordParams {
  email: string;
  role: string;
  isTestData: string;
}

export interface LogoutParams {
  user_id: Id;
  isTestData: string;
}

export interface CheckPhoneParams {
  isTestData: string;
  phone: string;
}

export interface RegisterParams {
  firstName: string;
  lastName: string;
  role: string;
  phone: string;
  password: string;
  isTestData: string;
  provider_type: string;
  business_description: string;
  facebook_link: string;
  instagram_link: string;
  address_type: string;
  latitude: string;
  longitude: string;
  address: string;
  city: string;
  state: string;
  country: string;
  zipcode: string;
  category_id: string;
  categoryname: string;
  business_document_image: string;
  profile_image: string;
}

export interface CategoriesParams {
  user_id: string;
  isTestData: string;
  search_txt: string;
  provider_type: string;
}

export interface ChangePasswordParams {
  user_id: Id;
  newPassword: string;
  oldPassword: string;
  isTestData: string;
}

export interface ChangePasswordPhoneParams {
  isTestData: string;
  phone: string;
  newPassword: string;
}

export interface ProfileParams {
  user_id: Id;
  isTestData: string;
}

export interface UpdateProfileParams {
  firstName: string;
  lastName: string;
  role: string;
  phone: string;
  isTestData: string;
  business_description: string;
  facebook_link: string;
  instagram_link: string;
  address_type: string;
  latitude: string;
  longitude: string;
  address: string;
  city: string;
  state: string;
  country: string;
  zipcode: string;
  provider_type: string;
  category_id: string;
  user_id: string;
  service_provider_detail_id: string;
  address_id: Id;
  profile_image: string;
}

export interface NotificationParams {
  user_id: Id;
  isTestData: string;
  onoff: '0' | '1';
}

export interface AllRequestParams {
  user_id: Id;
  isTestData: string;
  latitude: Coordinate;
  longitude: Coordinate;
  category_id: Id;
  offset: string;
}

export interface CheckSPStatusParams {
  user_id: Id;
  isTestData: string;
  /** 1 when the tapped request is open and unanswered, else 0 */
  type: 0 | 1;
}

export interface SubscriptionParams {
  user_id: Id;
  isTestData: string;
  price_sorting: string;
  category_id: Id;
}

/** Multipart form of sendrequest; "" stands for an empty picture slot. */
export interface SendRequestForm {
  user_id: string;
  fullname: string;
  categoryname: string;
  service_request_id: string;
  message: string;
  image: FilePart | '';
  other_image: FilePart | '';
  type: '0' | '1';
  isTestData: string;
}

/** Multipart form of uploadpaymentreceipt; `image` is left out when no slip was picked. */
export interface PaymentReceiptForm {
  user_id: string;
  transfer_type: '0' | '1' | '2';
  sponser_no: string;
  isTestData: string;
  image?: FilePart;
  fullname: string;
  subscriptionname: string;
  subscription_id: string;
}

export interface StartVerifyBody {
  to: string;
}

export interface CheckVerifyBody {
  to: string;
  code: string;
}

// Inputs the screens hold

/** A picked picture as the picker gives it (`path`, Base64 `data`), or "" for none. */
export type PictureInput = { path: string; data?: string } | '';

/** The address record built from the chosen place. */
export interface AddressInput {
  address: string;
  latitude: Coordinate;
  longitude: Coordinate;
  city: string;
  state: string;
  country: string;
  postal_code: string;
}

// Small helpers

/** "+213" followed by the national number (ten characters beginning with 0). */
export function withCountryCode(national: string): string {
  return `${COUNTRY_CODE}${national}`;
}

/** A blank handle sends ""; otherwise the network's profile address followed by the trimmed handle. */
export function socialLink(prefix: string, handle: string): string {
  const name = handle.trim();
  return name === '' ? '' : `${prefix}${name}`;
}

/** The handle of a stored social link: its first path segment after the host ("" when absent). */
export function socialHandle(link: string | undefined): string {
  return (link ?? '').split('/')[3] ?? '';
}

function orBlank(value: string): string {
  return value === '' ? ' ' : value;
}

/** A field the provider may leave empty: empty goes as one blank, anything else trimmed (blanks only: ""). */
function blankOrTrimmed(value: string): string {
  return value === '' ? ' ' : value.trim();
}

function firstDetail(user: ProviderProfile): Partial<ProviderDetail> {
  return user.service_provider_detail[0] ?? {};
}

function filePart(picture: PictureInput, name: string): FilePart | '' {
  if (picture === '' || !picture) return '';
  const part: FilePart = { uri: picture.path, name, type: 'image/jpeg' };
  if (picture.data) part.data = picture.data;
  return part;
}

// Builders, one per operation, fields in sending order

export function buildLoginParams(phone: string, password: string): LoginParams {
  return { email: withCountryCode(phone), password, isTestData: global.isTestData, role: global.role };
}

export function buildEmailVerifyParams(email: string): EmailVerifyParams {
  return { email, isTestData: global.isTestData, role: global.role };
}

export function buildForgotPasswordParams(email: string): ForgotPasswordParams {
  return { email, role: global.role, isTestData: global.isTestData };
}

export function buildLogoutParams(userId: Id): LogoutParams {
  return { user_id: userId, isTestData: global.isTestData };
}

/** `phone` is the 14-character form (the registration details' or the reset data's). */
export function buildCheckPhoneParams(phone: string): CheckPhoneParams {
  return { isTestData: global.isTestData, phone };
}

/** Registration step 1's form values, trimmed; `phone` is the national number as typed. */
export function buildRegistrationDetails(form: {
  areYou: string;
  fName: string;
  lName: string;
  phone: string;
  password: string;
}): RegistrationDetails {
  return {
    areYou: form.areYou,
    fName: form.fName.trim(),
    lName: form.lName.trim(),
    phone: withCountryCode(form.phone.trim()),
    password: form.password.trim(),
  };
}

/** The password-reset data; `phone` is the national number as typed (not trimmed). */
export function buildResetData(phone: string): ResetData {
  return { phone: withCountryCode(phone), isTestData: global.isTestData };
}

export interface RegisterInput {
  details: RegistrationDetails;
  description: string;
  facebook: string;
  instagram: string;
  address: AddressInput;
  category: Pick<CategoryRecord, 'category_id' | 'title'>;
  /** Base64 of the identity or trade document */
  documentImage: string;
  /** Base64 of the profile photo, or "" */
  profileImage: string;
}

export function buildRegisterParams(input: RegisterInput): RegisterParams {
  const { details, address } = input;
  return {
    firstName: details.fName,
    lastName: details.lName,
    role: global.role,
    phone: details.phone,
    password: details.password,
    isTestData: global.isTestData,
    provider_type: details.areYou,
    business_description: blankOrTrimmed(input.description),
    facebook_link: socialLink(settings.facebookPrefix, input.facebook),
    instagram_link: socialLink(settings.instagramPrefix, input.instagram),
    address_type: '0',
    latitude: String(address.latitude),
    longitude: String(address.longitude),
    address: address.address,
    city: orBlank(address.city),
    state: orBlank(address.state),
    country: orBlank(address.country),
    zipcode: orBlank(address.postal_code),
    category_id: String(input.category.category_id),
    categoryname: input.category.title,
    business_document_image: input.documentImage,
    profile_image: input.profileImage,
  };
}

export function buildCategoriesParams(): CategoriesParams {
  return { user_id: '', isTestData: global.isTestData, search_txt: '', provider_type: '' };
}

export function buildChangePasswordParams(
  userId: Id,
  newPassword: string,
  oldPassword: string,
): ChangePasswordParams {
  return {
    user_id: userId,
    newPassword: newPassword.trim(),
    oldPassword: oldPassword.trim(),
    isTestData: global.isTestData,
  };
}

/** `newPassword` goes as typed. */
export function buildChangePasswordPhoneParams(
  data: ResetData,
  newPassword: string,
): ChangePasswordPhoneParams {
  return { isTestData: data.isTestData, phone: data.phone, newPassword };
}

export function buildProfileParams(userId: Id): ProfileParams {
  return { user_id: userId, isTestData: global.isTestData };
}

export interface UpdateProfileInput {
  /** the shared user record (ids and category are taken from it) */
  user: ProviderProfile;
  firstName: string;
  lastName: string;
  /** the phone field: ten characters */
  phone: string;
  /** true after a verified phone change: the number then goes with "+213" */
  phoneChanged: boolean;
  description: string;
  facebook: string;
  instagram: string;
  address: AddressInput;
  /** Base64 of a newly picked photo, or "" to keep the current one */
  profileImage: string;
}

export function buildUpdateProfileParams(input: UpdateProfileInput): UpdateProfileParams {
  const { user, address } = input;
  const detail = firstDetail(user);
  const phone = input.phone.trim();
  return {
    firstName: input.firstName.trim(),
    lastName: input.lastName.trim(),
    role: global.role,
    phone: input.phoneChanged ? withCountryCode(phone) : phone,
    isTestData: global.isTestData,
    business_description: input.description.trim(),
    facebook_link: socialLink(settings.facebookPrefix, input.facebook),
    instagram_link: socialLink(settings.instagramPrefix, input.instagram),
    address_type: '0',
    latitude: String(address.latitude),
    longitude: String(address.longitude),
    address: address.address,
    city: address.city,
    state: address.state,
    country: address.country,
    zipcode: address.postal_code,
    provider_type: String(detail.service_type ?? ''),
    category_id: String(detail.service_category_id ?? ''),
    user_id: String(user.user_id),
    service_provider_detail_id: String(detail.service_provider_detail_id ?? ''),
    address_id: detail.addressId ?? '',
    profile_image: input.profileImage,
  };
}

export function buildNotificationParams(userId: Id, on: boolean): NotificationParams {
  return { user_id: userId, isTestData: global.isTestData, onoff: on ? '1' : '0' };
}

/** One page of the board, around the first address and for the first category of the profile. */
export function buildAllRequestParams(user: ProviderProfile, page: number): AllRequestParams {
  const address = user.address[0];
  return {
    user_id: user.user_id,
    isTestData: global.isTestData,
    latitude: address?.latitude ?? '',
    longitude: address?.longitude ?? '',
    category_id: firstDetail(user).service_category_id ?? '',
    offset: String(page),
  };
}

export function buildCheckSPStatusParams(
  userId: Id,
  request: Pick<ServiceRequest, 'status' | 'is_request_sent'>,
): CheckSPStatusParams {
  const open = request.status === 0 && request.is_request_sent === 0;
  return { user_id: userId, isTestData: global.isTestData, type: open ? 1 : 0 };
}

export interface SendRequestInput {
  user: ProviderProfile;
  request: Pick<ServiceRequest, 'service_request_id'>;
  message: string;
  /** the two picture slots */
  images: [PictureInput, PictureInput];
  /** true for an offer, false for a decline */
  accept: boolean;
}

export function buildSendRequestForm(input: SendRequestInput): SendRequestForm {
  const { user } = input;
  return {
    user_id: String(user.user_id),
    fullname: `${user.first_name.trim()} ${user.last_name.trim()}`,
    categoryname: (firstDetail(user).category_title ?? '').trim(),
    service_request_id: String(input.request.service_request_id),
    message: input.message.trim(),
    image: filePart(input.images[0], 'image.jpg'),
    other_image: filePart(input.images[1], 'other_image.jpg'),
    type: input.accept ? '1' : '0',
    isTestData: global.isTestData,
  };
}

export function buildSubscriptionParams(user: ProviderProfile): SubscriptionParams {
  return {
    user_id: user.user_id,
    isTestData: global.isTestData,
    price_sorting: '0',
    category_id: firstDetail(user).service_category_id ?? '',
  };
}

export interface PaymentReceiptInput {
  /** the stored profile record */
  user: ProviderProfile;
  /** "0" CCP, "1" AGB, "2" manual payment by telephone */
  transferType: '0' | '1' | '2';
  sponsor: string;
  slip: PictureInput;
  plan: Pick<Plan, 'title' | 'subscription_id'>;
}

export function buildPaymentReceiptForm(input: PaymentReceiptInput): PaymentReceiptForm {
  const { user } = input;
  const slip = filePart(input.slip, 'photo.jpg');
  return {
    user_id: String(user.user_id),
    transfer_type: input.transferType,
    sponser_no: blankOrTrimmed(input.sponsor),
    isTestData: global.isTestData,
    ...(slip === '' ? {} : { image: slip }),
    // the stored names, untrimmed
    fullname: `${user.first_name} ${user.last_name}`,
    subscriptionname: input.plan.title,
    subscription_id: String(input.plan.subscription_id),
  };
}
