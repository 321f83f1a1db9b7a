/*
 * Checks the screen titles in two ways: fixed French texts for chosen routes, and a sweep over the
 * route table for blank titles or bare route names.
 */
import { ROUTES, type ContainerRoute, type RouteName } from '@/navigation/routes';

import { screenTitle, type ScreenRoute } from './screenTitles';

/**
 * Container routes are told apart by their `holds` key and have no title of their own. Since the
 * list comes from ROUTES, a newly added screen joins the sweep by itself.
 */
const screens = (Object.keys(ROUTES) as RouteName[]).filter(
  (name): name is ScreenRoute => !('holds' in ROUTES[name as ContainerRoute]),
);

describe('page titles', () => {
  it.each([
    ['Splash', 'Dovrena Pro'],
    ['Login', 'Dovrena Pro'],
    ['Home', 'Dovrena Pro'],
    ['RegisterStep1', 'Inscription'],
    ['RegisterStep2', 'Inscription Continuer'],
    ['Otp', 'Vérification OTP'],
    ['FPChangePassword', 'Modifier le mot de passe'],
    ['JobDetails', 'Détail'],
    ['Profile', "Profil de l'utilisateur"],
    ['EditProfile', 'Modifier le profil'],
    ['Subscription', 'Abonnement'],
    ['Payment', 'Payement'],
    ['SelectLocation', "Veuillez sélectionner l'emplacement"],
  ] as const)('%s is titled %p, as its header says', (route, title) => {
    expect(screenTitle(route)).toBe(title);
  });

  it('no screen is titled by a route name', () => {
    // Holds the container names as well, so a title equal to one of those fails too.
    const names = new Set<string>(Object.keys(ROUTES));
    for (const route of screens) {
      const title = screenTitle(route);
      expect(title.trim()).not.toBe('');
      expect(names.has(title)).toBe(false);
    }
  });
});
