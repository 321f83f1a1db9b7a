/* The screens of the route tree in the browser. The splash and the sign-in come with the first load; the
   other screens are a file of their own (the forms' validator, the place search and the board with them),
   fetched while the splash waits, or when one of their routes is shown if that fetch failed. */
import type { ComponentType } from 'react';

import { lazyScreen, type LazyScreen } from './lazyScreen';

export { default as Login } from '@/screens/auth/Login';
export { default as Splash } from '../Splash';

type Later = typeof import('./laterScreens');

const fetchLater = () => import('./laterScreens');

function later<K extends keyof Later>(name: K): LazyScreen<object> {
  return lazyScreen(() => fetchLater().then((m) => ({ default: m[name] as ComponentType<object> })));
}

export const ForgotPassword = later('ForgotPassword');
export const ForgotPasswordOTPVerification = later('ForgotPasswordOTPVerification');
export const FPChangePassword = later('FPChangePassword');
export const Otp = later('Otp');
export const RegisterStep1 = later('RegisterStep1');
export const RegisterStep2 = later('RegisterStep2');
export const SelectLocation = later('SelectLocation');
export const Home = later('Home');
export const JobDetails = later('JobDetails');
export const ChangePassword = later('ChangePassword');
export const EditOTP = later('EditOTP');
export const EditProfile = later('EditProfile');
export const Profile = later('Profile');
export const Payment = later('Payment');
export const Subscription = later('Subscription');

const LATER = [
  Home,
  JobDetails,
  Profile,
  Subscription,
  RegisterStep1,
  Otp,
  RegisterStep2,
  SelectLocation,
  ForgotPassword,
  ForgotPasswordOTPVerification,
  FPChangePassword,
  Payment,
  EditProfile,
  EditOTP,
  ChangePassword,
];

type Idle = (run: () => void, options?: { timeout: number }) => void;
const whenIdle: Idle =
  (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback ?? ((run) => setTimeout(run, 50));

/**
 * Fetches the other screens' file once the first screen is drawn and the browser is idle (the splash waits
 * 2000 ms), so that a route opened later draws at once, with or without the network then.
 */
export function preloadScreens(): void {
  whenIdle(
    () => {
      for (const screen of LATER) void screen.preload().catch(() => undefined);
    },
    { timeout: 500 },
  );
}
