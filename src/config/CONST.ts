/*
 * Gathers status words, storage keys, route names, formats and build settings into one table,
 * `CONST`. Its values are literals or are passed on from `ROUTE` and `settings`, except `TODAY`,
 * which `dayText` computes once when the module loads. `as const` makes the table read-only to the
 * type checker but does not freeze it at run time.
 */
import { ROUTE } from './routeNames';
import { settings } from './settings';

/**
 * Patterns in the date library's notation. `dayText` does not read them, so a change to DDMMYYYY
 * has to be made there too.
 */
const DATEFORMAT = { DDMMYYYY: 'DD-MM-YYYY', YYYYMMDD: 'YYYY-MM-DD' } as const;

/**
 * Pads 7 to "07"; a number that already has two digits is left as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The local day as DATEFORMAT.DDMMYYYY writes it, without the date library (which the first load leaves out). */
export function dayText(at: Date): string {
  // `getMonth` counts from 0, hence the + 1: 9 September 2030 has month 8 and gives "09-09-2030".
  // The getters use local time, so near midnight the day can differ from the UTC one.
  return `${two(at.getDate())}-${two(at.getMonth() + 1)}-${String(at.getFullYear()).padStart(4, '0')}`;
}

// The constant table's names for the routes.
const NAV = {
  SPLASH: ROUTE.Splash,
  AUTHENTICATION: ROUTE.Authentication,
  LOGIN: ROUTE.Login,
  REGISTERSTEP1: ROUTE.RegisterStep1,
  OTP: ROUTE.Otp,
  REGISTERSTEP2: ROUTE.RegisterStep2,
  FORGOT: ROUTE.ForgotPassword,
  FPOTP: ROUTE.ForgotPasswordOTPVerification,
  FPCP: ROUTE.FPChangePassword,
  DASHBOARD: ROUTE.Dashboard,
  HOME: ROUTE.Home,
  PROFILE: ROUTE.Profile,
  SUBSCRIPTION: ROUTE.Subscription,
  CHANGEPASSWORD: ROUTE.ChangePassword,
  EDITPROFILE: ROUTE.EditProfile,
  EDITOTP: ROUTE.EditOTP,
  SELECTLOCATION: ROUTE.SelectLocation,
  PAYMENT: ROUTE.Payment,
  JOBDETAILS: ROUTE.JobDetails,
} as const;

/** The app's constant table; `TODAY` is the start-up date and keeps it while the process lives. */
export const CONST = {
  SUCCESS: '1',
  ABORTED: 'Aborted',
  NETWORK: 'Network request failed',

  DARK: 'dark-content',
  TODAY: dayText(new Date()),
  PAYCURRENCY: 'DZD',
  TOPIC: 'DovrenaPro-admin',
  DATEFORMAT,
  CLICK: { activeOpacity: 0.5 },
  KEYBOARDTYPE: { DEFAULT: 'default', NUMBERPAD: 'number-pad' },

  KEYWORD: {
    ALL: 'All',
    OPEN: 'OPEN',
    REQUESTSENT: 'Request Sent',
    ACCEPTED: 'Accepted',
    CLOSED: 'Closed',
    CANCELLED: 'Cancelled',
  },
  STATICTEXT: {
    CCP: 'CCP transfer to',
    AGB: 'AGB bank transfer to',
    MANUALCALL: 'Manual please call',
  },

  SS: {
    ISLOGIN: 'ISLOGIN',
    UDETAILS: 'UDETAILS',
    REMEMBERME: 'REMEMBERME',
    EMAIL: 'EMAIL',
    PASSWORD: 'PASSWORD',
    UTOKEN: 'UTOKEN',
    LOGINCOUTE: 'LOGINCOUTE',
    NOTIFICATION: 'NOTIFICATION',
    TRUE: 'true',
    FALSE: 'false',
  },

  NAV,

  // Settings of the build (src/config/settings.ts)
  GOOGLE_PALCES_API_KEY: settings.googleApiKey,
  FINDADDRESS: settings.geocodeUrl,
  GOOGLE_PACKAGE_NAME: settings.googlePackageName,
  APPLE_STORE_ID: settings.appleStoreId,
  PLAYSTORE: settings.playStorePrefix,
  APPSTORE: settings.appStorePrefix,
  WEBSITE: settings.website,
  TNC: settings.tncUrl,
  CALLASSISTNUMBER: settings.callAssistNumber,
  MANUALCALLVALUE: settings.manualCallNumber,
  CCPVALUE: settings.ccpAccount,
  AGBVALUE: settings.agbAccount,
} as const;
