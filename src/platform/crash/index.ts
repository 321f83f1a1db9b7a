import { createCrashStandIn } from './standIn';
import type { CrashReporter } from './types';

export type { CrashReporter } from './types';

export const crashStandIn = createCrashStandIn();
export const crash: CrashReporter = crashStandIn;

if (typeof window !== 'undefined') {
  (window as unknown as { __crashStandIn?: unknown }).__crashStandIn = crashStandIn;
}
