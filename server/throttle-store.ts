import type { Db } from './db';

type Callback = (err: Error | null, res: { current: number; ttl: number }) => void;

/**
 * A store for the rate-limit plugin in the service's database: a fixed window per key, never pushed out by
 * other keys (an in-memory cache of a few thousand entries lets a flood of junk keys flush a live counter).
 */
export function databaseThrottleStore(db: Db) {
  const get = db.prepare('SELECT count, started_at FROM throttle_counters WHERE key = ?');
  const put = db.prepare(
    'INSERT INTO throttle_counters (key, count, started_at) VALUES (?, ?, ?) ON CONFLICT(key) DO UPDATE SET count = excluded.count, started_at = excluded.started_at',
  );
  const live = (key: string, windowMs: number, now: number) => {
    const row = get.get(key) as { count: number; started_at: number } | undefined;
    return row && row.started_at + windowMs > now ? row : undefined;
  };
  return class DatabaseThrottleStore {
    incr(key: string, cb: Callback, windowMs: number): void {
      const now = Date.now();
      const row = live(key, windowMs, now);
      const next = row ? { count: row.count + 1, started_at: row.started_at } : { count: 1, started_at: now };
      put.run(key, next.count, next.started_at);
      cb(null, { current: next.count, ttl: next.started_at + windowMs - now });
    }

    read(key: string, cb: Callback, windowMs: number): void {
      const now = Date.now();
      const row = live(key, windowMs, now);
      cb(null, row ? { current: row.count, ttl: row.started_at + windowMs - now } : { current: 0, ttl: 0 });
    }

    child(): this {
      return this;
    }
  };
}

/** Drops windows long over (the longest throttle window is an hour). */
export function purgeThrottleCounters(db: Db, now: number): void {
  db.prepare('DELETE FROM throttle_counters WHERE started_at < ?').run(now - 86400000);
}
