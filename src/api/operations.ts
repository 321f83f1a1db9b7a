/* Client operations of the Service API and the phone verification service.
   The table maps each operation to its request record, header set and reply decoder, so a call with
   the wrong body does not compile. Every reply comes back decoded. */
import { API } from './endpoints';
import { postForLength, postForm, postJson, postUnread, type HeaderSet } from './http';
import type {
  AllRequestParams,
  CategoriesParams,
  ChangePasswordParams,
  ChangePasswordPhoneParams,
  CheckPhoneParams,
  CheckSPStatusParams,
  CheckVerifyBody,
  EmailVerifyParams,
  EmptyParams,
  ForgotPasswordParams,
  LoginParams,
  LogoutParams,
  NotificationParams,
  PaymentReceiptForm,
  ProfileParams,
  RegisterParams,
  SendRequestForm,
  StartVerifyBody,
  SubscriptionParams,
  UpdateProfileParams,
} from './params';
import {
  decodeAllRequestReply,
  decodeBaseReply,
  decodeCategoriesReply,
  decodeCheckSPStatusReply,
  decodeLoginReply,
  decodeProfileReply,
  decodeSubscriptionReply,
  decodeTokenReply,
  type AllRequestReply,
  type BaseReply,
  type CategoriesReply,
  type CheckSPStatusReply,
  type LoginReply,
  type ProfileReply,
  type SubscriptionReply,
  type TokenReply,
} from './records';

interface Operation<P, R> {
  url: string;
  headers: HeaderSet;
  decode: (raw: unknown) => R;
  /** only for the type map */
  params?: P;
}

function op<P, R>(url: string, headers: HeaderSet, decode: (raw: unknown) => R): Operation<P, R> {
  return { url, headers, decode };
}

/** Every Service API operation: its request record, envelope and reply. */
export const OPERATIONS = {
  REFRESHTOKEN: op<EmptyParams, TokenReply>(API.REFRESHTOKEN, 'token', decodeTokenReply),
  LOGIN: op<LoginParams, LoginReply>(API.LOGIN, 'json', decodeLoginReply),
  EMAILVARIFY: op<EmailVerifyParams, BaseReply>(API.EMAILVARIFY, 'json', decodeBaseReply),
  LOGOUT: op<LogoutParams, BaseReply>(API.LOGOUT, 'json', decodeBaseReply),
  REGISTER: op<RegisterParams, BaseReply>(API.REGISTER, 'json', decodeBaseReply),
  CATEGORIES: op<CategoriesParams, CategoriesReply>(API.CATEGORIES, 'json', decodeCategoriesReply),
  CHANGEPASSWORD: op<ChangePasswordParams, BaseReply>(API.CHANGEPASSWORD, 'json', decodeBaseReply),
  FORGOTPASSWORD: op<ForgotPasswordParams, BaseReply>(API.FORGOTPASSWORD, 'json', decodeBaseReply),
  UPDATEPROFILE: op<UpdateProfileParams, ProfileReply>(API.UPDATEPROFILE, 'json', decodeProfileReply),
  GETPROFILE: op<ProfileParams, ProfileReply>(API.GETPROFILE, 'json', decodeProfileReply),
  GETALLREQUEST: op<AllRequestParams, AllRequestReply>(API.GETALLREQUEST, 'json', decodeAllRequestReply),
  SENDREQUEST: op<SendRequestForm, BaseReply>(API.SENDREQUEST, 'multipart', decodeBaseReply),
  NOTIFICATION: op<NotificationParams, BaseReply>(API.NOTIFICATION, 'json', decodeBaseReply),
  GETSUBSCRIPTION: op<SubscriptionParams, SubscriptionReply>(
    API.GETSUBSCRIPTION,
    'json',
    decodeSubscriptionReply,
  ),
  SENDPAYMENTRECEIPT: op<PaymentReceiptForm, BaseReply>(API.SENDPAYMENTRECEIPT, 'multipart', decodeBaseReply),
  CHECKSPSTATUS: op<CheckSPStatusParams, CheckSPStatusReply>(
    API.CHECKSPSTATUS,
    'json',
    decodeCheckSPStatusReply,
  ),
  CHECKPHONE: op<CheckPhoneParams, BaseReply>(API.CHECKPHONE, 'json', decodeBaseReply),
  CHANGEPASSWORDPHONE: op<ChangePasswordPhoneParams, BaseReply>(
    API.CHANGEPASSWORDPHONE,
    'contentType',
    decodeBaseReply,
  ),
};

export type OperationKey = keyof typeof OPERATIONS;
export type ParamsOf<K extends OperationKey> = NonNullable<(typeof OPERATIONS)[K]['params']>;
export type ReplyOf<K extends OperationKey> = ReturnType<(typeof OPERATIONS)[K]['decode']>;

/** The one argument of a client operation; an absent `params` sends an empty record. */
export interface CallArgs<P> {
  params?: P;
}

/** Sends one operation; `timed` adds the 100 s abort (every operation of the app has it). */
export async function callService<K extends OperationKey>(
  key: K,
  params: ParamsOf<K> | undefined,
  timed: boolean,
): Promise<ReplyOf<K>> {
  const def = OPERATIONS[key] as unknown as Operation<ParamsOf<K>, ReplyOf<K>>;
  const raw =
    def.headers === 'multipart'
      ? await postForm(def.url, params, timed)
      : await postJson(def.url, def.headers, params, timed);
  return def.decode(raw);
}

// Store operations (started through the accessors)

export const getRefreshToken = (arg?: CallArgs<EmptyParams>) =>
  callService('REFRESHTOKEN', arg?.params, true);
export const getLogin = (arg?: CallArgs<LoginParams>) => callService('LOGIN', arg?.params, true);
export const emailVarify = (arg?: CallArgs<EmailVerifyParams>) =>
  callService('EMAILVARIFY', arg?.params, true);
export const logout = (arg?: CallArgs<LogoutParams>) => callService('LOGOUT', arg?.params, true);
export const getRegister = (arg?: CallArgs<RegisterParams>) => callService('REGISTER', arg?.params, true);
export const getCategories = (arg?: CallArgs<CategoriesParams>) =>
  callService('CATEGORIES', arg?.params, true);
export const setNewPassword = (arg?: CallArgs<ChangePasswordParams>) =>
  callService('CHANGEPASSWORD', arg?.params, true);
export const forgotPassword = (arg?: CallArgs<ForgotPasswordParams>) =>
  callService('FORGOTPASSWORD', arg?.params, true);
export const updateProfile = (arg?: CallArgs<UpdateProfileParams>) =>
  callService('UPDATEPROFILE', arg?.params, true);
export const getProfile = (arg?: CallArgs<ProfileParams>) => callService('GETPROFILE', arg?.params, true);
export const getAllRequest = (arg?: CallArgs<AllRequestParams>) =>
  callService('GETALLREQUEST', arg?.params, true);
export const sendRequest = (arg?: CallArgs<SendRequestForm>) => callService('SENDREQUEST', arg?.params, true);
export const notification = (arg?: CallArgs<NotificationParams>) =>
  callService('NOTIFICATION', arg?.params, true);
export const getSubscriptions = (arg?: CallArgs<SubscriptionParams>) =>
  callService('GETSUBSCRIPTION', arg?.params, true);
export const sendPaymentReceipt = (arg?: CallArgs<PaymentReceiptForm>) =>
  callService('SENDPAYMENTRECEIPT', arg?.params, true);
export const checkSPStatus = (arg?: CallArgs<CheckSPStatusParams>) =>
  callService('CHECKSPSTATUS', arg?.params, true);

/** Asks the verification service to send a code to `record.phone`. Nobody waits for it: the reply is
    not read and a failure is dropped (the code screens offer a resend). */
export async function sendOTP(record: { phone: string }): Promise<void> {
  await startVerify(record.phone);
}

// Direct calls made by screens. They have the store's 100 s abort too: a reply that never comes fails as
// "Aborted", and the screen handles it as any failure before a reply (its submit can be pressed again).

export const checkPhone = (params: CheckPhoneParams) => callService('CHECKPHONE', params, true);
export const changePasswordPhone = (params: ChangePasswordPhoneParams) =>
  callService('CHANGEPASSWORDPHONE', params, true);
/** updateproviderprofile after a verified phone change, with the full header set. */
export const updateProfileDirect = (params: UpdateProfileParams) =>
  callService('UPDATEPROFILE', params, true);

/** Sends an SMS code to `phone`; settles true once the service answered, false when it could not be
    reached or did not answer within 100 s. Never fails, since every caller goes on without waiting. */
export async function startVerify(phone: string): Promise<boolean> {
  try {
    const body: StartVerifyBody = { to: phone };
    await postUnread(API.SEND_OTP, body);
    return true;
  } catch {
    return false;
  }
}

/** What a check-verify reply means; the service tells it only by the body's length in bytes. */
export type VerifyOutcome = 'approved' | 'missing' | 'wrong' | 'unknown';

export const VERIFY_REPLY_BYTES = { approved: 50, missing: 53, wrong: 46 } as const;

export function verifyOutcome(byteLength: number): VerifyOutcome {
  switch (byteLength) {
    case VERIFY_REPLY_BYTES.approved:
      return 'approved';
    case VERIFY_REPLY_BYTES.missing:
      return 'missing';
    case VERIFY_REPLY_BYTES.wrong:
      return 'wrong';
    default:
      return 'unknown';
  }
}

/** Checks `code` for `phone`. A transport failure fails the promise ("Network request failed" when the
    service cannot be reached, "Aborted" when it has not answered within 100 s); the caller then shows
    nothing. */
export async function checkVerify(phone: string, code: string): Promise<VerifyOutcome> {
  const body: CheckVerifyBody = { to: phone, code };
  return verifyOutcome(await postForLength(API.VERIFY_OTP, body));
}
