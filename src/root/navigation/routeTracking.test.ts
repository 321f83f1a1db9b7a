/*
 * Feeds hand-built navigation states to the route tracking. One group checks the name found by
 * following the active indexes inwards; the other checks when the two route-name globals are
 * written, which is why they are reset before each test.
 */
import { global, resetGlobal } from '@/config/globals';

import { activeRouteName, trackRouteChange } from './routeTracking';

/**
 * `index` chooses between the tabs (0) and the cards in `extra` (from 1). With 'Home', 1 and a
 * JobDetails card, Home is still the active tab, but JobDetails is the innermost active route.
 */
const dashboard = (tab: string, index = 0, extra: { name: string }[] = []) => ({
  index: 0,
  routes: [
    {
      name: 'Dashboard',
      state: {
        index,
        routes: [
          {
            name: 'Bottom',
            state: {
              index: ['Home', 'Profile', 'Subscription'].indexOf(tab),
              routes: [{ name: 'Home' }, { name: 'Profile' }, { name: 'Subscription' }],
            },
          },
          ...extra,
        ],
      },
    },
  ],
});

describe('route-name tracking', () => {
  beforeEach(resetGlobal);

  test.each([
    ['no state', undefined, undefined],
    ['a top-level route', { index: 0, routes: [{ name: 'Splash' }] }, 'Splash'],
    ['a tab inside the dashboard', dashboard('Profile'), 'Profile'],
    ['a card over the tabs', dashboard('Home', 1, [{ name: 'JobDetails' }]), 'JobDetails'],
  ])('innermost active route of %s', (_label, state, name) => {
    expect(activeRouteName(state)).toBe(name);
  });

  test('moving between screens updates both names', () => {
    trackRouteChange(dashboard('Home'), dashboard('Home', 1, [{ name: 'JobDetails' }]));
    expect(global.currentRouteName).toBe('JobDetails');
    expect(global.previousRouteName).toBe('Home');
  });

  test('a change that keeps the innermost route leaves both names as they were', () => {
    // Marker values that no route has: a needless write would replace them with 'Home' and be
    // noticed.
    global.currentRouteName = 'X';
    global.previousRouteName = 'Y';
    trackRouteChange(dashboard('Home'), dashboard('Home'));
    expect([global.currentRouteName, global.previousRouteName]).toEqual(['X', 'Y']);
  });
});
