import type { NavigatorScreenParams } from '@react-navigation/native';

import type {
  Plan,
  RegistrationDetails,
  ResetData,
  SelectedPlace,
  ServiceRequest,
  UpdateProfileParams,
} from './paramRecords';

export type AuthStackParamList = {
  Login: undefined;
  RegisterStep1: undefined;
  Otp: { details: RegistrationDetails };
  RegisterStep2: { details: RegistrationDetails };
  SelectLocation: { onSelect: (selected: SelectedPlace) => void };
  ForgotPassword: undefined;
  ForgotPasswordOTPVerification: { data: ResetData };
  FPChangePassword: { data: ResetData };
};

export type TabParamList = {
  Home: NavigatorScreenParams<{ Home: undefined }> | undefined;
  Profile: NavigatorScreenParams<{ Profile: undefined }> | undefined;
  Subscription: NavigatorScreenParams<{ Subscription: undefined }> | undefined;
};

export type DashboardStackParamList = {
  Bottom: NavigatorScreenParams<TabParamList> | undefined;
  JobDetails: { details: ServiceRequest; onUpdateList: () => void };
  Payment: { detail: Plan };
  EditProfile: undefined;
  EditOTP: { data: UpdateProfileParams };
  SelectLocation: { onSelect: (selected: SelectedPlace) => void };
  ChangePassword: undefined;
};

export type RootParamList = {
  Splash: { screen?: string } | undefined;
  Authentication: NavigatorScreenParams<AuthStackParamList> | undefined;
  Dashboard: NavigatorScreenParams<DashboardStackParamList> | undefined;
};

/** Every route a screen can be reached by, with its parameters. */
export type AppRoutes = Omit<AuthStackParamList, 'SelectLocation'> &
  Omit<DashboardStackParamList, 'Bottom'> & {
    Splash: RootParamList['Splash'];
    Authentication: undefined;
    Dashboard: undefined;
    Home: undefined;
    Profile: undefined;
    Subscription: undefined;
  };

export type AppRouteName = keyof AppRoutes;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRoutes {}
  }
}
