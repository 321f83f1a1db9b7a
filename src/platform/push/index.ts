/* Browser build and jest: no push provider. The stand-in is reachable from the page as
   `window.__pushStandIn` so that browser tests can deliver messages. */
import { createPushStandIn } from './standIn';
import type { PushService } from './types';

export type { PushMessage, PushService } from './types';

export const pushStandIn = createPushStandIn();
export const push: PushService = pushStandIn;

if (typeof window !== 'undefined') {
  (window as unknown as { __pushStandIn?: unknown }).__pushStandIn = pushStandIn;
}
