/* The screens that the browser fetches after the first load, as one file. The bundler puts a module that two
   fetched-later files share into the first load, so the screens (which share the forms, the validator and
   the place search) travel together. */
export { default as ForgotPassword } from '@/screens/auth/ForgotPassword';
export { default as ForgotPasswordOTPVerification } from '@/screens/auth/ForgotPasswordOTPVerification';
export { default as FPChangePassword } from '@/screens/auth/FPChangePassword';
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
