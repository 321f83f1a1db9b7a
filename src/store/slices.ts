/* The five request slices: per operation a status field (the last phase's action type) and a response
   field (the last reply or failure). Every transition builds a new record so watchers see it by identity. */
import type * as api from '@/api/operations';

import { RESET_SUCCESS, type Phase, type StatusOf, type StoreAction } from './actionTypes';

/**
 * The type an asynchronous operation resolves to. Parameters typed as `never[]` let a function
 * with any parameter list match; something that is no such function gives `never`.
 */
type Reply<C> = C extends (...args: never[]) => Promise<infer R> ? R : never;

/**
 * The shape each entry of the operation tables below must have. `field` is a literal there, so it
 * can serve as a key of the state.
 */
interface OpSpec {
  field: string;
  reply: unknown;
}

/** A slice's state: empty when idle; holds the status and response fields of the operations it has seen. */
type SliceState<M extends { [K in keyof M]: OpSpec }> = {
  /**
   * The status field is named after the operation itself and is missing until its first action.
   */
  [K in keyof M & string]?: StatusOf<K>;
} & {
  /**
   * Renames each key to the operation's response field, so GETALLREQUEST yields `allRequest`. Its
   * value is null while fetching, the reply after a success and normally an Error after a failure.
   */
  [K in keyof M & string as M[K]['field']]?: M[K]['reply'] | Error | null;
};

/**
 * Exists for the compiler only. The keys are the prefixes of the action types, and the rule tables
 * further down repeat the field names as values because types are gone at run time.
 */
export interface AuthOps {
  REFRESHTOKEN: { field: 'token'; reply: Reply<typeof api.getRefreshToken> };
  LOGIN: { field: 'login'; reply: Reply<typeof api.getLogin> };
  EMAILVARIFY: { field: 'emailVarify'; reply: Reply<typeof api.emailVarify> };
  REGISTER: { field: 'register'; reply: Reply<typeof api.getRegister> };
  FORGOTPASSWORD: { field: 'forgotPassword'; reply: Reply<typeof api.forgotPassword> };
  LOGOUT: { field: 'logout'; reply: Reply<typeof api.logout> };
}
export interface ProfileOps {
  PROFILE: { field: 'profile'; reply: Reply<typeof api.getProfile> };
  UPDATEPROFILE: { field: 'updateProfile'; reply: Reply<typeof api.updateProfile> };
  CHANGEPASSWORD: { field: 'changePassword'; reply: Reply<typeof api.setNewPassword> };
  NOTIFICATION: { field: 'notification'; reply: Reply<typeof api.notification> };
}
export interface HomeOps {
  GETALLREQUEST: { field: 'allRequest'; reply: Reply<typeof api.getAllRequest> };
  SENDREQUEST: { field: 'sendRequest'; reply: Reply<typeof api.sendRequest> };
  CHECKSPSTATUS: { field: 'checkSPStatus'; reply: Reply<typeof api.checkSPStatus> };
}
export interface CategoryOps {
  CATEGORIES: { field: 'categories'; reply: Reply<typeof api.getCategories> };
}
export interface SubscriptionOps {
  GETSUBSCRIPTION: { field: 'getSubscription'; reply: Reply<typeof api.getSubscriptions> };
  SENDPAYMENTRECEIPT: { field: 'sendPaymentReceipt'; reply: Reply<typeof api.sendPaymentReceipt> };
}

/** Every store operation with its response field and reply type. */
export type StoreOps = AuthOps & ProfileOps & HomeOps & CategoryOps & SubscriptionOps;
export type StoreOp = keyof StoreOps;

export type AuthState = SliceState<AuthOps> & {
  /** whether the last recorded action belonged to the session-token refresh */
  refreshTokenFlag?: boolean;
};
export type ProfileState = SliceState<ProfileOps>;
export type HomeState = SliceState<HomeOps>;
export type CategoryState = SliceState<CategoryOps>;
export type SubscriptionState = SliceState<SubscriptionOps>;

/** How an operation's actions set the auth slice's refresh flag; absent means left as it was. */
interface OpRule<F extends string> {
  field: F;
  refreshTokenFlag?: boolean;
}
/**
 * Demands a rule for every operation with exactly its declared field, so a forgotten operation or
 * a misspelt field does not compile.
 */
type Rules<M extends { [K in keyof M]: OpSpec }> = { [K in keyof M]: OpRule<M[K]['field']> };

/**
 * Refreshing the token raises the flag in all three phases, errors included; the next three
 * operations lower it. The last two name no flag and so leave it as it was.
 */
const AUTH_RULES: Rules<AuthOps> = {
  REFRESHTOKEN: { field: 'token', refreshTokenFlag: true },
  LOGIN: { field: 'login', refreshTokenFlag: false },
  REGISTER: { field: 'register', refreshTokenFlag: false },
  FORGOTPASSWORD: { field: 'forgotPassword', refreshTokenFlag: false },
  EMAILVARIFY: { field: 'emailVarify' },
  LOGOUT: { field: 'logout' },
};
const PROFILE_RULES: Rules<ProfileOps> = {
  PROFILE: { field: 'profile' },
  UPDATEPROFILE: { field: 'updateProfile' },
  CHANGEPASSWORD: { field: 'changePassword' },
  NOTIFICATION: { field: 'notification' },
};
const HOME_RULES: Rules<HomeOps> = {
  GETALLREQUEST: { field: 'allRequest' },
  SENDREQUEST: { field: 'sendRequest' },
  CHECKSPSTATUS: { field: 'checkSPStatus' },
};
const CATEGORY_RULES: Rules<CategoryOps> = {
  CATEGORIES: { field: 'categories' },
};
const SUBSCRIPTION_RULES: Rules<SubscriptionOps> = {
  GETSUBSCRIPTION: { field: 'getSubscription' },
  SENDPAYMENTRECEIPT: { field: 'sendPaymentReceipt' },
};

/** Response field of every store operation. */
export const RESPONSE_FIELD = Object.fromEntries(
  Object.entries({
    ...AUTH_RULES,
    ...PROFILE_RULES,
    ...HOME_RULES,
    ...CATEGORY_RULES,
    ...SUBSCRIPTION_RULES,
  }).map(([op, rule]) => [op, rule.field]),
) as { [K in StoreOp]: StoreOps[K]['field'] };

/**
 * Joined to an operation's name with an underscore, these give the action types a slice answers
 * to.
 */
const PHASES: readonly Phase[] = ['FETCHING', 'SUCCESS', 'ERROR'];

/**
 * Both arguments may be left out: without a state the slice starts empty, and without an action it
 * stays as it is.
 */
export type Transition<S> = (state?: S, action?: StoreAction) => S;

/**
 * Builds the lookup once per slice, one entry for each operation and phase. The home slice's three
 * operations give nine entries, and SENDREQUEST_ERROR leads to the operation SENDREQUEST, the
 * phase ERROR and the field `sendRequest`. The function returned keeps no state between calls, so
 * the caller holds the record.
 */
function makeTransition<S extends object>(rules: Record<string, OpRule<string>>): Transition<S> {
  const byType = new Map<string, { op: string; phase: Phase; rule: OpRule<string> }>();
  for (const [op, rule] of Object.entries(rules)) {
    for (const phase of PHASES) byType.set(`${op}_${phase}`, { op, phase, rule });
  }
  return (state, action) => {
    const current = state ?? ({} as S);
    const type = action?.type;
    // Tested before the lookup because reset belongs to no operation, and every slice answers it.
    // The result is a new object even when the slice was already empty, so watchers see a change.
    if (type === RESET_SUCCESS) return {} as S;
    const hit = type === undefined ? undefined : byType.get(type);
    // Hands back the same object for an action of another slice, which keeps watchers that compare
    // by identity quiet.
    if (!hit) return current;
    // The old record is spread first so that the two fields of this operation win over it while
    // those of the others survive. Fetching stores null, so a screen never finds the previous
    // reply beside a call in progress.
    const next: Record<string, unknown> = {
      ...current,
      [hit.op]: type,
      [hit.rule.field]: hit.phase === 'FETCHING' ? null : action?.response,
    };
    // Compared with undefined and not tested for truth, because false is a value to store: LOGIN
    // has to lower a flag that is up.
    if (hit.rule.refreshTokenFlag !== undefined) next.refreshTokenFlag = hit.rule.refreshTokenFlag;
    return next as S;
  };
}

/**
 * Only this slice's rules carry the refresh flag, so the other four never gain that field.
 */
export const AuthReducer = makeTransition<AuthState>(AUTH_RULES);
export const ProfileReducer = makeTransition<ProfileState>(PROFILE_RULES);
export const HomeReducer = makeTransition<HomeState>(HOME_RULES);
export const CategoryReducer = makeTransition<CategoryState>(CATEGORY_RULES);
export const SubscriptionReducer = makeTransition<SubscriptionState>(SUBSCRIPTION_RULES);
