export { Common } from './Common';
export { CurrentLocation } from './CurrentLocation';
