import type { DataStorage } from './data-storage';
import { FakeSecureStorage } from './secure-storage.fake';

/** In-memory data storage for tests, with the same failures and holds as the secure-storage fake. */
export class FakeDataStorage extends FakeSecureStorage implements DataStorage {
  readonly replacesSecureStorage = true;
}

export const fakeDataStorage = new FakeDataStorage();
export const dataStorage: DataStorage = fakeDataStorage;
