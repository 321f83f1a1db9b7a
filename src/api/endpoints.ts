/* Addresses of the Service API and of the phone verification service. */
import { settings } from '@/config/settings';

/** The `Service` query value of each Service API operation. */
export const SERVICE = {
  REFRESHTOKEN: 'RefreshToken',
  LOGIN: 'login',
  EMAILVARIFY: 'resendverificationlink',
  LOGOUT: 'logout',
  REGISTER: 'providerregister',
  CATEGORIES: 'getcategories',
  CHANGEPASSWORD: 'changePassword',
  FORGOTPASSWORD: 'forgotPassword',
  UPDATEPROFILE: 'updateproviderprofile',
  GETPROFILE: 'getprofile',
  GETALLREQUEST: 'getallrequest',
  SENDREQUEST: 'sendrequest',
  NOTIFICATION: 'onoffnotification',
  GETSUBSCRIPTION: 'getsubscription',
  SENDPAYMENTRECEIPT: 'uploadpaymentreceipt',
  CHECKSPSTATUS: 'checksubscriptionstatus',
  CHECKPHONE: 'checkphone',
  CHANGEPASSWORDPHONE: 'changepasswordphone',
} as const;

export type ServiceKey = keyof typeof SERVICE;
export type ServiceName = (typeof SERVICE)[ServiceKey];

export const SERVICE_PATH = '/Dovrena/API/Service.php?Service=';

export function serviceUrl(name: ServiceName, base: string = settings.serviceBaseUrl): string {
  return `${base}${SERVICE_PATH}${name}`;
}

export type ApiTable = { readonly [K in ServiceKey]: string } & {
  readonly SEND_OTP: string;
  readonly VERIFY_OTP: string;
};

/** Full addresses, built from the settings (which already resolve the web page's origin). */
export function buildApiTable(serviceBase: string, verifyBase: string): ApiTable {
  const table = {} as Record<ServiceKey, string>;
  for (const key of Object.keys(SERVICE) as ServiceKey[]) table[key] = serviceUrl(SERVICE[key], serviceBase);
  return { ...table, SEND_OTP: `${verifyBase}/start-verify`, VERIFY_OTP: `${verifyBase}/check-verify` };
}

export const API: ApiTable = buildApiTable(settings.serviceBaseUrl, settings.verifyBaseUrl);
