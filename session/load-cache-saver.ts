import type * as CacheSaver from './cache-saver';

export type CacheSaverModule = typeof CacheSaver;

/** The persister and its storage, loaded once an account's cache is first needed. */
export const loadCacheSaver = (): Promise<CacheSaverModule> => import('./cache-saver');
