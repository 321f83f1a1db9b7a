/* Store accessors: each call gives its caller a fresh slice instance and operations bound to it. */
import { useMemo, useReducer } from 'react';

import {
  checkSPStatus,
  emailVarify,
  forgotPassword,
  getAllRequest,
  getCategories,
  getLogin,
  getProfile,
  getRefreshToken,
  getRegister,
  getSubscriptions,
  logout,
  notification,
  sendPaymentReceipt,
  sendRequest,
  setNewPassword,
  updateProfile,
} from '@/api/operations';
import { CONST } from '@/config/CONST';

import {
  Category,
  ChangePassword,
  CheckSPStatus,
  EmailVarify,
  ForgotPassword,
  GetAllRequest,
  GetSubscription,
  Login,
  Logout,
  Notification,
  Profile,
  RefreshToken,
  Register,
  ResetState,
  SendPaymentReceipt,
  SendRequest,
  UpdateProfile,
  type BuilderGroup,
} from './actions';
import type { StoreAction } from './actionTypes';
import {
  AuthReducer,
  CategoryReducer,
  HomeReducer,
  ProfileReducer,
  SubscriptionReducer,
  type AuthState,
  type CategoryState,
  type HomeState,
  type ProfileState,
  type SubscriptionState,
  type Transition,
} from './slices';

/**
 * Narrower than React's own dispatch type, and enough for `bind` and the resets.
 */
type Dispatch = (action: StoreAction) => void;
/**
 * One shape through which `bind` can call all the client functions; `never` fits whatever record
 * of fields a given function declares.
 */
type Client = (arg: { params: never }) => Promise<unknown>;
/** The record of request fields a client operation takes. */
type ParamsOf<C> = C extends (arg?: { params?: infer P }) => Promise<unknown> ? P : never;
/** A bound store operation: returns at once; the outcome arrives as state changes. */
export type StoreOperation<C> = (arg?: { params?: ParamsOf<C> }) => void;

/** The failure a store records: the time-out reads as a network failure, so screens show one dialog for both. */
export function toStoreError(error: unknown): Error {
  // An Error is passed on as the same object, with its class and stack, unless its message is
  // exactly `CONST.ABORTED`. Anything else thrown is turned into text first, so 'oops' becomes an
  // Error with the message "oops".
  if (error instanceof Error) return error.message === CONST.ABORTED ? new Error(CONST.NETWORK) : error;
  return new Error(String(error));
}

/**
 * Builds one operation from a slice's dispatch, the action builders and the client function. Each
 * run dispatches fetching at once and later either success or error, so `loginAPI` gives
 * LOGIN_FETCHING and then LOGIN_SUCCESS or LOGIN_ERROR. `client` is generic only so that callers
 * get its own params type.
 */
function bind<C>(dispatch: Dispatch, builders: BuilderGroup, client: C): StoreOperation<C> {
  return (arg) => {
    const params = arg?.params ?? {};
    // Comes before the client call, so that even a client that throws at once produces the
    // fetching phase ahead of the error.
    dispatch(builders.fetching());
    let pending: Promise<unknown>;
    try {
      pending = (client as unknown as Client)({ params: params as never });
    } catch (error) {
      // Turning a synchronous throw into a rejection sends it through the same error branch below,
      // and nothing is thrown at the caller.
      pending = Promise.reject(error);
    }
    // The error handler is the second argument of `then`, not a later `catch`, so it handles the
    // client's failures only and not an exception from the success dispatch. The reply is passed
    // on without looking at its contents.
    pending.then(
      (reply) => dispatch(builders.success(reply)),
      (error: unknown) => dispatch(builders.error(toStoreError(error))),
    );
  };
}

/**
 * useReducer over a slice. An outcome that arrives after the owner has gone is dropped by React itself,
 * without a word, so the dispatch needs no guard of its own.
 */
function useSlice<S extends object>(transition: Transition<S>): [S, Dispatch] {
  // The initializer gives each mounted owner its own empty object, so components using the same
  // accessor share no state, and every status is undefined until an operation starts. React keeps
  // the dispatch identical across renders, which the `useMemo` in each accessor relies on.
  return useReducer(
    (current: S, action: StoreAction) => transition(current, action),
    undefined,
    () => ({}) as S,
  );
}

/**
 * The `typeof` links tie each operation's params to its client function, so a change there reaches
 * the callers as a type error.
 */
export interface AuthOperations {
  loginAPI: StoreOperation<typeof getLogin>;
  refreshTokenAPI: StoreOperation<typeof getRefreshToken>;
  registerAPI: StoreOperation<typeof getRegister>;
  forgotPasswordAPI: StoreOperation<typeof forgotPassword>;
  logoutAPI: StoreOperation<typeof logout>;
  emailVarifyAPI: StoreOperation<typeof emailVarify>;
  resetAuthAPI: () => void;
}

/**
 * `ops` is built once per mounted owner, since `dispatch` does not change. Effects can therefore
 * list an operation as a dependency without running again after each state change.
 */
export function useAuth(): [AuthState, AuthOperations] {
  const [state, dispatch] = useSlice(AuthReducer);
  const ops = useMemo<AuthOperations>(
    () => ({
      loginAPI: bind(dispatch, Login, getLogin),
      refreshTokenAPI: bind(dispatch, RefreshToken, getRefreshToken),
      registerAPI: bind(dispatch, Register, getRegister),
      forgotPasswordAPI: bind(dispatch, ForgotPassword, forgotPassword),
      logoutAPI: bind(dispatch, Logout, logout),
      emailVarifyAPI: bind(dispatch, EmailVarify, emailVarify),
      // The reset action is the same for all slices, but it goes only to this instance's reducer,
      // so other screens keep their state.
      resetAuthAPI: () => dispatch(ResetState.reset()),
    }),
    [dispatch],
  );
  return [state, ops];
}

export interface ProfileOperations {
  setPasswordAPI: StoreOperation<typeof setNewPassword>;
  updateProfileAPI: StoreOperation<typeof updateProfile>;
  notificationAPI: StoreOperation<typeof notification>;
  profileAPI: StoreOperation<typeof getProfile>;
  resetProfileAPI: () => void;
}

/**
 * Operation and status names differ here: `setPasswordAPI` calls `setNewPassword` and reports as
 * CHANGEPASSWORD_FETCHING and so on.
 */
export function useProfile(): [ProfileState, ProfileOperations] {
  const [state, dispatch] = useSlice(ProfileReducer);
  const ops = useMemo<ProfileOperations>(
    () => ({
      setPasswordAPI: bind(dispatch, ChangePassword, setNewPassword),
      updateProfileAPI: bind(dispatch, UpdateProfile, updateProfile),
      notificationAPI: bind(dispatch, Notification, notification),
      profileAPI: bind(dispatch, Profile, getProfile),
      resetProfileAPI: () => dispatch(ResetState.reset()),
    }),
    [dispatch],
  );
  return [state, ops];
}

export interface CategoryOperations {
  categoriesAPI: StoreOperation<typeof getCategories>;
  resetCategoryAPI: () => void;
}

/**
 * The operation reports under the plural, as CATEGORIES_FETCHING and so on, although its builder
 * group is called `Category`.
 */
export function useCategory(): [CategoryState, CategoryOperations] {
  const [state, dispatch] = useSlice(CategoryReducer);
  const ops = useMemo<CategoryOperations>(
    () => ({
      categoriesAPI: bind(dispatch, Category, getCategories),
      resetCategoryAPI: () => dispatch(ResetState.reset()),
    }),
    [dispatch],
  );
  return [state, ops];
}

export interface HomeOperations {
  getAllRequestAPI: StoreOperation<typeof getAllRequest>;
  sendRequestAPI: StoreOperation<typeof sendRequest>;
  checkSPStatusAPI: StoreOperation<typeof checkSPStatus>;
  resetHomeAPI: () => void;
}

/**
 * The three operations share one reducer, which can tell them apart by the name in the action
 * type, such as SENDREQUEST_SUCCESS or CHECKSPSTATUS_SUCCESS.
 */
export function useHome(): [HomeState, HomeOperations] {
  const [state, dispatch] = useSlice(HomeReducer);
  const ops = useMemo<HomeOperations>(
    () => ({
      getAllRequestAPI: bind(dispatch, GetAllRequest, getAllRequest),
      sendRequestAPI: bind(dispatch, SendRequest, sendRequest),
      checkSPStatusAPI: bind(dispatch, CheckSPStatus, checkSPStatus),
      resetHomeAPI: () => dispatch(ResetState.reset()),
    }),
    [dispatch],
  );
  return [state, ops];
}

export interface SubscriptionOperations {
  sendPaymentReceiptAPI: StoreOperation<typeof sendPaymentReceipt>;
  getSubscriptionAPI: StoreOperation<typeof getSubscriptions>;
  resetSubscriotionAPI: () => void;
}

/**
 * `getSubscriptionAPI` calls the plural `getSubscriptions` but reports in the singular, as
 * GETSUBSCRIPTION_SUCCESS.
 */
export function useSubscription(): [SubscriptionState, SubscriptionOperations] {
  const [state, dispatch] = useSlice(SubscriptionReducer);
  const ops = useMemo<SubscriptionOperations>(
    () => ({
      sendPaymentReceiptAPI: bind(dispatch, SendPaymentReceipt, sendPaymentReceipt),
      getSubscriptionAPI: bind(dispatch, GetSubscription, getSubscriptions),
      resetSubscriotionAPI: () => dispatch(ResetState.reset()),
    }),
    [dispatch],
  );
  return [state, ops];
}
