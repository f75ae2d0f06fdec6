/**
 * Texts the app must not lose (the offline queue and its journal), kept where the system keeps
 * data, not secrets: no size limit, no key that a backup restore can take away.
 */
export interface DataStorage {
  /** The stored text, null when there is none; fails when it cannot be read. */
  getItem(key: string): Promise<string | null>;
  /** Stores the text whole or not at all; fails when it could not be stored. */
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * Whether this store took over texts that earlier versions kept in secure storage, so they
   * must be moved here once. The web keeps both in the same place.
   */
  readonly replacesSecureStorage: boolean;
}

export declare const dataStorage: DataStorage;
