import dayjs from 'dayjs';
import { Platform } from 'react-native';

import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { systemAlert } from '@/platform/alert';
import { linking } from '@/platform/linking';

/** Browsers cannot open geo: or maps: addresses: the web build opens this maps page at the point. */
const MAPS_WEB_SEARCH = 'https://www.google.com/maps/search/?api=1&query=';

/** One entry of a geocoding reply as the app reads it. */
export interface GeocodeResult {
  formatted_address: string;
  address_components: { long_name: string; types: string[] }[];
  [field: string]: unknown;
}

/** The geocoding reply, passed on as received; `results` is always a list. */
export interface GeocodeReply {
  results: unknown[];
  [field: string]: unknown;
}

function Capitalize(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Day-month-year or year-month-day by key, any other key the ISO form with the local offset; "" for no date. */
function DateFormat(date: Date | string | number | null | undefined, format: string): string {
  if (date === undefined || date === null || date === '') return '';
  const d = dayjs(date);
  if (!d.isValid()) return '';
  if (format === CONST.DATEFORMAT.DDMMYYYY) return d.format(CONST.DATEFORMAT.DDMMYYYY);
  if (format === CONST.DATEFORMAT.YYYYMMDD) return d.format(CONST.DATEFORMAT.YYYYMMDD);
  return d.format('YYYY-MM-DDTHH:mm:ssZ');
}

/** The home header's greeting by the device's local hour. */
function morningMSG(): string {
  const hour = new Date().getHours();
  if (hour < 12) return translate(KEY.GOODMORNING);
  if (hour < 18) return translate(KEY.GOODAFTERNOON);
  return translate(KEY.GOODEVENING);
}

function showNoPhone(): void {
  systemAlert(translate(KEY.PHONENUMNOT));
}

/** Hands the number to the dialler; a device that cannot dial gets the "not available" alert. */
function callNumber(phone: string): void {
  const url = `${Platform.OS === 'ios' ? 'telprompt:' : 'tel:'}${phone}`;
  linking
    .canOpen(url)
    .catch(() => false)
    .then((can) => (can ? linking.open(url).catch(() => undefined) : showNoPhone()));
}

/** Opens the maps application at the point with the label; the address is not used. */
function openMapApp(latitude: number | string, longitude: number | string, label: string, _address?: string) {
  let url: string;
  if (Platform.OS === 'ios') url = `maps:0,0?q=${label}@${latitude},${longitude}`;
  else if (Platform.OS === 'web') url = `${MAPS_WEB_SEARCH}${latitude},${longitude}`;
  else url = `geo:0,0?q=${latitude},${longitude}(${label})`;
  return linking.open(url);
}

/** Hands the address to the system; a failure reaches the caller. */
function openURL(url: string): Promise<void> {
  return linking.open(url);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reverse geocoding of a point. A reply that is not JSON, or a transport failure, rejects as it came; a JSON
 * reply of any shape is given back with `results` as a list (empty when missing).
 */
async function fetchAddress(latitude: number | string, longitude: number | string): Promise<GeocodeReply> {
  const url = `${CONST.FINDADDRESS}${latitude},${longitude}&key=${CONST.GOOGLE_PALCES_API_KEY}`;
  const reply = await fetch(url, { method: 'GET' });
  const body: unknown = JSON.parse(await reply.text());
  if (!isRecord(body)) return { results: [] };
  return { ...body, results: Array.isArray(body.results) ? body.results : [] };
}

/** The first usable result of a geocoding reply, or null. */
export function firstGeocodeResult(reply: unknown): GeocodeResult | null {
  if (!isRecord(reply) || !Array.isArray(reply.results)) return null;
  const first: unknown = reply.results[0];
  if (!isRecord(first) || typeof first.formatted_address !== 'string') return null;
  const components = Array.isArray(first.address_components) ? first.address_components : [];
  return {
    ...first,
    formatted_address: first.formatted_address,
    address_components: components.filter(isRecord).map((c) => ({
      long_name: typeof c.long_name === 'string' ? c.long_name : '',
      types: Array.isArray(c.types) ? c.types.filter((t): t is string => typeof t === 'string') : [],
    })),
  };
}

/** The store page of the app; "" when no store identifier is configured. The web build uses Google Play. */
function generateApplink(): string {
  if (Platform.OS === 'ios') return CONST.APPLE_STORE_ID ? `${CONST.APPSTORE}${CONST.APPLE_STORE_ID}` : '';
  return CONST.GOOGLE_PACKAGE_NAME ? `${CONST.PLAYSTORE}${CONST.GOOGLE_PACKAGE_NAME}` : '';
}

export const Common = {
  Capitalize,
  DateFormat,
  morningMSG,
  callNumber,
  openMapApp,
  openURL,
  fetchAddress,
  generateApplink,
};
