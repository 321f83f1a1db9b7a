/* Every route's name, written once. The route table (src/navigation/routes.ts) places each one in the
   tree and gives it its parameters; the compiler holds the two to the same names. */

const ROUTE_NAMES = [
  'Splash',
  'Authentication',
  'Dashboard',
  'Login',
  'RegisterStep1',
  'Otp',
  'RegisterStep2',
  'ForgotPassword',
  'ForgotPasswordOTPVerification',
  'FPChangePassword',
  'Bottom',
  'JobDetails',
  'Payment',
  'EditProfile',
  'EditOTP',
  'SelectLocation',
  'ChangePassword',
  'Home',
  'Profile',
  'Subscription',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** Each route's name under its own name: `ROUTE.Login` is "Login", checked by the compiler. */
export const ROUTE = Object.fromEntries(ROUTE_NAMES.map((name) => [name, name])) as {
  readonly [N in RouteName]: N;
};
