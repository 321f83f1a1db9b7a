/* The records that travel as route parameters. */
export type { Plan, RegistrationDetails, ResetData, ServiceRequest, UpdateProfileParams } from '@/api';

/** The place handed back by the location picker. */
export interface SelectedPlace {
  [field: string]: unknown;
}
