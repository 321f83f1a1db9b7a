/*
 * Checks the route table through its two lookups, routesIn and holderOf, and then the two
 * configuration tables that name the same routes. The expected lists are written out by hand, so
 * adding, moving or renaming a route fails here until its list changes too.
 */
import { CONST } from '@/config/CONST';
import { ROUTE } from '@/config/routeNames';

import { holderOf, routesIn } from './routes';

describe('the route table', () => {
  test.each([
    ['top', ['Splash', 'Authentication', 'Dashboard']],
    [
      'auth',
      [
        'Login',
        'RegisterStep1',
        'Otp',
        'RegisterStep2',
        'ForgotPassword',
        'ForgotPasswordOTPVerification',
        'FPChangePassword',
        'SelectLocation',
      ],
    ],
    [
      'dashboard',
      ['Bottom', 'JobDetails', 'Payment', 'EditProfile', 'EditOTP', 'SelectLocation', 'ChangePassword'],
    ],
    ['tab', ['Home', 'Profile', 'Subscription']],
  ] as const)('%s holds %p, starting on the first', (place, names) => {
    // toEqual compares order as well as members, and a navigator starts on the first route listed
    // for it: moving Login below RegisterStep1 would fail this row. SelectLocation stands in two
    // rows because its `in` names both stacks.
    expect(routesIn(place)).toEqual(names);
  });

  test.each([
    ['auth', 'Authentication'],
    ['dashboard', 'Dashboard'],
    ['tab', 'Bottom'],
  ] as const)('the %s navigator is held by %s', (place, holder) => {
    expect(holderOf(place)).toBe(holder);
  });

  test('each name stands for itself', () => {
    for (const [key, name] of Object.entries(ROUTE)) expect(name).toBe(key);
  });

  test('the constant table names the routes', () => {
    // The whole table is compared, so an added constant fails as well as a changed one.
    expect(CONST.NAV).toEqual({
      SPLASH: 'Splash',
      AUTHENTICATION: 'Authentication',
      LOGIN: 'Login',
      REGISTERSTEP1: 'RegisterStep1',
      OTP: 'Otp',
      REGISTERSTEP2: 'RegisterStep2',
      FORGOT: 'ForgotPassword',
      FPOTP: 'ForgotPasswordOTPVerification',
      FPCP: 'FPChangePassword',
      DASHBOARD: 'Dashboard',
      HOME: 'Home',
      PROFILE: 'Profile',
      SUBSCRIPTION: 'Subscription',
      CHANGEPASSWORD: 'ChangePassword',
      EDITPROFILE: 'EditProfile',
      EDITOTP: 'EditOTP',
      SELECTLOCATION: 'SelectLocation',
      PAYMENT: 'Payment',
      JOBDETAILS: 'JobDetails',
    });
  });
});
