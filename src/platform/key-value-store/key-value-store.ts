/**
 * The device's plain key-value store, read whole when it is opened. Values of any length: an
 * implementation splits what its rows cannot hold. Never for secrets.
 */
export interface KeyValueStore {
  /** Every stored entry. */
  readAll(): Promise<ReadonlyMap<string, string>>;
  /** The stored keys, without reading their values (a value that would not read may be among them). */
  keys(): Promise<readonly string[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The rows underneath a store, as AsyncStorage offers them. */
export interface KeyValueRows {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(entries: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}
