/* What the location picker keeps of a geocoding result or place details, and the place it hands back. */
import type { AddressInput } from '@/api/params';
import type { PlaceParts, SelectedPlace } from '@/navigation/paramRecords';
import type { PlaceComponent } from '@/platform/places';

/** The last geocoding result or place details received. */
export interface KeptResult {
  formatted_address?: string;
  address_components?: PlaceComponent[];
}

export interface Position {
  latitude: number;
  longitude: number;
}

export const NO_POSITION: Position = { latitude: 0, longitude: 0 };

// Only the first type of a component counts; a Map so that a type such as "constructor" matches nothing.
const PART_OF_TYPE = new Map<string, keyof PlaceParts>([
  ['administrative_area_level_1', 'state'],
  ['locality', 'city'],
  ['postal_code', 'postal_code'],
  ['country', 'country'],
]);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A decimal degree from a number or a decimal text; anything unreadable is 0 (no position). */
export function degrees(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** A position counts only when both numbers are non-zero. */
export function isSet(p: Position): boolean {
  return p.latitude !== 0 && p.longitude !== 0;
}

/** A reply's result or details as kept: malformed components are dropped rather than trusted. */
export function keptFrom(value: unknown): KeptResult {
  if (!isRecord(value)) return {};
  const kept: KeptResult = {};
  if (typeof value.formatted_address === 'string') kept.formatted_address = value.formatted_address;
  if (Array.isArray(value.address_components)) {
    kept.address_components = value.address_components.filter(isRecord).map((c) => ({
      long_name: typeof c.long_name === 'string' ? c.long_name : '',
      types: Array.isArray(c.types) ? c.types.filter((t): t is string => typeof t === 'string') : [],
    }));
  }
  return kept;
}

/** The point of place details (`geometry.location`), or 0 and 0 when they have none. */
export function pointOfDetails(details: unknown): Position {
  const location = isRecord(details) && isRecord(details.geometry) ? details.geometry.location : undefined;
  if (!isRecord(location)) return NO_POSITION;
  return { latitude: degrees(location.lat), longitude: degrees(location.lng) };
}

/** The address parts from the components' first types; a later component of one type replaces an earlier one. */
export function partsOf(kept: KeptResult | null): PlaceParts {
  const parts: PlaceParts = {};
  for (const component of kept?.address_components ?? []) {
    const part = PART_OF_TYPE.get(component.types[0] ?? '');
    if (part) parts[part] = component.long_name;
  }
  return parts;
}

export function selectedFrom(address: string, kept: KeptResult | null, marker: Position): SelectedPlace {
  return {
    address,
    fulladdress: partsOf(kept),
    coordinate: { latitude: marker.latitude, longitude: marker.longitude },
  };
}

function orSpace(value: string | undefined): string {
  return value === undefined || value === '' ? ' ' : value;
}

/** The address record a caller keeps from a chosen place: missing parts become a single space. */
export function addressFromPlace(selected: SelectedPlace): AddressInput {
  const full = selected.fulladdress;
  return {
    address: selected.address,
    latitude: selected.coordinate.latitude,
    longitude: selected.coordinate.longitude,
    city: orSpace(full.city),
    country: orSpace(full.country),
    postal_code: orSpace(full.postal_code),
    state: orSpace(full.state),
  };
}

/** A refusal of the location permission as the permission request reports it (Android's prompt). */
export function isPermissionRefusal(failure: unknown): boolean {
  if (!isRecord(failure) || failure.granted !== false) return false;
  return failure.message === 'Permission Denied' || failure.message === 'Never ask again';
}
