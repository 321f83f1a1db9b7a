/* The address of a point, from the geocoding web service's JSON form: the position travels as the `address`
   query value, with the maps key. Only what the location picker reads is decoded. */
import { CONST } from '@/config/CONST';

import { getJson } from './http';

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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function geocodeUrl(latitude: number | string, longitude: number | string): string {
  return `${CONST.FINDADDRESS}${latitude},${longitude}&key=${CONST.GOOGLE_PALCES_API_KEY}`;
}

/** A JSON reply of any shape, given back with `results` as a list (empty when missing). */
function decodeGeocodeReply(body: unknown): GeocodeReply {
  if (!isRecord(body)) return { results: [] };
  return { ...body, results: Array.isArray(body.results) ? body.results : [] };
}

/**
 * Reverse geocoding of a point. A reply that is not JSON, or a transport failure, rejects as it came (the
 * reply's own status is not looked at).
 */
export async function lookUpAddress(
  latitude: number | string,
  longitude: number | string,
): Promise<GeocodeReply> {
  return decodeGeocodeReply(await getJson(geocodeUrl(latitude, longitude)));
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
