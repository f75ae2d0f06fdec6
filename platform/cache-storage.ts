/** A key-value store of texts for the answers kept for use without a connection; nothing secret goes here. */
export interface CacheStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key held, the app's other stored values included where the store is shared. */
  keys(): Promise<string[]>;
}

export declare const cacheStorage: CacheStorage;
