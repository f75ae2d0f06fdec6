// What keeping the cache on the phone needs, fetched apart from the first screen's code.
export { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
export { persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';
export { cacheStorage } from '@/platform/cache-storage';
