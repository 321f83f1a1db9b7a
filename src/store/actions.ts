/* Action builders: one group per store operation, and the shared reset. */
import { RESET_SUCCESS, type StoreAction } from './actionTypes';
import type { StoreOp } from './slices';

export interface BuilderGroup {
  fetching(): StoreAction;
  success(response: unknown): StoreAction;
  error(response: Error): StoreAction;
}

function group(op: StoreOp): BuilderGroup {
  return {
    fetching: () => ({ type: `${op}_FETCHING` }),
    success: (response) => ({ type: `${op}_SUCCESS`, response }),
    error: (response) => ({ type: `${op}_ERROR`, response }),
  };
}

// Auth slice
export const RefreshToken = group('REFRESHTOKEN');
export const Login = group('LOGIN');
export const EmailVarify = group('EMAILVARIFY');
export const Register = group('REGISTER');
export const ForgotPassword = group('FORGOTPASSWORD');
export const Logout = group('LOGOUT');
// Profile slice
export const ChangePassword = group('CHANGEPASSWORD');
export const Notification = group('NOTIFICATION');
export const UpdateProfile = group('UPDATEPROFILE');
export const Profile = group('PROFILE');
// Category slice
export const Category = group('CATEGORIES');
// Home slice
export const GetAllRequest = group('GETALLREQUEST');
export const SendRequest = group('SENDREQUEST');
export const CheckSPStatus = group('CHECKSPSTATUS');
// Subscription slice
export const GetSubscription = group('GETSUBSCRIPTION');
export const SendPaymentReceipt = group('SENDPAYMENTRECEIPT');

/** Every slice's reset: all its operations back to idle. */
export const ResetState = {
  reset: (): StoreAction => ({ type: RESET_SUCCESS }),
};
