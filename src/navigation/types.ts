import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ContainerRoute, HeldBy, OwnParams, RouteIn, RouteName, RoutePlace } from './routes';

/** A route's parameters inside its navigator: a container takes the nested form of the navigator it
    holds, a tab the nested form of its one-screen stack. */
type ParamsOf<N extends RouteName> = N extends ContainerRoute
  ? NavigatorScreenParams<ParamList<HeldBy<N>>> | undefined
  : N extends RouteIn<'tab'>
    ? NavigatorScreenParams<{ [T in N]: undefined }> | undefined
    : OwnParams<N>;

/** The parameter list of one navigator of the tree. */
type ParamList<P extends RoutePlace> = { [N in RouteIn<P>]: ParamsOf<N> };

export type RootParamList = ParamList<'top'>;
export type AuthStackParamList = ParamList<'auth'>;
export type DashboardStackParamList = ParamList<'dashboard'>;
export type TabParamList = ParamList<'tab'>;

/** Every route a screen can be reached by by name alone (the tab bar's own route is not one), with its
    parameters; the top-level children and the tabs take none. */
export type AppRoutes = {
  [N in Exclude<RouteName, Exclude<ContainerRoute, RouteIn<'top'>>>]: N extends
    ContainerRoute | RouteIn<'tab'>
    ? undefined
    : OwnParams<N>;
};

export type AppRouteName = keyof AppRoutes;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRoutes {}
  }
}
