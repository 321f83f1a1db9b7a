/*
 * Runs the five slice reducers against the real action builders. A table names each operation's
 * reducer, status field and response field, and every row goes through fetching, success, error
 * and reset. The remaining tests cover what the table can't show: the auth slice's refresh flag,
 * actions a slice must pass over, and outcomes that arrive after a reset. Input records are mostly
 * frozen or compared by identity, because watchers depend on a change giving a new object and on
 * no change giving the same one.
 */
import * as actions from './actions';
import type { StoreAction } from './actionTypes';
import {
  AuthReducer,
  CategoryReducer,
  HomeReducer,
  ProfileReducer,
  SubscriptionReducer,
  type Transition,
} from './slices';

/**
 * `op` is both the status field's name and the prefix of the action types. The response field
 * needs its own column because it does not follow from the name: GETALLREQUEST answers in
 * `allRequest`. The reducers are typed loosely so that five different states fit in one table.
 */
type Row = [
  slice: string,
  transition: Transition<object>,
  op: string,
  field: string,
  group: actions.BuilderGroup,
];

/**
 * Written out by hand rather than built from the slices' own rules, so a wrong field name there
 * fails a row here.
 */
const rows: Row[] = [
  ['auth', AuthReducer, 'REFRESHTOKEN', 'token', actions.RefreshToken],
  ['auth', AuthReducer, 'LOGIN', 'login', actions.Login],
  ['auth', AuthReducer, 'EMAILVARIFY', 'emailVarify', actions.EmailVarify],
  ['auth', AuthReducer, 'REGISTER', 'register', actions.Register],
  ['auth', AuthReducer, 'FORGOTPASSWORD', 'forgotPassword', actions.ForgotPassword],
  ['auth', AuthReducer, 'LOGOUT', 'logout', actions.Logout],
  ['profile', ProfileReducer, 'PROFILE', 'profile', actions.Profile],
  ['profile', ProfileReducer, 'UPDATEPROFILE', 'updateProfile', actions.UpdateProfile],
  ['profile', ProfileReducer, 'CHANGEPASSWORD', 'changePassword', actions.ChangePassword],
  ['profile', ProfileReducer, 'NOTIFICATION', 'notification', actions.Notification],
  ['home', HomeReducer, 'GETALLREQUEST', 'allRequest', actions.GetAllRequest],
  ['home', HomeReducer, 'SENDREQUEST', 'sendRequest', actions.SendRequest],
  ['home', HomeReducer, 'CHECKSPSTATUS', 'checkSPStatus', actions.CheckSPStatus],
  ['category', CategoryReducer, 'CATEGORIES', 'categories', actions.Category],
  ['subscription', SubscriptionReducer, 'GETSUBSCRIPTION', 'getSubscription', actions.GetSubscription],
  [
    'subscription',
    SubscriptionReducer,
    'SENDPAYMENTRECEIPT',
    'sendPaymentReceipt',
    actions.SendPaymentReceipt,
  ],
];

const reply = { status: '1', message: 'ok' };
const failure = new Error('boom');
// Another operation's outcome already in the slice: it must survive every transition of this one.
const other = { OTHER: 'OTHER_SUCCESS', other: { kept: true } };

describe.each(rows)('%s slice, %s', (_slice, transition, op, field, group) => {
  test.each<[string, StoreAction, unknown]>([
    ['fetching', group.fetching(), null],
    ['success', group.success(reply), reply],
    ['error', group.error(failure), failure],
  ])('%s sets the status and response fields on a new record', (phase, action, response) => {
    // Starts from an earlier success with an old response, so each phase has to overwrite both
    // fields; fetching in particular must replace the old reply with null.
    const before = { ...other, [op]: `${op}_SUCCESS`, [field]: { old: true } };
    // A frozen copy makes a write to the input throw, and the untouched `before` is there to
    // compare it with at the end.
    const frozen = Object.freeze({ ...before });
    const after = transition(frozen, action) as Record<string, unknown>;
    expect(after).not.toBe(frozen);
    // Ties the builder to its row: for LOGIN and the error phase the type must be LOGIN_ERROR.
    expect(action.type).toBe(`${op}_${phase.toUpperCase()}`);
    expect(after[op]).toBe(action.type);
    expect(after[field]).toBe(response);
    expect(after.OTHER).toBe('OTHER_SUCCESS');
    // Compared by identity, since the other operation's response is carried over and not copied.
    expect(after.other).toBe(other.other);
    expect(frozen).toEqual(before);
  });

  test('reset empties the slice', () => {
    // A success is recorded first so that the reset has something to empty.
    const state = transition(transition(undefined, group.success(reply)), actions.ResetState.reset());
    expect(state).toEqual({});
  });
});

describe('refreshTokenFlag in the auth slice', () => {
  test.each<[string, boolean, StoreAction]>([
    ['REFRESHTOKEN_FETCHING', true, actions.RefreshToken.fetching()],
    ['REFRESHTOKEN_SUCCESS', true, actions.RefreshToken.success(reply)],
    ['REFRESHTOKEN_ERROR', true, actions.RefreshToken.error(failure)],
    ['LOGIN_FETCHING', false, actions.Login.fetching()],
    ['LOGIN_SUCCESS', false, actions.Login.success(reply)],
    ['REGISTER_ERROR', false, actions.Register.error(failure)],
    ['FORGOTPASSWORD_SUCCESS', false, actions.ForgotPassword.success(reply)],
  ])('%s sets it to %s', (_type, flag, action) => {
    // Each starting value must end at the same flag, which rules out toggling it or filling it in
    // only when absent.
    for (const start of [true, false, undefined]) {
      expect(AuthReducer({ refreshTokenFlag: start }, action).refreshTokenFlag).toBe(flag);
    }
  });

  test.each<[string, StoreAction]>([
    ['LOGOUT_SUCCESS', actions.Logout.success(reply)],
    ['LOGOUT_FETCHING', actions.Logout.fetching()],
    ['EMAILVARIFY_ERROR', actions.EmailVarify.error(failure)],
  ])('%s leaves it as it was', (_type, action) => {
    expect(AuthReducer({ refreshTokenFlag: true }, action).refreshTokenFlag).toBe(true);
    expect(AuthReducer({ refreshTokenFlag: false }, action).refreshTokenFlag).toBe(false);
    // Looks for the key itself: a flag stored as undefined would pass a comparison of values but
    // still be a change to the record.
    expect('refreshTokenFlag' in AuthReducer({}, action)).toBe(false);
  });

  test('reset removes it', () => {
    expect(AuthReducer({ refreshTokenFlag: true }, actions.ResetState.reset())).toEqual({});
  });
});

describe('actions a slice does not know', () => {
  const state = Object.freeze({ LOGIN: 'LOGIN_SUCCESS' as const, login: null });

  test.each<[string, StoreAction | undefined]>([
    ['another slice', actions.Category.success(reply)],
    ['an unknown type', { type: 'LOGIN_DONE' }],
    ['an action without type', {} as StoreAction],
    ['no action', undefined],
  ])('%s leaves the same record', (_name, action) => {
    // The very same object must come back, or watchers would take an action of another slice for a
    // change in this one.
    expect(AuthReducer(state, action)).toBe(state);
  });

  test('no state starts from the empty record', () => {
    expect(HomeReducer(undefined, undefined)).toEqual({});
    expect(HomeReducer(undefined, actions.SendRequest.fetching())).toEqual({
      SENDREQUEST: 'SENDREQUEST_FETCHING',
      sendRequest: null,
    });
  });
});

// Reset does not cancel a call. Both operations are fetching when the slice is emptied, and each
// late outcome then adds just its own two fields, the first leaving no trace of the second until
// that one ends too.
test('a reset while an operation is in flight: the late outcome records itself again', () => {
  let state = HomeReducer(undefined, actions.GetAllRequest.fetching());
  state = HomeReducer(state, actions.CheckSPStatus.fetching());
  state = HomeReducer(state, actions.ResetState.reset());
  expect(state).toEqual({});
  state = HomeReducer(state, actions.GetAllRequest.success(reply));
  expect(state).toEqual({ GETALLREQUEST: 'GETALLREQUEST_SUCCESS', allRequest: reply });
  state = HomeReducer(state, actions.CheckSPStatus.error(failure));
  expect(state).toEqual({
    GETALLREQUEST: 'GETALLREQUEST_SUCCESS',
    allRequest: reply,
    CHECKSPSTATUS: 'CHECKSPSTATUS_ERROR',
    checkSPStatus: failure,
  });
});
