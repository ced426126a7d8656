/**
 * The platform's protected storage for secrets (the Keychain on iOS, Keystore-backed encrypted
 * storage on Android). Values of any length: an implementation splits what its entries cannot hold.
 */
export interface SecretStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** The entries underneath, which may refuse long values. Keys: letters, digits, ".", "-", "_". */
export type SecretEntries = SecretStore;
