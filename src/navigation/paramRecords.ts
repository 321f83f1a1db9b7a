/* The records that travel as route parameters. */
export type { UpdateProfileParams } from '@/api/params';
export type { Plan, RegistrationDetails, ResetData, ServiceRequest } from '@/api/records';

/** The parts of a chosen place's address; a key is present only when the place had that component. */
export interface PlaceParts {
  state?: string;
  city?: string;
  postal_code?: string;
  country?: string;
}

/** The place handed back by the location picker. */
export interface SelectedPlace {
  /** the address text when OK was pressed (may be empty) */
  address: string;
  fulladdress: PlaceParts;
  /** the marker position; 0 and 0 when none was set */
  coordinate: { latitude: number; longitude: number };
}

/** What the location picker leaves in the parameters of the screen it returns to when OK is pressed. */
export interface PlaceHandBack {
  selected?: SelectedPlace;
}
