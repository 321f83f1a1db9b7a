export { Common } from './Common';
export { CurrentLocation } from './CurrentLocation';
export type { PermissionOutcome, PositionOutcome } from './CurrentLocation';
export { PickerImage } from './PickerImage';
export type { PickerImageProps } from './PickerImage';
export type { PickedImage } from '@/platform/picker';
