/* The screens of the route tree. The phones have them all in their bundle, which is read from the device. */
export { default as ForgotPassword } from '@/screens/auth/ForgotPassword';
export { default as ForgotPasswordOTPVerification } from '@/screens/auth/ForgotPasswordOTPVerification';
export { default as FPChangePassword } from '@/screens/auth/FPChangePassword';
export { default as Login } from '@/screens/auth/Login';
export { default as Otp } from '@/screens/auth/Otp';
export { default as RegisterStep1 } from '@/screens/auth/RegisterStep1';
export { default as RegisterStep2 } from '@/screens/auth/RegisterStep2';
export { default as SelectLocation } from '@/screens/auth/SelectLocation';
export { default as Home } from '@/screens/home/Home';
export { default as JobDetails } from '@/screens/home/JobDetails';
export { default as ChangePassword } from '@/screens/profile/ChangePassword';
export { default as EditOTP } from '@/screens/profile/EditOTP';
export { default as EditProfile } from '@/screens/profile/EditProfile';
export { default as Profile } from '@/screens/profile/Profile';
export { default as Payment } from '@/screens/subscription/Payment';
export { default as Subscription } from '@/screens/subscription/Subscription';
export { default as Splash } from '../Splash';

/** Nothing to fetch ahead on the phones. */
export function preloadScreens(): void {}
