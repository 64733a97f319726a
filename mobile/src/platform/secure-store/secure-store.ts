/**
 * The platform's secure key-value store: values are encrypted with a key that the platform
 * keystore (or, on web, a non-extractable WebCrypto key) holds.
 */
export interface SecureKeyValueStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every entry that this store holds. */
  deleteAll(): Promise<void>;
}

export declare function openSecureStore(): SecureKeyValueStore;
