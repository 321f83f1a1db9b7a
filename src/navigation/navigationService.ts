import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { PlaceHandBack } from './paramRecords';
import { holderOf, routesIn, ROUTES, type RouteName, type RoutePlace } from './routes';
import type { AppRouteName, AppRoutes, RootParamList } from './types';

type TopName = keyof RootParamList;
type Handle = Pick<
  NavigationContainerRefWithCurrent<RootParamList>,
  'dispatch' | 'getRootState' | 'resetRoot'
>;
type AnyState = NavigationState | PartialState<NavigationState>;

const TOP_ROUTES: readonly string[] = routesIn('top');

let handle: Handle | undefined;

/** Remembers the navigator of the mounted route tree (the root calls it once). */
export function setNavigation(ref: Handle | null | undefined): void {
  handle = ref ?? undefined;
}

type InnerPlace = Exclude<RoutePlace, 'top'>;

/** The top-level child that holds a navigator, and the routes from that child's stack down to it: none
    for a stack, `Bottom` for the tab bar. */
function holdersDown(place: InnerPlace): { top: TopName; path: RouteName[] } {
  const holder = holderOf(place);
  const above = ROUTES[holder].in[0] as RoutePlace;
  if (above === 'top') return { top: holder as TopName, path: [] };
  const { top, path } = holdersDown(above);
  return { top, path: [...path, holder] };
}

/**
 * Where a route opens: its top-level child and the routes from that child's stack down to it (a tab is
 * reached through the tab bar and lands in its one-screen stack). A route of both stacks opens in the
 * current child when that child holds it, else in the first one that does.
 */
function whereIs(name: RouteName, current: TopName | undefined): { top: TopName; path: string[] } {
  const places = ROUTES[name].in as readonly InnerPlace[];
  const options = places.map((place) => {
    const { top, path } = holdersDown(place);
    return { top, path: place === 'tab' ? [...path, name, name] : [...path, name] };
  });
  return options.find((o) => o.top === current) ?? options[0]!;
}

/** The nested parameter form that leads down `path`, ending with the route's own parameters. */
function nested(path: string[], params: object | undefined): object | undefined {
  const [screen, ...rest] = path;
  const inner = rest.length > 0 ? nested(rest, params) : params;
  return inner === undefined ? { screen } : { screen, params: inner };
}

function stackState(root: NavigationState | undefined): AnyState | undefined {
  const top = root?.routes[root.index];
  return top?.state as AnyState | undefined;
}

/**
 * Goes to a route by name, wherever it lies. A route of another top-level child replaces the current
 * child, which is discarded with its screens; a route already in the current stack is returned to;
 * any other route of the current stack is pushed.
 */
export function navigate<N extends AppRouteName>(name: N, params?: AppRoutes[N]): void {
  if (!handle) return;
  const own = params as object | undefined;
  const root = handle.getRootState() as NavigationState | undefined;
  const current = root?.routes[root.index]?.name as TopName | undefined;

  if (TOP_ROUTES.includes(name)) {
    handle.resetRoot({ index: 0, routes: [{ name: name as TopName, params: own }] });
    return;
  }
  const { top, path } = whereIs(name, current);
  const [head, ...rest] = path as [string, ...string[]];
  const headParams = rest.length > 0 ? nested(rest, own) : own;
  if (top !== current) {
    handle.resetRoot({ index: 0, routes: [{ name: top, params: nested(path, own) }] });
    return;
  }
  const stackNames = (stackState(root)?.routes ?? []).map((r) => r.name);
  if (stackNames.includes(head)) handle.dispatch(StackActions.popTo(head, headParams));
  else handle.dispatch(StackActions.push(head, headParams));
}

/** Back from the active route; callers pass an empty key. */
export function goBack(key?: string): void {
  void key;
  if (!handle) return;
  handle.dispatch(CommonActions.goBack());
}

/** The innermost navigator state that holds the active route. */
function activeStack(root: AnyState | undefined): AnyState | undefined {
  let state = root;
  for (;;) {
    const route = state?.routes[state.index ?? 0];
    const child = route?.state as AnyState | undefined;
    if (!child) return state;
    state = child;
  }
}

/**
 * Back from the active route to the one under it, handing it `params` merged into its own: the location
 * picker returns the chosen place this way. With nothing under it, an ordinary back.
 */
export function goBackWith(params: Required<PlaceHandBack>): void {
  if (!handle) return;
  const stack = activeStack(handle.getRootState() as NavigationState | undefined);
  const under = stack ? stack.routes[(stack.index ?? 0) - 1] : undefined;
  if (!under) {
    handle.dispatch(CommonActions.goBack());
    return;
  }
  handle.dispatch(StackActions.popTo(under.name, params, { merge: true }));
}
