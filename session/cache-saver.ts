// What keeping the cache on the phone needs, fetched apart from the first screen's code.
export { experimental_createQueryPersister } from '@tanstack/query-persist-client-core';
export { cacheStorage } from '@/platform/cache-storage';
