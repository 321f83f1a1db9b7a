import type { AuthStackParamList, DashboardStackParamList, TabParamList } from './types';

/*
 * The browser's address of every screen, by route name, one table per stack. The addresses are French,
 * like the rest of the interface; the splash is the site's root. A dashboard screen's address begins with
 * the address of the tab it is reached from, and of the screens between: a reload rebuilds that stack.
 *
 * `reload` says how a reload of the page (or a return, after one, to an entry written before it) opens
 * the screen again:
 * - `address`: from its address alone: the screen needs nothing from the screen before it;
 * - `entry`: with the record it was opened with (a request, a plan, the profile fields waiting for the
 *   code), which its history entry keeps in its state, never in the address; when that state is gone, the
 *   board opens instead;
 * - `start`: from the splash, as at any start. The sign-in side's records are not written into the
 *   browser's session history: the registration details hold the chosen PIN, and the reset's steps follow
 *   an SMS check that a kept entry would let one skip.
 */
export type RoutePath =
  | { path: string; reload: 'address' | 'start' }
  /** `record`: the parameter that holds the screen's record, the only one its entry keeps */
  | { path: string; reload: 'entry'; record: string };

export const SPLASH_PATH: RoutePath = { path: '', reload: 'address' };

export const AUTH_PATHS: Record<keyof AuthStackParamList, RoutePath> = {
  Login: { path: 'connexion', reload: 'address' },
  RegisterStep1: { path: 'inscription', reload: 'address' },
  Otp: { path: 'inscription/code', reload: 'start' },
  RegisterStep2: { path: 'inscription/details', reload: 'start' },
  SelectLocation: { path: 'inscription/adresse', reload: 'start' },
  ForgotPassword: { path: 'mot-de-passe-oublie', reload: 'address' },
  ForgotPasswordOTPVerification: { path: 'mot-de-passe-oublie/code', reload: 'start' },
  FPChangePassword: { path: 'mot-de-passe-oublie/nouveau', reload: 'start' },
};

export const TAB_PATHS: Record<keyof TabParamList, RoutePath> = {
  Home: { path: 'accueil', reload: 'address' },
  Profile: { path: 'profil', reload: 'address' },
  Subscription: { path: 'abonnement', reload: 'address' },
};

export const DASHBOARD_PATHS: Record<Exclude<keyof DashboardStackParamList, 'Bottom'>, RoutePath> = {
  JobDetails: { path: 'accueil/demande', reload: 'entry', record: 'details' },
  Payment: { path: 'abonnement/paiement', reload: 'entry', record: 'detail' },
  EditProfile: { path: 'profil/modifier', reload: 'address' },
  EditOTP: { path: 'profil/modifier/code', reload: 'entry', record: 'data' },
  // hands the chosen place back to the profile editor, which lies under it again
  SelectLocation: { path: 'profil/modifier/adresse', reload: 'address' },
  ChangePassword: { path: 'profil/mot-de-passe', reload: 'address' },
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
