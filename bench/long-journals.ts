// The development service over a database in which anglers have long journals, on the stack's own port,
// so the web export (built for that port) talks to it. The stack's service gets its port back after.

import { withSeededService } from './service';
import { E2E_API_PORT, type Stack } from '../e2e/harness';
import { buildServer } from '../server/app';
import { DEFAULT_SEED_PASSWORD } from '../server/seed';
import { seedCatches, seedPhotoPool } from '../server/seed/catches';


/** A database in which one angler has each of the sizes' catches; gives back their e-mails, by size. */
async function prepareDatabase(dbPath: string, sizes: readonly number[]): Promise<Map<number, string>> {
  const app = await buildServer({ dbPath, fresh: true, seedPassword: DEFAULT_SEED_PASSWORD });
  try {
    const { db } = app.ctx;
    const users = db
      .prepare("SELECT id, email FROM users WHERE role = 'user' AND email_confirmed_at IS NOT NULL ORDER BY id LIMIT ?")
      .all(sizes.length) as { id: number; email: string }[];
    if (users.length < sizes.length) throw new Error('not enough seeded anglers');
    const emails = new Map<number, string>();
    sizes.forEach((size, i) => {
      const { id, email } = users[i];
      const own = (db.prepare('SELECT COUNT(*) AS n FROM catches WHERE user_id = ?').get(id) as { n: number }).n;
      if (own < size) seedCatches(app.ctx, { count: size - own, seed: 500 + i, userIds: [id], nearKrasnodar: 0.5, days: 3 * 365, pool: seedPhotoPool() });
      emails.set(size, email);
    });
    return emails;
  } finally {
    await app.close();
  }
}

/** Runs the job against a service whose anglers (their e-mails, by size; seed password) have those many catches. */
export async function withLongJournals<T>(stack: Stack, sizes: readonly number[], job: (emails: Map<number, string>) => Promise<T>): Promise<T> {
  await stack.stopApi();
  try {
    const seeded = { prefix: 'poplavo-bench-journals-', port: E2E_API_PORT, prepare: (dbPath: string) => prepareDatabase(dbPath, sizes) };
    return await withSeededService(seeded, (_base, emails) => job(emails));
  } finally {
    await stack.startApi();
  }
}
