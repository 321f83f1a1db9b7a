import type { SecureStore } from './types';

export type { SecureStore } from './types';

/*
 * A browser has no credential store: localStorage and sessionStorage are plain text that any script
 * of the page can read, and localStorage also lands on disk. The secrets kept here (the sign-in
 * reply's user token; the password name is reserved and never written) are not needed to restore a
 * session, so on the web they live in memory only and go with the page. Values are never logged.
 */
const memory = new Map<string, string>();

export const secureStore: SecureStore = {
  getItem: async (key) => memory.get(key) ?? null,
  setItem: async (key, value) => {
    memory.set(key, value);
  },
  removeItem: async (key) => {
    memory.delete(key);
  },
};
