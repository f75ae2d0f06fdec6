/** A key-value store of texts kept by the platform's secure storage. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** The stored text read at once, where the platform's storage is synchronous (the web's); absent elsewhere. */
  readNow?(key: string): string | null;
}

export declare const secureStorage: SecureStorage;
