/* The one reader of the build environment. Expo inlines only literal `process.env.EXPO_PUBLIC_*` reads,
   so every name is spelled out here. Defaults point at the local sandbox. */
import { Platform } from 'react-native';

/** Port the sandbox listens on by default (see sandbox/main.ts). */
export const SANDBOX_DEFAULT_ORIGIN = 'http://localhost:8787';

function pageOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return SANDBOX_DEFAULT_ORIGIN;
}

function orDefault(value: string | undefined, fallback: () => string): string {
  return value !== undefined && value !== '' ? value : fallback();
}

function stripSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

const env = {
  SERVICE_BASE_URL: process.env.EXPO_PUBLIC_SERVICE_BASE_URL,
  VERIFY_BASE_URL: process.env.EXPO_PUBLIC_VERIFY_BASE_URL,
  ACCESS_KEY: process.env.EXPO_PUBLIC_ACCESS_KEY,
  GOOGLE_API_KEY: process.env.EXPO_PUBLIC_GOOGLE_API_KEY,
  GEOCODE_URL: process.env.EXPO_PUBLIC_GEOCODE_URL,
  PLACES_BASE_URL: process.env.EXPO_PUBLIC_PLACES_BASE_URL,
  PLACES_API: process.env.EXPO_PUBLIC_PLACES_API,
  PLACES_NEW_BASE_URL: process.env.EXPO_PUBLIC_PLACES_NEW_BASE_URL,
  FACEBOOK_PREFIX: process.env.EXPO_PUBLIC_FACEBOOK_PREFIX,
  INSTAGRAM_PREFIX: process.env.EXPO_PUBLIC_INSTAGRAM_PREFIX,
  GOOGLE_PACKAGE_NAME: process.env.EXPO_PUBLIC_GOOGLE_PACKAGE_NAME,
  APPLE_STORE_ID: process.env.EXPO_PUBLIC_APPLE_STORE_ID,
  PLAYSTORE_PREFIX: process.env.EXPO_PUBLIC_PLAYSTORE_PREFIX,
  APPSTORE_PREFIX: process.env.EXPO_PUBLIC_APPSTORE_PREFIX,
  WEBSITE: process.env.EXPO_PUBLIC_WEBSITE,
  TNC_URL: process.env.EXPO_PUBLIC_TNC_URL,
  CALL_ASSIST_NUMBER: process.env.EXPO_PUBLIC_CALL_ASSIST_NUMBER,
  MANUAL_CALL_NUMBER: process.env.EXPO_PUBLIC_MANUAL_CALL_NUMBER,
  CCP_ACCOUNT: process.env.EXPO_PUBLIC_CCP_ACCOUNT,
  AGB_ACCOUNT: process.env.EXPO_PUBLIC_AGB_ACCOUNT,
};

/** The two place services a map account may have. */
export type PlacesApi = 'legacy' | 'new';

export interface Settings {
  /** scheme, host and port of the Service API; the script path is appended by the client */
  serviceBaseUrl: string;
  /** phone verification base; "/start-verify" and "/check-verify" are appended */
  verifyBaseUrl: string;
  /** the `accesskey` header */
  accessKey: string;
  /** maps/places key: never shown or logged */
  googleApiKey: string;
  /** geocoding look-up prefix, ending in "address=" */
  geocodeUrl: string;
  /** base of the place-search requests (`${base}/place/autocomplete/json`) */
  placesBaseUrl: string;
  /**
   * which place service the search and the details ask: "legacy" (the Places API that older map accounts
   * keep) or "new" (the current Places API, the only one a new map account can enable)
   */
  placesApi: PlacesApi;
  /** base of the current Places API's requests (`${base}/v1/places:autocomplete`) */
  placesNewBaseUrl: string;
  facebookPrefix: string;
  instagramPrefix: string;
  googlePackageName: string;
  appleStoreId: string;
  playStorePrefix: string;
  appStorePrefix: string;
  website: string;
  tncUrl: string;
  callAssistNumber: string;
  manualCallNumber: string;
  ccpAccount: string;
  agbAccount: string;
}

/** Reads the settings; service addresses are resolved against the page's origin on the web. */
export function readSettings(): Settings {
  const origin = () => pageOrigin();
  return {
    serviceBaseUrl: stripSlash(orDefault(env.SERVICE_BASE_URL, origin)),
    verifyBaseUrl: stripSlash(orDefault(env.VERIFY_BASE_URL, () => `${origin()}/verify`)),
    accessKey: orDefault(env.ACCESS_KEY, () => 'sandboxkey'),
    googleApiKey: orDefault(env.GOOGLE_API_KEY, () => 'sandbox-google-key'),
    geocodeUrl: orDefault(env.GEOCODE_URL, () => `${origin()}/maps/api/geocode/json?address=`),
    placesBaseUrl: stripSlash(orDefault(env.PLACES_BASE_URL, () => `${origin()}/maps/api`)),
    placesApi: env.PLACES_API === 'new' ? 'new' : 'legacy',
    placesNewBaseUrl: stripSlash(orDefault(env.PLACES_NEW_BASE_URL, () => `${origin()}/places`)),
    facebookPrefix: orDefault(env.FACEBOOK_PREFIX, () => 'https://www.facebook.com/'),
    instagramPrefix: orDefault(env.INSTAGRAM_PREFIX, () => 'https://www.instagram.com/'),
    googlePackageName: env.GOOGLE_PACKAGE_NAME ?? 'com.dovrena.pro',
    appleStoreId: env.APPLE_STORE_ID ?? '',
    playStorePrefix: orDefault(env.PLAYSTORE_PREFIX, () => 'https://play.google.com/store/apps/details?id='),
    appStorePrefix: orDefault(env.APPSTORE_PREFIX, () => 'https://apps.apple.com/app/'),
    website: orDefault(env.WEBSITE, () => `${origin()}/sandbox/faq`),
    tncUrl: orDefault(env.TNC_URL, () => `${origin()}/sandbox/terms`),
    callAssistNumber: orDefault(env.CALL_ASSIST_NUMBER, () => '0550000100'),
    manualCallNumber: orDefault(env.MANUAL_CALL_NUMBER, () => '0550000200'),
    ccpAccount: orDefault(env.CCP_ACCOUNT, () => 'xxxx xxxx xxxx xxxx'),
    agbAccount: orDefault(env.AGB_ACCOUNT, () => 'xxxx xxxx xxxx xxxx'),
  };
}

export const settings: Settings = readSettings();
