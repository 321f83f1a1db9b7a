import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { decodeStoredProfile } from '@/api/records';
import { CONST } from '@/config/CONST';
import { getUserState, setUserState } from '@/store/cells';

import { guardTopLevelSwitch } from './historyGuard.web';
import { keepScreenRecords, keptParams, lastAddress } from './linkingRecords.web';
import {
  AUTH_PATHS,
  DASHBOARD_PATHS,
  FIRST_AUTH_ROUTE,
  FIRST_DASHBOARD_ROUTE,
  FIRST_TAB,
  SPLASH_PATH,
  TAB_PATHS,
  topChildOfPath,
  type RoutePath,
} from './routePaths';
import type { RootParamList } from './types';

/*
 * In the browser every screen has an address, so the browser's back and forward move between screens as the
 * app's own arrows do, and a reload opens the screen again: from its address, or, for a screen opened with
 * a record, with the record its history entry keeps (routePaths.ts says which).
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

interface Shown {
  child: string;
  /** the screen's route, with the parameters the state gives it */
  route: AnyRoute | undefined;
  entry: RoutePath | undefined;
}

/** The screen a state shows: its route, its entry in the address table, the top-level child it lies in. */
function shownScreen(state: AnyState): Shown | undefined {
  const top = focused(state);
  if (!top) return undefined;
  if (top.name === 'Splash') return { child: top.name, route: top, entry: SPLASH_PATH };
  const inner = focused(top.state ?? nestedState(top.params));
  const shown = (route: AnyRoute | undefined, table: Record<string, RoutePath>): Shown => ({
    child: top.name,
    route,
    entry: route ? lookUp(table, route.name) : undefined,
  });
  if (top.name === 'Authentication') return shown(inner, AUTH_PATHS);
  if (top.name === 'Dashboard') {
    if (inner?.name === FIRST_DASHBOARD_ROUTE) {
      const tab = focused(inner.state ?? nestedState(inner.params));
      return shown(tab, TAB_PATHS);
    }
    return shown(inner, DASHBOARD_PATHS);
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
function namesOnly(state: AnyState): AnyState {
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

/** In the browser the key-value store is the page's localStorage, where the session can be read at once. */
function storedItem(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function storedSignIn(): boolean {
  return storedItem(CONST.SS.ISLOGIN) === CONST.SS.TRUE;
}

/**
 * The board fills the shared provider record from the stored session when it mounts. A dashboard opened
 * from its address may show another screen first, which reads that record as it mounts (the profile asks
 * for the provider's own profile by its id), so the record is read here, before anything is drawn.
 */
export function restoreProviderRecord(
  stored: () => string | null = () => storedItem(CONST.SS.UDETAILS),
): void {
  if (getUserState().user_id) return;
  const profile = decodeStoredProfile(stored());
  if (profile) setUserState(profile);
}

/** The dashboard's screen `name` (a tab, or a screen of its stack) as a reload opens it: over the tab its
    address begins with and the screens whose addresses lead to it, as it was reached. */
function dashboardState(name: string, params?: object): PartialState<NavigationState> {
  const tabState = (tab: string) => ({
    name: FIRST_DASHBOARD_ROUTE,
    state: { routes: [{ name: tab, state: { routes: [{ name: tab }] } }] },
  });
  if (lookUp(TAB_PATHS, name))
    return { routes: [{ name: 'Dashboard', state: { routes: [tabState(name)] } }] };
  const own = lookUp(DASHBOARD_PATHS, name);
  const path = own?.path ?? '';
  const leadsTo = (p: string) => path.startsWith(`${p}/`);
  const tab = Object.entries(TAB_PATHS).find(([, r]) => leadsTo(r.path))?.[0] ?? FIRST_TAB;
  const between = Object.entries(DASHBOARD_PATHS)
    .filter(([, r]) => leadsTo(r.path))
    .sort(([, a], [, b]) => a.path.length - b.path.length)
    .map(([screen]) => ({ name: screen }));
  const routes = [tabState(tab), ...between, params ? { name, params } : { name }];
  return {
    routes: [{ name: 'Dashboard', state: { index: routes.length - 1, routes } }],
  } as PartialState<NavigationState>;
}

/**
 * The state an address opens on a reload (or on an entry written before it), `entryState` being the
 * history entry's own state. Undefined sends the app to its first route, the splash, which restores the
 * session as at any start: for an address that is not the app's, for a screen of the sign-in side that
 * needs a record, and for an address of the other side of the sign-in (the board after signing out
 * elsewhere, the sign-in form while signed in). A dashboard screen whose record the entry no longer holds
 * opens the board.
 */
export function reloadState(
  path: string,
  options: Parameters<typeof stateFromPath>[1],
  signedIn: () => boolean = storedSignIn,
  entryState: () => unknown = () => window.history.state,
): ReturnType<typeof stateFromPath> {
  const state = stateFromPath(path, options);
  if (!state) return undefined;
  const shown = shownScreen(state);
  const entry = shown?.entry;
  if (!shown?.route || !entry || entry.reload === 'start') return undefined;
  if (shown.child === 'Dashboard' && !signedIn()) return undefined;
  if (shown.child === 'Authentication' && signedIn()) return undefined;
  if (shown.child !== 'Dashboard') return namesOnly(state) as ReturnType<typeof stateFromPath>;

  restoreProviderRecord();
  if (entry.reload === 'entry') {
    const params = keptParams(entryState(), shown.route.name, entry.record);
    return (params ? dashboardState(shown.route.name, params) : dashboardState(FIRST_TAB)) as ReturnType<
      typeof stateFromPath
    >;
  }
  return dashboardState(shown.route.name) as ReturnType<typeof stateFromPath>;
}

/** The address of the screen a state shows; a screen opened with a record hands it to its history entry. */
export function addressOf(state: AnyState, options: Parameters<typeof pathFromState>[1]): string {
  const path = pathFromState(namesOnly(state), options);
  const shown = shownScreen(state);
  const entry = shown?.entry;
  lastAddress.set(
    path,
    shown?.child === 'Dashboard' && shown.route && entry?.reload === 'entry'
      ? { name: shown.route.name, params: shown.route.params, record: entry.record }
      : undefined,
  );
  return path;
}

/** What the page's address opened at start: a dashboard screen (a reload), or anything else. */
let startedOnDashboard: boolean | undefined;

/**
 * Whether the app started on a dashboard screen opened from the page's address (a reload), which skips
 * the splash: the start-up's session token and typefaces may not be in yet when its screens mount.
 */
export function startedOnDashboardByAddress(): boolean {
  return startedOnDashboard === true;
}

function browserLinking(): LinkingOptions<RootParamList> | undefined {
  if (typeof window === 'undefined' || !window.history) return undefined;
  guardTopLevelSwitch(window, topChildOfPath);
  keepScreenRecords(window);
  return {
    prefixes: [window.location.origin],
    config: linkingConfig,
    getStateFromPath: (path, options) => {
      const state = reloadState(path, options);
      // the first state asked for is the one the app starts on
      startedOnDashboard ??= state?.routes[0]?.name === 'Dashboard';
      return state;
    },
    getPathFromState: (state, options) => addressOf(state, options),
  };
}

/** The route tree's addresses in the browser. */
export const linking: LinkingOptions<RootParamList> | undefined = browserLinking();
