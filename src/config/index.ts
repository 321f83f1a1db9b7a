/* The accessor module of the shared tables. */
export { CONST } from './CONST';
export { global } from './globals';
export { IMAGEPATH } from './IMAGEPATH';
export { SessionManager } from './SessionManager';
export { APPSTYLE } from '@/ui/theme';
