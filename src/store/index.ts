export * from './actionTypes';
export * from './actions';
export {
  AuthReducer,
  ProfileReducer,
  HomeReducer,
  CategoryReducer,
  SubscriptionReducer,
  RESPONSE_FIELD,
  type AuthState,
  type ProfileState,
  type HomeState,
  type CategoryState,
  type SubscriptionState,
  type SliceState,
  type StoreOp,
  type StoreOps,
  type Transition,
} from './slices';
export * from './accessors';
export * from './cells';
export * from './outcome';
export * from './session';
export * from './useDelayedOutcome';
export * from './useOutcome';
export * from './useRefreshtoken';
export * from './useSingleFlight';
export * from './useTokenGate';
export type { UserState } from './userState';
