/** The phone's credential store (keystore / keychain), for the few secrets the app keeps. */
export interface SecureStore {
  /** The stored text, or null when the key has no value. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
