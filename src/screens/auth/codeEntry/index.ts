/* The code entry shared by the three SMS-code screens. */
export { CodeEntry } from './CodeEntry';
