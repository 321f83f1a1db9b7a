import { KEY, translate } from '@/config/i18n';
import type { ContainerRoute, RouteName } from '@/navigation/routes';

import { appName } from '../appName';

export type ScreenRoute = Exclude<RouteName, ContainerRoute>;

/**
 * The title of each screen, which the browser shows as the page's title: the screen's own header title, or
 * the app's name where the screen has none (the splash, the sign-in, the board, which show the logo).
 * Read when the tree is drawn, once the catalogue's locale is set.
 */
const TITLES: Record<ScreenRoute, () => string> = {
  Splash: () => appName.displayName,
  Login: () => appName.displayName,
  RegisterStep1: () => translate(KEY.REGISTRATION),
  Otp: () => translate(KEY.OTP),
  RegisterStep2: () => `${translate(KEY.REGISTRATION)} ${translate(KEY.CONTINUE)}`,
  SelectLocation: () => translate(KEY.SELECTLOCATION),
  ForgotPassword: () => translate(KEY.FORGOTPASSWORD),
  ForgotPasswordOTPVerification: () => translate(KEY.OTP),
  FPChangePassword: () => translate(KEY.CHANGEPASSWORD),
  Home: () => appName.displayName,
  JobDetails: () => translate(KEY.JOBDETAILS),
  Profile: () => translate(KEY.USERPROFILE),
  EditProfile: () => translate(KEY.EPROFILE),
  EditOTP: () => translate(KEY.OTP),
  ChangePassword: () => translate(KEY.CHANGEPASSWORD),
  Subscription: () => translate(KEY.SUBSCRIPTION),
  Payment: () => translate(KEY.PAYMENT),
};

export function screenTitle(name: ScreenRoute): string {
  return TITLES[name]();
}
