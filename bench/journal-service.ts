// The journal on the development service as the log grows: the whole-log read page by page (the first page
// against the last), and stats/me with journal pages under 32 connections, with 10,000 and 200,000 catches in
// the database, the bench's angler owning a fifth of them. Figures only.

import { load, withSeededService } from './service';
import { median } from './stats';
import { buildServer } from '../server/app';
import { DEFAULT_SEED_PASSWORD } from '../server/seed';
import { seedCatches, seedPhotoPool } from '../server/seed/catches';


/**
 * Measures how journal reads and statistics slow down as the catches table grows. For each size, a
 * fresh database is filled and served, and the angler signs in once. That token is then used for
 * one whole-log read, for paired timings of the first and deepest pages, and for two load runs.
 * The angler's own catch count, returned by the preparation step, sets the page offsets. Figures
 * from both sizes go into one record, whose key names are built again at the end to work out the
 * ratios.
 */
type Figures = Record<string, number>;

const SIZES = [10_000, 200_000];
const ANGLER = 'angler@poplavo.dev';
const PAGE = 100;
const CONNECTIONS = 32;
const PAGE_RUNS = 30;

/** A database of `total` catches, one in five of them the angler's; gives back how many the angler has. */
async function prepareDatabase(dbPath: string, total: number): Promise<number> {
  const app = await buildServer({ dbPath, fresh: true, seedPassword: DEFAULT_SEED_PASSWORD });
  try {
    const { db } = app.ctx;
    const angler = (db.prepare('SELECT id FROM users WHERE email = ?').get(ANGLER) as { id: number }).id;
    const others = (db.prepare("SELECT id FROM users WHERE role = 'user' AND id <> ?").all(angler) as { id: number }[]).map((u) => u.id);
    // A fresh database already holds some catches, so only the difference is added and the table
    // ends at `total`.
    const existing = (db.prepare('SELECT COUNT(*) AS n FROM catches').get() as { n: number }).n;
    // The angler takes one of five slots and the other users fill four, repeating if there are
    // fewer: with two others, a and b, the list is angler, a, b, a, b.
    const shares = [angler, ...Array.from({ length: 4 }, (_, i) => others[i % others.length])];
    seedCatches(app.ctx, { count: total - existing, seed: 2626, userIds: shares, nearKrasnodar: 0.5, days: 3 * 365, pool: seedPhotoPool() });
    return (db.prepare('SELECT COUNT(*) AS n FROM catches WHERE user_id = ?').get(angler) as { n: number }).n;
  } finally {
    await app.close();
  }
}

async function timedPage(url: string, init: RequestInit): Promise<number> {
  const t = performance.now();
  const answer = await fetch(url, init);
  // The body is read before the clock stops, so the time covers the whole transfer. A failed
  // status then throws, which keeps a quick error answer out of the medians.
  await answer.arrayBuffer();
  if (!answer.ok) throw new Error(`${url}: ${answer.status}`);
  return performance.now() - t;
}

function oneDatabase(total: number): Promise<Figures> {
  const seeded = { prefix: 'poplavo-bench-journal-', prepare: (dbPath: string) => prepareDatabase(dbPath, total) };
  return withSeededService(seeded, async (base, own) => {
    const signedIn = await fetch(`${base}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: ANGLER, password: DEFAULT_SEED_PASSWORD }),
    }).then((r) => r.json() as Promise<{ access_token: string }>);
    const init: RequestInit = { headers: { Authorization: `Bearer ${signedIn.access_token}` } };
    const journal = (offset: number) => `${base}/api/v1/catches/me?limit=${PAGE}&offset=${offset}`;

    // The whole log read once, as the app does, then the first and the deepest page on their own.
    const t0 = performance.now();
    let pages = 0;
    // A page shorter than PAGE ends the read, so an exact multiple costs one more, empty request:
    // 2,000 own catches take 21 pages, and so do 2,050.
    for (let offset = 0; ; offset += PAGE) {
      const answer = (await fetch(journal(offset), init).then((r) => r.json())) as unknown[];
      pages += 1;
      if (answer.length < PAGE) break;
    }
    const wholeMs = performance.now() - t0;
    // The deepest full page: a short last page would cost less for having fewer rows.
    const lastOffset = Math.max(0, own - PAGE);
    const first: number[] = [];
    const last: number[] = [];
    // First and last pages alternate, so a slow spell on the machine falls on both series and
    // disturbs their ratio less.
    for (let run = 0; run < PAGE_RUNS; run += 1) {
      first.push(await timedPage(journal(0), init));
      last.push(await timedPage(journal(lastOffset), init));
    }

    const stats = await load(`${base}/api/v1/catches/stats/me`, init, CONNECTIONS);
    // Picks a random page start within the log: with 2,050 own catches there are 21 pages, so
    // offsets run from 0 to 2000 and the last page holds 50 rows.
    const randomPage = () => journal(Math.floor(Math.random() * Math.ceil(own / PAGE)) * PAGE);
    const pagesLoad = await load(randomPage, init, CONNECTIONS);
    // 10,000 becomes "10k". The ratios look figures up by this same form, so a change here must be
    // made there too, or they become NaN.
    const k = `${total / 1000}k`;
    const round = (v: number) => Math.round(v * 100) / 100;
    return {
      [`journal_db_${k}_own_catches`]: own,
      [`journal_db_${k}_whole_log_pages`]: pages,
      [`journal_db_${k}_whole_log_ms`]: Math.round(wholeMs),
      [`journal_db_${k}_first_page_ms`]: round(median(first)),
      [`journal_db_${k}_last_page_ms`]: round(median(last)),
      [`journal_db_${k}_last_to_first_page`]: round(median(last) / median(first)),
      [`journal_db_${k}_stats_rps`]: stats.rps,
      [`journal_db_${k}_stats_p99_ms`]: stats.p99,
      [`journal_db_${k}_stats_errors`]: stats.errors,
      [`journal_db_${k}_pages_rps`]: pagesLoad.rps,
      [`journal_db_${k}_pages_p99_ms`]: pagesLoad.p99,
      [`journal_db_${k}_pages_errors`]: pagesLoad.errors,
    };
  });
}

export async function runJournalServiceBench(): Promise<Figures> {
  const figures: Figures = {};
  for (const total of SIZES) Object.assign(figures, await oneDatabase(total));
  // Takes exactly two sizes, smaller first. A third entry in SIZES would be measured but left out
  // of the ratios.
  const [small, big] = SIZES.map((total) => `${total / 1000}k`);
  // Big over small: 450 against 900 requests a second gives 0.5. Below 1 means slower for rps,
  // while for p99 it is above 1 that means slower.
  const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100;
  for (const what of ['stats', 'pages']) {
    figures[`journal_db_${what}_rps_ratio_${big}_${small}`] = ratio(figures[`journal_db_${big}_${what}_rps`], figures[`journal_db_${small}_${what}_rps`]);
    figures[`journal_db_${what}_p99_ratio_${big}_${small}`] = ratio(figures[`journal_db_${big}_${what}_p99_ms`], figures[`journal_db_${small}_${what}_p99_ms`]);
  }
  return figures;
}

if (require.main === module) {
  runJournalServiceBench().then(
    (figures) => {
      for (const [k, v] of Object.entries(figures)) console.log(`${k.padEnd(44)} ${v}`);
    },
    (err: unknown) => {
      console.error(err);
      // Setting the exit code, instead of exiting at once, marks the failure and still lets
      // pending output finish.
      process.exitCode = 1;
    },
  );
}
