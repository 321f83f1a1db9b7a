import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { AppRouteName, AppRoutes, RootParamList } from './types';

type TopName = keyof RootParamList;
type Handle = Pick<
  NavigationContainerRefWithCurrent<RootParamList>,
  'dispatch' | 'getRootState' | 'resetRoot'
>;

const DASHBOARD_ROUTES = [
  'Bottom',
  'JobDetails',
  'Payment',
  'EditProfile',
  'EditOTP',
  'SelectLocation',
  'ChangePassword',
] as const;
const TAB_ROUTES = ['Home', 'Profile', 'Subscription'] as const;
const TOP_ROUTES: readonly TopName[] = ['Splash', 'Authentication', 'Dashboard'];

let handle: Handle | undefined;

/** Remembers the navigator of the mounted route tree (the root calls it once). */
export function setNavigation(ref: Handle | null | undefined): void {
  handle = ref ?? undefined;
}

function includes<T extends string>(list: readonly T[], name: string): name is T {
  return (list as readonly string[]).includes(name);
}

/** The top-level child a route lies in; `SelectLocation` lives in both stacks and stays in the current one. */
function topOf(name: string, current: TopName | undefined): TopName {
  if (includes(TOP_ROUTES, name)) return name;
  if (includes(TAB_ROUTES, name)) return 'Dashboard';
  if (name === 'SelectLocation') return current === 'Dashboard' ? 'Dashboard' : 'Authentication';
  if (includes(DASHBOARD_ROUTES, name)) return 'Dashboard';
  return 'Authentication';
}

/** Route params of the nested form that lands on `name` inside its top-level child. */
function nestedParams(name: string, params: object | undefined): object | undefined {
  if (includes(TAB_ROUTES, name))
    return { screen: 'Bottom', params: { screen: name, params: { screen: name } } };
  return { screen: name, params };
}

function stackState(
  root: NavigationState | undefined,
): NavigationState | PartialState<NavigationState> | undefined {
  const top = root?.routes[root.index];
  return top?.state as NavigationState | undefined;
}

/**
 * Goes to a route by name, wherever it lies. A route of another top-level child replaces the current
 * child, which is discarded with its screens; a route already in the current stack is returned to;
 * any other route of the current stack is pushed.
 */
export function navigate<N extends AppRouteName>(name: N, params?: AppRoutes[N]): void {
  if (!handle) return;
  const root = handle.getRootState() as NavigationState | undefined;
  const current = root?.routes[root.index]?.name as TopName | undefined;
  const target = topOf(name, current);

  if (includes(TOP_ROUTES, name)) {
    handle.resetRoot({ index: 0, routes: [{ name, params: params as object | undefined }] });
    return;
  }
  if (target !== current) {
    handle.resetRoot({ index: 0, routes: [{ name: target, params: nestedParams(name, params as object) }] });
    return;
  }

  const stack = stackState(root);
  const stackNames = (stack?.routes ?? []).map((r) => r.name);
  if (includes(TAB_ROUTES, name)) {
    const tabParams = { screen: name, params: { screen: name } };
    if (stackNames.includes('Bottom')) handle.dispatch(StackActions.popTo('Bottom', tabParams));
    else handle.dispatch(StackActions.push('Bottom', tabParams));
    return;
  }
  if (stackNames.includes(name)) {
    handle.dispatch(StackActions.popTo(name, params as object | undefined));
    return;
  }
  handle.dispatch(StackActions.push(name, params as object | undefined));
}

/** Back from the active route; callers pass an empty key. */
export function goBack(key?: string): void {
  void key;
  if (!handle) return;
  handle.dispatch(CommonActions.goBack());
}
