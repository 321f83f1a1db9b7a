export { Common } from './Common';
export { CurrentLocation } from './CurrentLocation';
export type { PermissionOutcome, PositionOutcome } from './CurrentLocation';
