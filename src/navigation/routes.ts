/* Every route of the app: where it lies in the tree and which parameters it reads. The names are the
   config's (src/config/routeNames.ts, where CONST.NAV takes them too): the table holds each of them, and
   no other. The navigation service, the parameter types and the route tree are drawn from it.
   A navigator holds its routes in the table's order and starts on the first. */
import type { RouteName } from '@/config/routeNames';

import type {
  PlaceHandBack,
  Plan,
  RegistrationDetails,
  ResetData,
  ServiceRequest,
  UpdateProfileParams,
} from './paramRecords';

/** The navigators of the tree: the top-level switch, its two stacks and the dashboard's tab bar. */
export type RoutePlace = 'top' | 'auth' | 'dashboard' | 'tab';

interface RouteEntry {
  /** the navigators that hold the route, first the one it opens in by default */
  in: readonly RoutePlace[];
  /** the navigator a route of a container holds (a tab always holds a one-screen stack of its own name) */
  holds?: RoutePlace;
  /** the parameter record, for the type checker only: the value is never read */
  params?: unknown;
}

/** Declares a route's parameter record to the type checker. */
function reads<P>(): P {
  return undefined as P;
}

export const ROUTES = {
  Splash: { in: ['top'], params: reads<{ screen?: string } | undefined>() },
  Authentication: { in: ['top'], holds: 'auth' },
  Dashboard: { in: ['top'], holds: 'dashboard' },

  Login: { in: ['auth'] },
  RegisterStep1: { in: ['auth'] },
  Otp: { in: ['auth'], params: reads<{ details: RegistrationDetails }>() },
  RegisterStep2: { in: ['auth'], params: reads<{ details: RegistrationDetails } & PlaceHandBack>() },
  ForgotPassword: { in: ['auth'] },
  ForgotPasswordOTPVerification: { in: ['auth'], params: reads<{ data: ResetData }>() },
  FPChangePassword: { in: ['auth'], params: reads<{ data: ResetData }>() },

  Bottom: { in: ['dashboard'], holds: 'tab' },
  JobDetails: { in: ['dashboard'], params: reads<{ details: ServiceRequest }>() },
  Payment: { in: ['dashboard'], params: reads<{ detail: Plan }>() },
  EditProfile: { in: ['dashboard'], params: reads<PlaceHandBack | undefined>() },
  EditOTP: { in: ['dashboard'], params: reads<{ data: UpdateProfileParams }>() },
  // the location picker serves registration and the profile editor alike, each in its own stack
  SelectLocation: { in: ['auth', 'dashboard'] },
  ChangePassword: { in: ['dashboard'] },

  Home: { in: ['tab'] },
  Profile: { in: ['tab'] },
  Subscription: { in: ['tab'] },
} as const satisfies Record<RouteName, RouteEntry>;

export type { RouteName };

type Entry<N extends RouteName> = (typeof ROUTES)[N];

/** The routes a navigator holds, in the table's order. */
export type RouteIn<P extends RoutePlace> = {
  [N in RouteName]: P extends Entry<N>['in'][number] ? N : never;
}[RouteName];

/** The routes that hold a navigator of their own (the two stacks and the tab bar). */
export type ContainerRoute = {
  [N in RouteName]: Entry<N> extends { holds: RoutePlace } ? N : never;
}[RouteName];

/** The navigator a container route holds. */
export type HeldBy<N extends ContainerRoute> =
  Entry<N> extends { holds: infer H extends RoutePlace } ? H : never;

/** The parameter record a route reads itself (not a container's nested form). */
export type OwnParams<N extends RouteName> = Entry<N> extends { params: infer P } ? P : undefined;

const NAMES = Object.keys(ROUTES) as RouteName[];

/** The routes a navigator holds, in the table's order. */
export function routesIn<P extends RoutePlace>(place: P): RouteIn<P>[] {
  return NAMES.filter((name) => (ROUTES[name].in as readonly RoutePlace[]).includes(place)) as RouteIn<P>[];
}

/** The route that holds a navigator: `Authentication` the sign-in stack, `Bottom` the tab bar. */
export function holderOf(place: Exclude<RoutePlace, 'top'>): ContainerRoute {
  const name = NAMES.find((n) => (ROUTES[n] as RouteEntry).holds === place);
  return name as ContainerRoute;
}
