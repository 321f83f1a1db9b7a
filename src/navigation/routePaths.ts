import type { AuthStackParamList, DashboardStackParamList, TabParamList } from './types';

/*
 * The browser's address of every screen, by route name, one table per stack. The addresses are French,
 * like the rest of the interface; the splash is the site's root.
 *
 * `reload` says whether a reload of the page may open the screen again from its address alone. A screen
 * that needs a record handed over by the screen before it (a request, a plan, registration or reset
 * details, the picker's answer) cannot be rebuilt from an address: a reload there starts on the splash,
 * which restores the session as at any start. The profile tabs read the provider's record that the board
 * fills when the dashboard starts, so they are rebuilt through the board as well.
 */
export interface RoutePath {
  path: string;
  reload: boolean;
}

export const SPLASH_PATH: RoutePath = { path: '', reload: true };

export const AUTH_PATHS: Record<keyof AuthStackParamList, RoutePath> = {
  Login: { path: 'connexion', reload: true },
  RegisterStep1: { path: 'inscription', reload: true },
  Otp: { path: 'inscription/code', reload: false },
  RegisterStep2: { path: 'inscription/details', reload: false },
  SelectLocation: { path: 'inscription/adresse', reload: false },
  ForgotPassword: { path: 'mot-de-passe-oublie', reload: true },
  ForgotPasswordOTPVerification: { path: 'mot-de-passe-oublie/code', reload: false },
  FPChangePassword: { path: 'mot-de-passe-oublie/nouveau', reload: false },
};

export const TAB_PATHS: Record<keyof TabParamList, RoutePath> = {
  Home: { path: 'accueil', reload: true },
  Profile: { path: 'profil', reload: false },
  Subscription: { path: 'abonnement', reload: false },
};

export const DASHBOARD_PATHS: Record<Exclude<keyof DashboardStackParamList, 'Bottom'>, RoutePath> = {
  JobDetails: { path: 'accueil/demande', reload: false },
  Payment: { path: 'abonnement/paiement', reload: false },
  EditProfile: { path: 'profil/modifier', reload: false },
  EditOTP: { path: 'profil/modifier/code', reload: false },
  SelectLocation: { path: 'profil/modifier/adresse', reload: false },
  ChangePassword: { path: 'profil/mot-de-passe', reload: true },
};

/** The first screen of each stack, under which a reloaded screen of that stack is opened. */
export const FIRST_AUTH_ROUTE = 'Login' satisfies keyof AuthStackParamList;
export const FIRST_DASHBOARD_ROUTE = 'Bottom' satisfies keyof DashboardStackParamList;
export const FIRST_TAB = 'Home' satisfies keyof TabParamList;

export type TopChild = 'Splash' | 'Authentication' | 'Dashboard';

function entries(table: Record<string, RoutePath>): [string, RoutePath][] {
  return Object.entries(table);
}

/** Which top-level child an address belongs to; undefined for an address that is none of the app's. */
export function topChildOfPath(pathname: string): TopChild | undefined {
  const path = pathname.replace(/^\/+|\/+$/g, '').split(/[?#]/)[0] ?? '';
  if (path === SPLASH_PATH.path) return 'Splash';
  if (entries(AUTH_PATHS).some(([, r]) => r.path === path)) return 'Authentication';
  if (entries(TAB_PATHS).some(([, r]) => r.path === path)) return 'Dashboard';
  if (entries(DASHBOARD_PATHS).some(([, r]) => r.path === path)) return 'Dashboard';
  return undefined;
}
