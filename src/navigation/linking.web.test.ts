/**
 * @jest-environment jsdom
 */
import { findFocusedRoute, type NavigationState, type PartialState } from '@react-navigation/native';

import { addressOf, linking, linkingConfig, reloadState } from './linking.web';
import { AUTH_PATHS, DASHBOARD_PATHS, TAB_PATHS, topChildOfPath } from './routePaths';

type State = PartialState<NavigationState>;
const options = { screens: linkingConfig.screens };

const auth = (...names: string[]): State => ({
  routes: [{ name: 'Authentication', state: { routes: names.map((name) => ({ name })) } }],
});
const dash = (inner: State['routes']): State => ({
  routes: [{ name: 'Dashboard', state: { routes: inner } }],
});
const tab = (name: string) => ({
  name: 'Bottom',
  state: { routes: [{ name, state: { routes: [{ name }] } }] },
});

describe('addresses of the screens', () => {
  it.each([
    ['the splash', { routes: [{ name: 'Splash' }] } as State, '/'],
    ['the sign-in', auth('Login'), '/connexion'],
    ['registration step 1 over the sign-in', auth('Login', 'RegisterStep1'), '/inscription'],
    ['the code check', auth('Login', 'RegisterStep1', 'Otp'), '/inscription/code'],
    ['the picker in registration', auth('Login', 'RegisterStep2', 'SelectLocation'), '/inscription/adresse'],
    [
      'the reset code',
      auth('Login', 'ForgotPassword', 'ForgotPasswordOTPVerification'),
      '/mot-de-passe-oublie/code',
    ],
    ['the board', dash([tab('Home')]), '/accueil'],
    ['the profile tab', dash([tab('Profile')]), '/profil'],
    ['the plans tab', dash([tab('Subscription')]), '/abonnement'],
    ['a request over the board', dash([tab('Home'), { name: 'JobDetails' }]), '/accueil/demande'],
    [
      'the picker in profile edit',
      dash([tab('Profile'), { name: 'EditProfile' }, { name: 'SelectLocation' }]),
      '/profil/modifier/adresse',
    ],
    ['the password change', dash([tab('Profile'), { name: 'ChangePassword' }]), '/profil/mot-de-passe'],
  ])('%s', (_what, state, path) => {
    expect(addressOf(state, options)).toBe(path);
  });

  it('every screen of both stacks and the tabs has an address of its own, in the side it belongs to', () => {
    const all = [
      ...Object.values(AUTH_PATHS),
      ...Object.values(TAB_PATHS),
      ...Object.values(DASHBOARD_PATHS),
    ];
    expect(new Set(all.map((r) => r.path)).size).toBe(all.length);
    for (const r of Object.values(AUTH_PATHS)) expect(topChildOfPath(`/${r.path}`)).toBe('Authentication');
    for (const r of [...Object.values(TAB_PATHS), ...Object.values(DASHBOARD_PATHS)])
      expect(topChildOfPath(`/${r.path}`)).toBe('Dashboard');
    expect(topChildOfPath('/')).toBe('Splash');
    expect(topChildOfPath('/inconnu')).toBeUndefined();
  });

  it("a route's records never reach the address: registration details (with the password), a request, a plan", () => {
    const details = { phone_no: '+2130550000001', password: '4321', first_name: 'Karim' };
    const withRecord: State = {
      routes: [
        {
          name: 'Authentication',
          state: { routes: [{ name: 'Login' }, { name: 'Otp', params: { details } }] },
        },
      ],
    };
    expect(addressOf(withRecord, options)).toBe('/inscription/code');
    const job = dash([tab('Home'), { name: 'JobDetails', params: { details: { service_request_id: '7' } } }]);
    expect(addressOf(job, options)).toBe('/accueil/demande');
    const push = { routes: [{ name: 'Splash', params: { screen: 'Dashboard' } }] } as State;
    expect(addressOf(push, options)).toBe('/');
  });

  it('a switch not yet shown is named by the screen it is going to', () => {
    // the navigation service replaces the top level with the child and the screen as parameters
    const switching = {
      routes: [
        {
          name: 'Dashboard',
          params: { screen: 'Bottom', params: { screen: 'Home', params: { screen: 'Home' } } },
        },
      ],
    } as State;
    expect(addressOf(switching, options)).toBe('/accueil');
  });
});

describe('what a reload opens', () => {
  const signedIn = () => true;
  const signedOut = () => false;

  it.each([
    ['/connexion', signedOut, 'Login'],
    ['/inscription', signedOut, 'RegisterStep1'],
    ['/mot-de-passe-oublie', signedOut, 'ForgotPassword'],
    ['/accueil', signedIn, 'Home'],
    ['/profil/mot-de-passe', signedIn, 'ChangePassword'],
    ['/', signedIn, 'Splash'],
    ['/', signedOut, 'Splash'],
  ])('%s keeps its screen', (path, session, name) => {
    const state = reloadState(path, options, session);
    expect(state && findFocusedRoute(state)?.name).toBe(name);
  });

  it('a reloaded screen lies on the first screen of its stack, so the arrow and back lead there', () => {
    const state = reloadState('/inscription', options, signedOut)!;
    const stack = state.routes[0]!.state!;
    expect(stack.routes.map((r) => r.name)).toEqual(['Login', 'RegisterStep1']);
    const dashState = reloadState('/profil/mot-de-passe', options, signedIn)!;
    expect(dashState.routes[0]!.state!.routes.map((r) => r.name)).toEqual(['Bottom', 'ChangePassword']);
  });

  it.each([
    ['a screen that needs the registration details', '/inscription/code', signedOut],
    ['registration step 2', '/inscription/details', signedOut],
    ['the picker', '/inscription/adresse', signedOut],
    ['the reset code', '/mot-de-passe-oublie/code', signedOut],
    ['the new password', '/mot-de-passe-oublie/nouveau', signedOut],
    ['a request', '/accueil/demande', signedIn],
    ['the payment', '/abonnement/paiement', signedIn],
    ['the phone change code', '/profil/modifier/code', signedIn],
    ['the profile, which the board fills', '/profil', signedIn],
    ['the plans, which need the board’s provider record', '/abonnement', signedIn],
    ['the profile edit', '/profil/modifier', signedIn],
    ['the board when signed out', '/accueil', signedOut],
    ['the password change when signed out', '/profil/mot-de-passe', signedOut],
    ['the sign-in form when signed in', '/connexion', signedIn],
    ['registration when signed in', '/inscription', signedIn],
    ['an address that is not the app’s', '/inconnu', signedIn],
    ['a route name typed as an address', '/Login', signedOut],
  ])('%s lands on the splash', (_what, path, session) => {
    expect(reloadState(path, options, session)).toBeUndefined();
  });

  it('parameters typed into an address are dropped', () => {
    const state = reloadState('/connexion?details=x&password=1', options, signedOut)!;
    expect(findFocusedRoute(state)?.params).toBeUndefined();
  });

  it('the sign-in flag is read from the stored session', () => {
    window.localStorage.setItem('ISLOGIN', 'true');
    expect(linking!.getStateFromPath!('/accueil', options)).toBeDefined();
    expect(linking!.getStateFromPath!('/connexion', options)).toBeUndefined();
    window.localStorage.setItem('ISLOGIN', 'false');
    expect(linking!.getStateFromPath!('/accueil', options)).toBeUndefined();
    window.localStorage.removeItem('ISLOGIN');
    expect(linking!.getStateFromPath!('/connexion', options)).toBeDefined();
  });
});
