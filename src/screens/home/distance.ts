/* How far a request is from the provider's address, as the card shows it and as the board sorts by it. */
import type { ServiceRequest } from '@/api/records';
import { appText } from '@/config/i18n/appTexts';

export interface Position {
  latitude: number;
  longitude: number;
}

/** Mean radius of the Earth, in kilometres. */
const EARTH_RADIUS_KM = 6371.0088;

function degrees(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * A position from the two fields as the service sends them (numbers or decimal texts). Missing, unreadable
 * or out-of-range values give null, and so does a 0 in either: the service writes 0 for "no position".
 */
export function positionOf(latitude: unknown, longitude: unknown): Position | null {
  const lat = degrees(latitude);
  const lng = degrees(longitude);
  if (lat === null || lng === null || lat === 0 || lng === 0) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { latitude: lat, longitude: lng };
}

/** The provider's position: that of the first address of the profile record, the centre of the board. */
export function providerPositionOf(user: { address?: unknown } | null | undefined): Position | null {
  const first: unknown = Array.isArray(user?.address) ? user.address[0] : undefined;
  if (typeof first !== 'object' || first === null) return null;
  const entry = first as { latitude?: unknown; longitude?: unknown };
  return positionOf(entry.latitude, entry.longitude);
}

export function requestPositionOf(item: Pick<ServiceRequest, 'latitude' | 'longitude'>): Position | null {
  return positionOf(item.latitude, item.longitude);
}

const radians = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine). */
export function distanceKm(a: Position, b: Position): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The distance as the card writes it: one decimal below 10 km ("à 3,2 km"), whole kilometres from 10 km on
 * ("à 12 km"). Anything under 100 m reads as 0,1 km, so a request next door never reads "0".
 */
export function distanceLabel(km: number): string {
  if (!Number.isFinite(km) || km < 0) return '';
  const tenths = Math.max(1, Math.round(km * 10));
  const figure =
    tenths < 100
      ? `${Math.floor(tenths / 10)}${appText('DECIMALMARK')}${tenths % 10}`
      : String(Math.round(km));
  return appText('DISTANCE').replace('{km}', figure);
}

/** The card's line: the distance between the two positions, or "" when either is unknown. */
export function distanceBetween(from: Position | null, to: Position | null): string {
  return from && to ? distanceLabel(distanceKm(from, to)) : '';
}

/**
 * The list with the nearest requests first; requests without a position go last, in their order, and so do
 * all of them when the provider's position is unknown. Equal distances keep their order.
 */
export function sortByDistance<T extends Pick<ServiceRequest, 'latitude' | 'longitude'>>(
  list: readonly T[],
  from: Position | null,
): T[] {
  const keyed = list.map((item, index) => {
    const to = from ? requestPositionOf(item) : null;
    return { item, index, km: from && to ? distanceKm(from, to) : Number.POSITIVE_INFINITY };
  });
  keyed.sort((a, b) => (a.km === b.km ? a.index - b.index : a.km - b.km));
  return keyed.map((k) => k.item);
}
