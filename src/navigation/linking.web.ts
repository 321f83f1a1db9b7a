import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { CONST } from '@/config/CONST';

import { guardTopLevelSwitch } from './historyGuard.web';
import {
  AUTH_PATHS,
  DASHBOARD_PATHS,
  FIRST_AUTH_ROUTE,
  FIRST_DASHBOARD_ROUTE,
  SPLASH_PATH,
  TAB_PATHS,
  topChildOfPath,
  type RoutePath,
} from './routePaths';
import type { RootParamList } from './types';

/*
 * In the browser every screen has an address, so the browser's back and forward move between screens as the
 * app's own arrows do, and a reload opens the screen again where its address is enough to rebuild it.
 */

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

function paths(table: Record<string, RoutePath>): Record<string, string> {
  return Object.fromEntries(Object.entries(table).map(([name, r]) => [name, r.path]));
}

function tabs(): Record<string, { screens: Record<string, string> }> {
  // each tab holds a one-screen stack of the same name
  return Object.fromEntries(
    Object.entries(TAB_PATHS).map(([name, r]) => [name, { screens: { [name]: r.path } }]),
  );
}

export const linkingConfig: NonNullable<LinkingOptions<RootParamList>['config']> = {
  screens: {
    Splash: SPLASH_PATH.path,
    Authentication: { initialRouteName: FIRST_AUTH_ROUTE, screens: paths(AUTH_PATHS) },
    Dashboard: {
      initialRouteName: FIRST_DASHBOARD_ROUTE,
      screens: { [FIRST_DASHBOARD_ROUTE]: { screens: tabs() }, ...paths(DASHBOARD_PATHS) },
    },
  },
};

function focused(state: AnyState | undefined): AnyRoute | undefined {
  if (!state) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The entry of the address table for the screen a state shows, with the top-level child it lies in. */
function shownScreen(state: AnyState): { child: string; entry: RoutePath | undefined } | undefined {
  const top = focused(state);
  if (!top) return undefined;
  if (top.name === 'Splash') return { child: top.name, entry: SPLASH_PATH };
  const inner = focused(top.state);
  if (top.name === 'Authentication') {
    return { child: top.name, entry: inner ? lookUp(AUTH_PATHS, inner.name) : undefined };
  }
  if (top.name === 'Dashboard') {
    if (!inner) return { child: top.name, entry: undefined };
    if (inner.name === FIRST_DASHBOARD_ROUTE) {
      const tab = focused(inner.state);
      return { child: top.name, entry: tab ? lookUp(TAB_PATHS, tab.name) : undefined };
    }
    return { child: top.name, entry: lookUp(DASHBOARD_PATHS, inner.name) };
  }
  return undefined;
}

function lookUp(table: Record<string, RoutePath>, name: string): RoutePath | undefined {
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
}

/**
 * The route tree as names only. A route's parameters are records handed from screen to screen (registration
 * details hold the chosen password): they never go into an address. A navigator not shown yet is still
 * described by its parameters, which become its state here so the address names the screen it will show.
 */
export function namesOnly(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const inner = route.state ?? nestedState(route.params);
      const { params: _params, ...rest } = route;
      void _params;
      return inner ? { ...rest, state: namesOnly(inner) } : { ...rest, state: undefined };
    }),
  } as AnyState;
}

function nestedState(params: unknown): PartialState<NavigationState> | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const { screen, params: inner } = params as { screen?: unknown; params?: unknown };
  if (typeof screen !== 'string') return undefined;
  return { routes: [{ name: screen, params: inner as object | undefined }] };
}

/** In the browser the key-value store is the page's localStorage, where the sign-in flag can be read at once. */
function storedSignIn(): boolean {
  try {
    return window.localStorage.getItem(CONST.SS.ISLOGIN) === CONST.SS.TRUE;
  } catch {
    return false;
  }
}

/**
 * The state an address opens on a reload (or on an entry written before it). Undefined sends the app to its
 * first route, the splash, which restores the session as at any start: for an address that is not the app's,
 * for a screen that needs a record from the screen before it, and for an address of the other side of the
 * sign-in (the board after signing out elsewhere, the sign-in form while signed in).
 */
export function reloadState(
  path: string,
  options: Parameters<typeof stateFromPath>[1],
  signedIn: () => boolean = storedSignIn,
): ReturnType<typeof stateFromPath> {
  const state = stateFromPath(path, options);
  if (!state) return undefined;
  const shown = shownScreen(state);
  if (!shown?.entry?.reload) return undefined;
  if (shown.child === 'Dashboard' && !signedIn()) return undefined;
  if (shown.child === 'Authentication' && signedIn()) return undefined;
  return namesOnly(state) as ReturnType<typeof stateFromPath>;
}

export function addressOf(state: AnyState, options: Parameters<typeof pathFromState>[1]): string {
  return pathFromState(namesOnly(state), options);
}

function browserLinking(): LinkingOptions<RootParamList> | undefined {
  if (typeof window === 'undefined' || !window.history) return undefined;
  guardTopLevelSwitch(window, topChildOfPath);
  return {
    prefixes: [window.location.origin],
    config: linkingConfig,
    getStateFromPath: (path, options) => reloadState(path, options),
    getPathFromState: (state, options) => addressOf(state, options),
  };
}

/** The route tree's addresses in the browser. */
export const linking: LinkingOptions<RootParamList> | undefined = browserLinking();
