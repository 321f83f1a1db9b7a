/* A stand-in for the service client: each operation is a jest.fn whose pending result a test settles. */
export const API_FUNCTIONS = [
  'getRefreshToken',
  'getLogin',
  'emailVarify',
  'logout',
  'getRegister',
  'getCategories',
  'setNewPassword',
  'forgotPassword',
  'updateProfile',
  'getProfile',
  'getAllRequest',
  'sendRequest',
  'notification',
  'getSubscriptions',
  'sendPaymentReceipt',
  'checkSPStatus',
] as const;

export type ApiName = (typeof API_FUNCTIONS)[number];

export function apiMock(): Record<ApiName, jest.Mock> {
  return Object.fromEntries(API_FUNCTIONS.map((name) => [name, jest.fn()])) as Record<ApiName, jest.Mock>;
}

/** A pending result settled by hand. */
export interface Deferred<T = unknown> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
