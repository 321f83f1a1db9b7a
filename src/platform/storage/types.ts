/** The persistent key-value store of texts. */
export interface KeyValueStore {
  /** The stored text, or null when the key has no value. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key that has a value. */
  getAllKeys(): Promise<readonly string[]>;
}
