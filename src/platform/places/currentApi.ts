/* The current Places API (the only one a new map account can enable) answers in its own shape; the
   screens keep receiving the legacy one, so a chosen place reads the same whichever service a build asks. */
import type { PlaceComponent, PlaceDetails } from './types';

/** The fields a chosen place's details are asked for: what the screens read, nothing more. */
export const PLACE_FIELD_MASK = 'formattedAddress,addressComponents,location';

interface CurrentComponent {
  longText?: unknown;
  types?: unknown;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** A place of the current API in the legacy details' shape; what the reply lacks stays missing. */
export function toPlaceDetails(place: unknown): PlaceDetails {
  if (!place || typeof place !== 'object') return {};
  const p = place as Record<string, unknown>;
  const details: PlaceDetails = {};
  const formatted = text(p.formattedAddress);
  if (formatted !== undefined) details.formatted_address = formatted;
  if (Array.isArray(p.addressComponents)) {
    details.address_components = (p.addressComponents as CurrentComponent[]).flatMap(
      (c): PlaceComponent[] => {
        const name = text(c?.longText);
        if (name === undefined) return [];
        const types = Array.isArray(c.types) ? c.types.filter((t): t is string => typeof t === 'string') : [];
        return [{ long_name: name, types }];
      },
    );
  }
  const location = p.location as Record<string, unknown> | undefined;
  const lat = num(location?.latitude);
  const lng = num(location?.longitude);
  if (lat !== undefined && lng !== undefined) details.geometry = { location: { lat, lng } };
  return details;
}
