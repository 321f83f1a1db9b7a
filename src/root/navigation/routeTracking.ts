import { global } from '@/config/globals';

interface StateLike {
  index?: number;
  routes: { name: string; state?: StateLike }[];
}

/** The innermost active route's name: follow the active index down while the route has children. */
export function activeRouteName(state: StateLike | undefined): string | undefined {
  let s = state;
  let name: string | undefined;
  while (s && s.routes.length > 0) {
    const route = s.routes[s.index ?? 0] ?? s.routes[0];
    name = route.name;
    s = route.state;
  }
  return name;
}

/** Updates the route-name globals of crash reports when the innermost route changed. */
export function trackRouteChange(previous: StateLike | undefined, next: StateLike | undefined): void {
  const before = activeRouteName(previous);
  const after = activeRouteName(next);
  if (before !== after) {
    global.currentRouteName = after ?? '';
    global.previousRouteName = before ?? '';
  }
}
