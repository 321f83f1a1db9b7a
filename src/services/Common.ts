import dayjs from 'dayjs';
import { Platform } from 'react-native';

import { lookUpAddress } from '@/api/geocode';
import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { systemAlert } from '@/platform/alert';
import { linking } from '@/platform/linking';

/** Browsers cannot open geo: or maps: addresses: the web build opens this maps page at the point. */
const MAPS_WEB_SEARCH = 'https://www.google.com/maps/search/?api=1&query=';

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

// The French abbreviations of the months, as French dates write them ("25 déc. 2026").
const FRENCH_MONTHS = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
];

/**
 * A day as the screens show it, in French: the day without leading zero, the month's abbreviation and the
 * year ("4 mai 2021", "25 déc. 2026"); "" for no date or an unreadable one. Only for showing: what goes to
 * the service keeps the formats of `DateFormat`.
 */
export function frenchDate(date: Date | string | number | null | undefined): string {
  if (date === undefined || date === null || (typeof date === 'string' && date.trim() === '')) return '';
  const d = dayjs(date);
  if (!d.isValid()) return '';
  return `${d.date()} ${FRENCH_MONTHS[d.month()]} ${d.year()}`;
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
  /** the address of a point, from the geocoding service */
  fetchAddress: lookUpAddress,
  generateApplink,
};
