// Imported first by main.ts: libuv reads the size once, when the pool first starts. Password hashing and
// file reads share the pool, so it gets room for both.
import { THREAD_POOL_SIZE } from './limits';

process.env.UV_THREADPOOL_SIZE ??= String(THREAD_POOL_SIZE);
