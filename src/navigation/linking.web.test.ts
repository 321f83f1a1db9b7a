/**
 * @jest-environment jsdom
 */
import { findFocusedRoute, type NavigationState, type PartialState } from '@react-navigation/native';

import { getUserState, resetCells, setUserState } from '@/store/cells';

import { addressOf, linking, linkingConfig, reloadState, restoreProviderRecord } from './linking.web';
import { MAX_KEPT_CHARS } from './linkingRecords.web';
import { AUTH_PATHS, DASHBOARD_PATHS, TAB_PATHS, topChildOfPath } from './routePaths';

type State = PartialState<NavigationState>;
/**
 * The same object feeds both directions, state to address and address to state. The nested
 * `initialRouteName` entries travel inside `screens`, which is what puts the first screen of a
 * stack beneath a reloaded one.
 */
const options = { screens: linkingConfig.screens };

/**
 * No `index` is given, so `focused` falls back to the last route: the last name passed is the
 * screen on show and the earlier ones lie beneath it.
 */
const auth = (...names: string[]): State => ({
  routes: [{ name: 'Authentication', state: { routes: names.map((name) => ({ name })) } }],
});
/**
 * Takes whole routes rather than names, so a case can hang parameters or a nested state on a
 * screen.
 */
const dash = (inner: State['routes']): State => ({
  routes: [{ name: 'Dashboard', state: { routes: inner } }],
});
/**
 * The tab name appears twice because each tab holds a one-screen stack of the same name, the
 * nesting that `tabs()` builds in the linking configuration.
 */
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
    // The set collapses equal paths, so a smaller size means two screens share an address and a
    // reload could not tell them apart.
    expect(new Set(all.map((r) => r.path)).size).toBe(all.length);
    // The tables hold paths without the leading slash, as `leadsTo` in `dashboardState` also
    // expects, so it is added here to form a page address.
    for (const r of Object.values(AUTH_PATHS)) expect(topChildOfPath(`/${r.path}`)).toBe('Authentication');
    for (const r of [...Object.values(TAB_PATHS), ...Object.values(DASHBOARD_PATHS)])
      expect(topChildOfPath(`/${r.path}`)).toBe('Dashboard');
    expect(topChildOfPath('/')).toBe('Splash');
    expect(topChildOfPath('/inconnu')).toBeUndefined();
  });

  // React Navigation writes leftover parameters of the focused route into the query string. The
  // exact comparisons below therefore fail if `namesOnly` stops removing them, since the path
  // would then end in `?details=...`.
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
    // `nestedState` reads `screen` as a child route even here, but the splash is configured as a
    // bare path with no screens of its own, so the address stops at `/`.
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
    // With no `state` on the route, `nestedState` unwraps one level of parameters at a time:
    // Dashboard gives Bottom, Bottom gives the Home tab, and that gives the Home screen. The last
    // has no parameters, which ends the descent.
    expect(addressOf(switching, options)).toBe('/accueil');
  });
});

describe('what a reload opens', () => {
  // Passed in place of `storedSignIn`, so these cases choose the session without touching
  // localStorage.
  const signedIn = () => true;
  const signedOut = () => false;

  it.each([
    ['/connexion', signedOut, 'Login'],
    ['/inscription', signedOut, 'RegisterStep1'],
    ['/mot-de-passe-oublie', signedOut, 'ForgotPassword'],
    ['/accueil', signedIn, 'Home'],
    ['/profil', signedIn, 'Profile'],
    ['/abonnement', signedIn, 'Subscription'],
    ['/profil/modifier', signedIn, 'EditProfile'],
    ['/profil/modifier/adresse', signedIn, 'SelectLocation'],
    ['/profil/mot-de-passe', signedIn, 'ChangePassword'],
    ['/', signedIn, 'Splash'],
    ['/', signedOut, 'Splash'],
  ])('%s keeps its screen', (path, session, name) => {
    // The splash belongs to neither side of the sign-in, so `/` yields a state for both sessions.
    // An undefined state fails the comparison below instead of passing unnoticed.
    const state = reloadState(path, options, session);
    expect(state && findFocusedRoute(state)?.name).toBe(name);
  });

  // The two sides get their lower screen differently: the sign-in stack from `initialRouteName`
  // when the path is parsed, the dashboard stack from `dashboardState`, which puts the tab bar
  // first.
  it('a reloaded screen lies on the first screen of its stack, so the arrow and back lead there', () => {
    const state = reloadState('/inscription', options, signedOut)!;
    const stack = state.routes[0]!.state!;
    expect(stack.routes.map((r) => r.name)).toEqual(['Login', 'RegisterStep1']);
    const dashState = reloadState('/profil/mot-de-passe', options, signedIn)!;
    expect(dashState.routes[0]!.state!.routes.map((r) => r.name)).toEqual(['Bottom', 'ChangePassword']);
  });

  // Three separate rules lead to undefined here: the screen is marked to restart, the address
  // belongs to the other side of the sign-in, or the path matches no configured screen. The
  // session is checked before the history entry is read, so a signed-out request never gets as far
  // as its record.
  it.each([
    ['a screen that needs the registration details', '/inscription/code', signedOut],
    ['registration step 2', '/inscription/details', signedOut],
    ['the picker', '/inscription/adresse', signedOut],
    ['the reset code', '/mot-de-passe-oublie/code', signedOut],
    ['the new password', '/mot-de-passe-oublie/nouveau', signedOut],
    ['the board when signed out', '/accueil', signedOut],
    ['a request when signed out', '/accueil/demande', signedOut],
    ['the password change when signed out', '/profil/mot-de-passe', signedOut],
    ['the sign-in form when signed in', '/connexion', signedIn],
    ['registration when signed in', '/inscription', signedIn],
    ['an address that is not the app’s', '/inconnu', signedIn],
    ['a route name typed as an address', '/Login', signedOut],
  ])('%s lands on the splash', (_what, path, session) => {
    expect(reloadState(path, options, session)).toBeUndefined();
  });

  it('parameters typed into an address are dropped', () => {
    // Parsing turns the query into parameters of the focused route; `namesOnly` then drops them
    // before the state reaches the navigator.
    const state = reloadState('/connexion?details=x&password=1', options, signedOut)!;
    expect(findFocusedRoute(state)?.params).toBeUndefined();
  });

  it('the sign-in flag is read from the stored session', () => {
    window.localStorage.setItem('ISLOGIN', 'true');
    // `linking` is defined because jsdom supplies a window with a history. Its `getStateFromPath`
    // passes no session function, so `storedSignIn` reads the flag afresh on each call and a
    // change takes effect at once. This first call also settles `startedOnDashboard` for the
    // module, as `??=` leaves it alone afterwards.
    expect(linking!.getStateFromPath!('/accueil', options)).toBeDefined();
    expect(linking!.getStateFromPath!('/connexion', options)).toBeUndefined();
    window.localStorage.setItem('ISLOGIN', 'false');
    expect(linking!.getStateFromPath!('/accueil', options)).toBeUndefined();
    // A missing key reads as null, which differs from the stored true value and so counts as
    // signed out.
    window.localStorage.removeItem('ISLOGIN');
    expect(linking!.getStateFromPath!('/connexion', options)).toBeDefined();
  });
});

/** The dashboard's stack in a state: each route's name, the tab bar's with its tab. */
function dashboardStack(state: State | undefined): string[] {
  // An undefined state, or one without a nested stack, comes out as an empty list, so a refused
  // address shows up as a plain mismatch rather than an exception.
  const stack = state?.routes[0]?.state;
  return (stack?.routes ?? []).map((r) =>
    r.name === 'Bottom' ? `Bottom:${String(r.state?.routes[r.state.index ?? 0]?.name)}` : r.name,
  );
}

describe('a reload of a dashboard screen', () => {
  const signedIn = () => true;
  const request = { service_request_id: '1001', first_name: 'Samir', description: 'Fuite sous l’évier' };
  const plan = { subscription_id: '3', title: 'Mensuel', description: '30 jours', price: '1500' };
  // Builds the `entryState` argument: a function returning an entry whose `kept` part lies beside
  // other marks, which `keptParams` ignores.
  const keeping = (name: string, params: object) => () => ({
    id: 'x',
    gen: 'g',
    pos: 2,
    kept: { name, params },
  });

  // The lower screens are worked out from path prefixes. `profil/modifier/adresse` starts with
  // `profil/`, giving the Profile tab, and with `profil/modifier/`, giving EditProfile; sorting by
  // path length puts the shorter one underneath. The slash in the prefix matters, as it keeps
  // `profil/mot-de-passe` a sibling of the editor.
  it.each([
    ['the profile tab', '/profil', ['Bottom:Profile']],
    ['the plans tab', '/abonnement', ['Bottom:Subscription']],
    ['the profile editor, over the profile', '/profil/modifier', ['Bottom:Profile', 'EditProfile']],
    [
      'the picker, over the profile editor',
      '/profil/modifier/adresse',
      ['Bottom:Profile', 'EditProfile', 'SelectLocation'],
    ],
    ['the password change, over the profile', '/profil/mot-de-passe', ['Bottom:Profile', 'ChangePassword']],
  ])('%s comes back by its address, over the screens it was reached from', (_what, path, stack) => {
    // The entry is null, so the stack can come from the address alone.
    const state = reloadState(path, options, signedIn, () => null);
    expect(dashboardStack(state)).toEqual(stack);
  });

  // The record sits under a different parameter for each screen (`details`, `detail`, `data`), and
  // the address table's `record` field tells `keptParams` which one to look up.
  it.each([
    [
      'a request, over the board',
      '/accueil/demande',
      'JobDetails',
      { details: request },
      ['Bottom:Home', 'JobDetails'],
    ],
    [
      'the payment, over the plans',
      '/abonnement/paiement',
      'Payment',
      { detail: plan },
      ['Bottom:Subscription', 'Payment'],
    ],
    [
      'the phone change code, over the editor',
      '/profil/modifier/code',
      'EditOTP',
      { data: { phone: '+2130550000009', user_id: '101' } },
      ['Bottom:Profile', 'EditProfile', 'EditOTP'],
    ],
  ])('%s comes back with the record its entry keeps', (_what, path, name, params, stack) => {
    const state = reloadState(path, options, signedIn, keeping(name, params));
    expect(dashboardStack(state)).toEqual(stack);
    expect(findFocusedRoute(state!)).toMatchObject({ name, params });
  });

  // Each case stops at a different check in `keptParams`: no `kept`, no state object, another
  // route name, a string where an object is needed, and a missing key. The session is valid in all
  // of them, so the fallback is the board and not the splash.
  it.each([
    ['the entry keeps nothing', () => ({ id: 'x', gen: 'g', pos: 1 })],
    ['no entry state at all', () => null],
    ['the entry keeps another screen’s record', keeping('Payment', { detail: plan })],
    ['the kept record is not a record', keeping('JobDetails', { details: 'Samir' })],
    ['the record is under another name', keeping('JobDetails', { detail: request })],
  ])('a request whose record is gone opens the board: %s', (_what, entry) => {
    const state = reloadState('/accueil/demande', options, signedIn, entry);
    expect(dashboardStack(state)).toEqual(['Bottom:Home']);
  });

  it('a record typed into the address is not one', () => {
    // `%7B%7D` decodes to `{}`. For a screen that needs a record, only the route name is taken
    // from the parsed address; the parameters come from the history entry, which is null here.
    const state = reloadState('/accueil/demande?details=%7B%7D', options, signedIn, () => null);
    expect(dashboardStack(state)).toEqual(['Bottom:Home']);
    expect(findFocusedRoute(state!)?.params).toBeUndefined();
  });
});

// These tests write through the real `window.history`: importing `linking.web` runs
// `browserLinking`, which has already wrapped `pushState` and `replaceState` by now.
describe('the record in the history entry', () => {
  const request = { service_request_id: '1001', first_name: 'Samir' };
  const job = dash([tab('Home'), { name: 'JobDetails', params: { details: request, extra: 'not kept' } }]);

  /** What the navigator does for a new screen: the address of its state, then the entry. */
  function open(state: State): void {
    // The order matters: `addressOf` leaves the screen in `lastAddress`, and the wrapped
    // `pushState` picks it up once and clears it. Pushing first would write an entry without its
    // record.
    const path = addressOf(state, options);
    window.history.pushState({ id: String(Math.random()) }, '', path);
  }

  it('a request’s entry keeps the request alone, and a reload finds it there', () => {
    open(job);
    expect(window.location.pathname).toBe('/accueil/demande');
    expect(window.history.state).toMatchObject({
      kept: { name: 'JobDetails', params: { details: request } },
    });
    // `keptOf` copies just the parameter named by the address table, so `extra` is left behind
    // although it was on the same route.
    expect(window.history.state.kept.params).not.toHaveProperty('extra');
    // the guard's marks and the navigator's id are there too
    expect(window.history.state).toEqual(
      expect.objectContaining({ id: expect.any(String), gen: expect.any(String) }),
    );
    // No entry state is passed, so the default reads `window.history.state`, the entry pushed
    // above.
    const state = reloadState('/accueil/demande', options, () => true);
    expect(findFocusedRoute(state!)).toMatchObject({ name: 'JobDetails', params: { details: request } });
  });

  it('an entry rewritten for another screen keeps no record', () => {
    open(job);
    const path = addressOf(dash([tab('Home')]), options);
    // The old state, record included, is handed back on purpose. `withKept` deletes `kept` from
    // its copy before looking for a new record, and the board supplies none; without that deletion
    // the request would stay attached to the board's entry.
    window.history.replaceState(window.history.state, '', path);
    expect(window.history.state).not.toHaveProperty('kept');
  });

  it('the sign-in side keeps nothing: the registration details hold the chosen PIN', () => {
    const details = { phone: '+2130550000001', password: '4321', fName: 'Karim' };
    open({
      routes: [
        {
          name: 'Authentication',
          state: { routes: [{ name: 'Login' }, { name: 'Otp', params: { details } }] },
        },
      ],
    });
    expect(window.location.pathname).toBe('/inscription/code');
    // The whole state is searched as text, so the PIN is caught under any key. `addressOf` hands
    // over a screen only when it lies in the dashboard, so nothing is pending for this write.
    expect(JSON.stringify(window.history.state)).not.toContain('4321');
  });

  it('a record too big for the entry is left out, and the screen opens all the same', () => {
    // The limit applies to the serialised record, not to the photo: 200,000 characters fit
    // exactly, but the route name, keys and quotes around them push the JSON over.
    const photo = 'A'.repeat(MAX_KEPT_CHARS);
    open(
      dash([
        tab('Profile'),
        { name: 'EditProfile' },
        { name: 'EditOTP', params: { data: { profile_image: photo } } },
      ]),
    );
    expect(window.location.pathname).toBe('/profil/modifier/code');
    expect(window.history.state).not.toHaveProperty('kept');
  });

  it('an entry written without its address computed keeps nothing', () => {
    // This leaves the request pending for `/accueil/demande`, while the next write goes to
    // `/accueil`. `withKept` compares the two pathnames and discards the pending screen when they
    // differ, so a record cannot land on another screen's entry.
    addressOf(job, options);
    window.history.pushState({ id: 'y' }, '', '/accueil');
    expect(window.history.state).not.toHaveProperty('kept');
  });
});

describe('the provider’s record on a dashboard opened by its address', () => {
  const stored = JSON.stringify({ user_id: 101, first_name: 'Amine', last_name: 'Haddad', address: [] });

  // `restoreProviderRecord` returns early once a `user_id` is present, so a record left by one
  // test would keep the next from reading its own.
  afterEach(() => resetCells());

  it('is read from the stored session before any screen is drawn', () => {
    restoreProviderRecord(() => stored);
    expect(getUserState()).toMatchObject({ user_id: 101, first_name: 'Amine' });
  });

  it('does not replace a record the app already holds, nor take an unreadable one', () => {
    // The two ids differ, so the assertion shows which record won. The held `user_id` ends the
    // function before `stored` is called.
    setUserState({ user_id: '202', first_name: 'Nadia' } as never);
    restoreProviderRecord(() => stored);
    expect(getUserState()).toMatchObject({ user_id: '202' });
    resetCells();
    // Text that cannot be decoded gives no profile, so `setUserState` is not called and the store
    // stays empty.
    restoreProviderRecord(() => '{not json');
    expect(getUserState()).toEqual({});
  });

  it('a reload of the profile tab fills it from the page’s storage', () => {
    window.localStorage.setItem('UDETAILS', stored);
    try {
      // The session and entry are stubbed, but `reloadState` calls `restoreProviderRecord` without
      // a reader, so the profile has to be in localStorage itself.
      reloadState(
        '/profil',
        options,
        () => true,
        () => null,
      );
      expect(getUserState()).toMatchObject({ user_id: 101 });
    } finally {
      // Runs even when the expectation fails, so the stored profile does not remain for later
      // tests on the same page.
      window.localStorage.removeItem('UDETAILS');
    }
  });
});
