import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { approximatePoint } from './lib/geo';
import { foldText } from './lib/text';

/**
 * One name for the connection type, so other modules need not import the driver. better-sqlite3 is
 * synchronous: get, all and run return their results directly, with nothing to await, and a slow
 * query holds up the whole Node thread while it runs.
 */
export type Db = Database.Database;

// When a catch is ranked in lists: its shot time, unless that is later than its arrival plus the clock skew allowed.
const RANK = "CASE WHEN captured_at > strftime('%Y-%m-%dT%H:%M:%fZ', created_at, '+5 minutes') THEN created_at ELSE captured_at END";

/**
 * What one catch adds to (sign 1) or takes from (sign -1) its angler's journal totals, for a trigger: `row` is
 * NEW after the write or OLD before it. An outing counts while any catch of the angler is in it; a catch
 * without an outing is an outing of its own.
 */
function totalsStep(row: 'NEW' | 'OLD', sign: 1 | -1): string {
  const outing = `(${row}.outing_id IS NULL OR NOT EXISTS (SELECT 1 FROM catches WHERE outing_id = ${row}.outing_id AND user_id = ${row}.user_id AND id <> ${row}.id))`;
  const species =
    sign === 1
      ? `INSERT INTO journal_species (user_id, species, catches, weight_g)
         SELECT NEW.user_id, NEW.species, 1, COALESCE(NEW.weight_g, 0) WHERE NEW.species IS NOT NULL
         ON CONFLICT (user_id, species) DO UPDATE SET catches = catches + 1, weight_g = weight_g + excluded.weight_g;`
      : `UPDATE journal_species SET catches = catches - 1, weight_g = weight_g - COALESCE(OLD.weight_g, 0)
         WHERE user_id = OLD.user_id AND species = OLD.species;
         DELETE FROM journal_species WHERE user_id = OLD.user_id AND species = OLD.species AND catches <= 0;`;
  // Only an added catch can bring an angler's first totals; a removed one had them already.
  const first = sign === 1 ? 'INSERT INTO journal_totals (user_id) VALUES (NEW.user_id) ON CONFLICT (user_id) DO NOTHING;' : '';
  return `
    ${first}
    UPDATE journal_totals SET
      catches = catches + ${sign},
      outings = outings + ${sign} * ${outing},
      fish = fish + ${sign} * (CASE WHEN ${row}.fish_count > 0 THEN ${row}.fish_count ELSE 1 END),
      weight_g = weight_g + ${sign} * COALESCE(${row}.weight_g, 0),
      trophies = trophies + ${sign} * ${row}.is_trophy,
      verified = verified + ${sign} * (${row}.trust_level IN ('verified', 'trusted'))
    WHERE user_id = ${row}.user_id;
    ${species}`;
}

// Each entry moves the schema one version up; PRAGMA user_version records how far a file has come.
const MIGRATIONS: (string | ((db: Db) => void))[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    display_name TEXT,
    password_hash TEXT NOT NULL,
    password_salt TEXT NOT NULL,
    role TEXT NOT NULL DEFAULT 'user' CHECK (role IN ('user', 'moderator', 'admin')),
    tier TEXT NOT NULL DEFAULT 'free',
    city TEXT,
    about TEXT,
    email_confirmed_at TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);

  CREATE TABLE email_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    used_at TEXT
  );

  CREATE TABLE mailbox (
    id INTEGER PRIMARY KEY,
    to_email TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    link TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE linked_accounts (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    provider TEXT NOT NULL,
    external_id TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, provider)
  );

  CREATE TABLE regions (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    west REAL NOT NULL,
    south REAL NOT NULL,
    east REAL NOT NULL,
    north REAL NOT NULL
  );

  CREATE TABLE moderator_regions (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    region_id INTEGER NOT NULL REFERENCES regions(id) ON DELETE CASCADE,
    PRIMARY KEY (user_id, region_id)
  );

  CREATE TABLE species (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    name_ru TEXT NOT NULL,
    name_fold TEXT NOT NULL,
    name_lat TEXT,
    family TEXT,
    environment TEXT NOT NULL,
    colour TEXT NOT NULL,
    image TEXT,
    record_length_cm REAL,
    record_weight_g REAL,
    min_size_cm REAL,
    water_temp_min REAL,
    water_temp_max REAL,
    active_time TEXT,
    active_months TEXT NOT NULL,
    baits TEXT NOT NULL,
    habitats TEXT,
    notes TEXT
  );

  CREATE TABLE waterbodies (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    name_fold TEXT NOT NULL,
    kind TEXT NOT NULL,
    region_id INTEGER REFERENCES regions(id),
    lat REAL,
    lon REAL,
    restriction TEXT,
    ban_from TEXT,
    ban_to TEXT,
    ban_full INTEGER NOT NULL DEFAULT 0,
    mentions INTEGER NOT NULL DEFAULT 0,
    source TEXT NOT NULL DEFAULT 'seed',
    forum_slug TEXT
  );
  CREATE INDEX waterbodies_region ON waterbodies(region_id);

  CREATE TABLE waterbody_species (
    waterbody_id INTEGER NOT NULL REFERENCES waterbodies(id) ON DELETE CASCADE,
    species_id INTEGER NOT NULL REFERENCES species(id) ON DELETE CASCADE,
    peak_month INTEGER,
    top_baits TEXT NOT NULL,
    season TEXT NOT NULL,
    mentions INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (waterbody_id, species_id)
  );
  CREATE INDEX waterbody_species_species ON waterbody_species(species_id);

  CREATE TABLE outings (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    started_at TEXT NOT NULL
  );

  CREATE TABLE catches (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    outing_id INTEGER REFERENCES outings(id),
    lat REAL NOT NULL,
    lon REAL NOT NULL,
    captured_at TEXT NOT NULL,
    created_at TEXT NOT NULL,
    species TEXT,
    weight_g INTEGER,
    fish_count INTEGER NOT NULL DEFAULT 1,
    tackle TEXT,
    bait TEXT,
    note TEXT,
    length_cm INTEGER,
    is_trophy INTEGER NOT NULL DEFAULT 0,
    visibility TEXT NOT NULL DEFAULT 'public',
    from_in_app_camera INTEGER NOT NULL DEFAULT 0,
    trust_level TEXT NOT NULL DEFAULT 'unverified',
    waterbody_id INTEGER REFERENCES waterbodies(id) ON DELETE SET NULL,
    region_id INTEGER REFERENCES regions(id),
    video TEXT,
    idempotency_key TEXT
  );
  CREATE INDEX catches_feed ON catches(visibility, captured_at DESC);
  CREATE INDEX catches_user ON catches(user_id, captured_at DESC);
  CREATE INDEX catches_region ON catches(region_id, captured_at DESC);
  CREATE INDEX catches_outing ON catches(outing_id);
  CREATE INDEX catches_waterbody ON catches(waterbody_id);
  CREATE INDEX catches_lat ON catches(lat, lon);
  CREATE UNIQUE INDEX catches_idempotency ON catches(user_id, idempotency_key) WHERE idempotency_key IS NOT NULL;

  CREATE TABLE catch_photos (
    catch_id INTEGER NOT NULL REFERENCES catches(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    file TEXT NOT NULL,
    PRIMARY KEY (catch_id, position)
  );
  CREATE INDEX catch_photos_file ON catch_photos(file);

  CREATE TABLE catch_likes (
    catch_id INTEGER NOT NULL REFERENCES catches(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (catch_id, user_id)
  );

  CREATE TABLE catch_shares (
    catch_id INTEGER NOT NULL REFERENCES catches(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    PRIMARY KEY (catch_id, user_id)
  );
  CREATE INDEX catch_shares_user ON catch_shares(user_id);

  CREATE TABLE partners (
    id INTEGER PRIMARY KEY,
    owner_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    type TEXT NOT NULL,
    name TEXT NOT NULL,
    description TEXT,
    lat REAL NOT NULL,
    lon REAL NOT NULL,
    address TEXT,
    phone TEXT,
    website TEXT,
    hours TEXT,
    region_id INTEGER REFERENCES regions(id),
    status TEXT NOT NULL DEFAULT 'draft' CHECK (status IN ('draft', 'pending', 'approved', 'rejected')),
    reject_note TEXT,
    plan TEXT NOT NULL DEFAULT 'free',
    plan_until TEXT,
    plan_paid INTEGER NOT NULL DEFAULT 0,
    logo TEXT,
    offers_synced_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX partners_status ON partners(status, type);
  CREATE INDEX partners_owner ON partners(owner_id);

  CREATE TABLE partner_offers (
    id INTEGER PRIMARY KEY,
    partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    name_fold TEXT NOT NULL,
    qty REAL,
    unit TEXT,
    price REAL,
    low_stock INTEGER NOT NULL DEFAULT 0,
    in_stock INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX partner_offers_partner ON partner_offers(partner_id);

  CREATE TABLE partner_posts (
    id INTEGER PRIMARY KEY,
    partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    image TEXT,
    published INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL
  );
  CREATE INDEX partner_posts_partner ON partner_posts(partner_id, created_at DESC);

  CREATE TABLE plan_changes (
    id INTEGER PRIMARY KEY,
    partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
    plan TEXT NOT NULL,
    plan_until TEXT,
    paid INTEGER,
    changed_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE friend_requests (
    id INTEGER PRIMARY KEY,
    requester_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    addressee_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'accepted')),
    created_at TEXT NOT NULL,
    UNIQUE (requester_id, addressee_id)
  );
  CREATE INDEX friend_requests_addressee ON friend_requests(addressee_id);

  CREATE TABLE push_tokens (
    token TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    platform TEXT NOT NULL,
    provider TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX push_tokens_user ON push_tokens(user_id);

  CREATE TABLE push_messages (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    route TEXT,
    tokens INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE pairings (
    code TEXT PRIMARY KEY,
    mode TEXT NOT NULL CHECK (mode IN ('approve', 'claim')),
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'claimed')),
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    delivered_at TEXT,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    used_at TEXT
  );
  `,
  // The map asks for the newest catches inside a box: one index read in time order, without the table.
  `
  DROP INDEX IF EXISTS catches_lat;
  CREATE INDEX catches_time_geo ON catches(captured_at DESC, lat, lon, visibility, user_id);
  `,
  // Lists are ordered by when a catch was made, but never by a shot time later than its arrival (plus the clock
  // skew a phone may have): a phone with a wrong clock must not pin its catch to the top of every list.
  // The fingerprint tells a resend of the same catch under an Idempotency-Key from another body under that key.
  `
  ALTER TABLE catches ADD COLUMN ranked_at TEXT GENERATED ALWAYS AS (${RANK}) VIRTUAL;
  ALTER TABLE catches ADD COLUMN idempotency_fingerprint TEXT;
  DROP INDEX catches_feed;
  CREATE INDEX catches_feed ON catches(visibility, ranked_at DESC);
  CREATE INDEX catches_user_ranked ON catches(user_id, ranked_at DESC);
  DROP INDEX catches_region;
  CREATE INDEX catches_region ON catches(region_id, ranked_at DESC);
  DROP INDEX catches_time_geo;
  CREATE INDEX catches_time_geo ON catches(ranked_at DESC, lat, lon, visibility, user_id);
  `,
  // A computed column keeps the map's index from covering its query; the rank is stored instead, by a trigger,
  // so every way a catch is written gets it.
  `
  DROP INDEX catches_feed;
  DROP INDEX catches_user_ranked;
  DROP INDEX catches_region;
  DROP INDEX catches_time_geo;
  ALTER TABLE catches DROP COLUMN ranked_at;
  ALTER TABLE catches ADD COLUMN ranked_at TEXT;
  UPDATE catches SET ranked_at = ${RANK};
  CREATE TRIGGER catches_rank AFTER INSERT ON catches BEGIN
    UPDATE catches SET ranked_at = ${RANK} WHERE id = NEW.id;
  END;
  CREATE INDEX catches_feed ON catches(visibility, ranked_at DESC);
  CREATE INDEX catches_user_ranked ON catches(user_id, ranked_at DESC);
  CREATE INDEX catches_region ON catches(region_id, ranked_at DESC);
  CREATE INDEX catches_time_geo ON catches(ranked_at DESC, lat, lon, visibility, user_id);
  `,
  // Others see a catch at its shown point only, so the map filters and measures on that point: it is stored
  // (written with the catch) and indexed, and the true one is read only for the owner's own marks.
  (db) => {
    db.exec('ALTER TABLE catches ADD COLUMN shown_lat REAL; ALTER TABLE catches ADD COLUMN shown_lon REAL;');
    const set = db.prepare('UPDATE catches SET shown_lat = ?, shown_lon = ? WHERE id = ?');
    for (const r of db.prepare('SELECT id, lat, lon FROM catches').all() as { id: number; lat: number; lon: number }[]) {
      const p = approximatePoint(r.lat, r.lon, r.id);
      set.run(p.lat, p.lon, r.id);
    }
    db.exec(`
      DROP INDEX catches_time_geo;
      CREATE INDEX catches_time_geo ON catches(ranked_at DESC, shown_lat, shown_lon, visibility, user_id, lat, lon);
    `);
  },
  // Throttle counters live here, where no flood of other keys can push a live one out. Sign-in keeps its own:
  // failed password checks per address and per account, and the addresses an account has signed in from.
  `
  CREATE TABLE throttle_counters (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    started_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE TABLE sign_in_failures (
    key TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    first_at INTEGER NOT NULL,
    last_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE TABLE known_sign_ins (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    address TEXT NOT NULL,
    last_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, address)
  ) WITHOUT ROWID;
  `,
  // The shot's own key (user, time, place, photo) is kept beside the key a catch was sent under, so a resend
  // without a key finds the first catch; the keys of deleted catches are remembered so a resend cannot bring one back.
  `
  ALTER TABLE catches ADD COLUMN shot_key TEXT;
  UPDATE catches SET shot_key = idempotency_key WHERE idempotency_key LIKE 'auto:%';
  CREATE INDEX catches_shot ON catches(user_id, shot_key) WHERE shot_key IS NOT NULL;
  CREATE TABLE deleted_catch_keys (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    deleted_at TEXT NOT NULL,
    PRIMARY KEY (user_id, key)
  ) WITHOUT ROWID;
  CREATE INDEX deleted_catch_keys_time ON deleted_catch_keys(deleted_at);
  `,
  // The journal's totals per user, kept by triggers in the transaction of every write of a catch, so that
  // stats/me costs the same for a lifetime's log as for a season's. A species' best weight and the biggest
  // catch are read from indexes, the first and last catch from catches_user.
  `
  CREATE TABLE journal_totals (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    catches INTEGER NOT NULL DEFAULT 0,
    outings INTEGER NOT NULL DEFAULT 0,
    fish INTEGER NOT NULL DEFAULT 0,
    weight_g INTEGER NOT NULL DEFAULT 0,
    trophies INTEGER NOT NULL DEFAULT 0,
    verified INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE journal_species (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    species TEXT NOT NULL,
    catches INTEGER NOT NULL,
    weight_g INTEGER NOT NULL,
    PRIMARY KEY (user_id, species)
  ) WITHOUT ROWID;
  CREATE INDEX catches_user_weight ON catches(user_id, weight_g);
  -- The journal's order with its tiebreak, so a page's offset is walked in the index alone.
  DROP INDEX catches_user_ranked;
  CREATE INDEX catches_journal ON catches(user_id, ranked_at, id);
  CREATE INDEX catches_user_species ON catches(user_id, species, weight_g);

  CREATE TRIGGER journal_totals_insert AFTER INSERT ON catches BEGIN
    ${totalsStep('NEW', 1)}
  END;
  CREATE TRIGGER journal_totals_delete AFTER DELETE ON catches BEGIN
    ${totalsStep('OLD', -1)}
  END;
  CREATE TRIGGER journal_totals_update AFTER UPDATE OF user_id, outing_id, species, weight_g, fish_count, is_trophy, trust_level ON catches BEGIN
    ${totalsStep('OLD', -1)}
    ${totalsStep('NEW', 1)}
  END;

  INSERT INTO journal_totals (user_id, catches, outings, fish, weight_g, trophies, verified)
  SELECT user_id, COUNT(*), COUNT(DISTINCT COALESCE(outing_id, -id)), SUM(CASE WHEN fish_count > 0 THEN fish_count ELSE 1 END),
         COALESCE(SUM(weight_g), 0), SUM(is_trophy), SUM(trust_level IN ('verified', 'trusted'))
  FROM catches GROUP BY user_id;
  INSERT INTO journal_species (user_id, species, catches, weight_g)
  SELECT user_id, species, COUNT(*), COALESCE(SUM(weight_g), 0) FROM catches WHERE species IS NOT NULL GROUP BY user_id, species;
  `,
  // The weather, water and moon at each catch's time and place, recorded when the catch is stored.
  `
  CREATE TABLE catch_conditions (
    catch_id INTEGER PRIMARY KEY REFERENCES catches(id) ON DELETE CASCADE,
    temperature_c REAL,
    water_temp_c REAL,
    pressure_hpa REAL,
    pressure_trend_3h REAL,
    wind_speed_ms REAL,
    wind_dir_deg REAL,
    weather_code INTEGER,
    moon_phase REAL
  );
  `,
  // An angler's own places. Ids are never reused, and the ids and keys of deleted spots are remembered, so a late
  // resend of a create, an edit or a delete cannot bring a spot back or touch another one.
  `
  CREATE TABLE spots (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    note TEXT,
    kind TEXT NOT NULL,
    lat REAL NOT NULL,
    lon REAL NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    idempotency_key TEXT,
    idempotency_fingerprint TEXT
  );
  CREATE INDEX spots_user ON spots(user_id, lat, lon);
  CREATE UNIQUE INDEX spots_idempotency ON spots(user_id, idempotency_key) WHERE idempotency_key IS NOT NULL;
  CREATE TABLE deleted_spots (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    spot_id INTEGER NOT NULL,
    idempotency_key TEXT,
    deleted_at TEXT NOT NULL,
    PRIMARY KEY (user_id, spot_id)
  ) WITHOUT ROWID;
  CREATE INDEX deleted_spots_key ON deleted_spots(user_id, idempotency_key) WHERE idempotency_key IS NOT NULL;
  `,
];

/**
 * Rebuilds a table with its id under AUTOINCREMENT, which SQLite cannot add in place: the same columns,
 * rows, indexes and triggers, with foreign keys left as they point (the runner turns their checks off).
 */
function neverReuseIds(db: Db, table: string): void {
  const sql = tableSql(db, table);
  if (/AUTOINCREMENT/i.test(sql)) return;
  const extras = db.prepare("SELECT sql FROM sqlite_master WHERE tbl_name = ? AND type IN ('index', 'trigger') AND sql IS NOT NULL").all(table) as { sql: string }[];
  const rebuilt = sql
    .replace(/^CREATE TABLE\s+("?)\w+\1/, `CREATE TABLE ${table}_rebuilt`)
    .replace(/\bid INTEGER PRIMARY KEY\b/, 'id INTEGER PRIMARY KEY AUTOINCREMENT');
  if (!rebuilt.includes('AUTOINCREMENT') || !rebuilt.includes(`${table}_rebuilt`)) throw new Error(`cannot rebuild ${table}`);
  const columns = (db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name).join(', ');
  db.exec(rebuilt);
  db.exec(`INSERT INTO ${table}_rebuilt (${columns}) SELECT ${columns} FROM ${table}`);
  db.exec(`DROP TABLE ${table}`);
  db.exec(`ALTER TABLE ${table}_rebuilt RENAME TO ${table}`);
  for (const e of extras) db.exec(e.sql);
}

/**
 * The caller owns the returned connection and has to close it. An error from the driver or from a
 * migration step passes straight through, so no caller receives a handle to a half-updated schema.
 */
export function openDatabase(path: string): Db {
  // ':memory:' is SQLite's name for a database held in RAM, which has no folder. For a file the
  // driver refuses to open a path whose folder is missing, so it is made first; with recursive
  // set, an existing folder is no error. 'data/app.db' needs 'data', while a bare 'app.db' gives
  // '.', which already exists.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // With a write-ahead log, readers do not block the writer, nor the writer the readers. Recent
  // commits may sit in the '-wal' file beside the database, so copying the main file alone while
  // the service runs can miss them. A ':memory:' database ignores this mode.
  db.pragma('journal_mode = WAL');
  // Under WAL this syncs to disk at checkpoints instead of at each commit. A power cut may lose
  // the last commits, but it does not corrupt the file.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // Milliseconds to wait for a lock held by another connection before the statement fails with
  // SQLITE_BUSY. The wait is synchronous too, so it can stall the thread for up to five seconds.
  db.pragma('busy_timeout = 5000');
  // Cyrillic case folding (with ё as е) for searches; SQLite's own lower() knows only ASCII.
  db.function('fold', { deterministic: true }, (v: unknown) => (typeof v === 'string' ? foldText(v) : null));
  // Comes after the settings and fold, so the steps run with foreign keys enforced and may call
  // fold in their SQL.
  migrate(db);
  return db;
}

// A deleted row's id must never name another row: links, kept pages and likes point at these ids.
const IDS_NEVER_REUSED = ['catches', 'outings', 'partners', 'partner_posts'];

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  const plain = IDS_NEVER_REUSED.filter((t) => !/AUTOINCREMENT/i.test(tableSql(db, t)));
  if (current >= MIGRATIONS.length && !plain.length) return;
  // A table rebuilt under its own name would take the rows that point at it along when the old one is dropped.
  db.pragma('foreign_keys = OFF');
  try {
    migrateFrom(db, current);
    // Checked on every open rather than as a numbered step, so a file of any earlier schema gets it.
    db.transaction(() => {
      for (const table of IDS_NEVER_REUSED) neverReuseIds(db, table);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  if ((db.pragma('foreign_key_check') as unknown[]).length) throw new Error('a migration left rows pointing nowhere');
}

function tableSql(db: Db, table: string): string {
  return (db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) as { sql: string } | undefined)?.sql ?? '';
}

function migrateFrom(db: Db, current: number): void {
  for (let v = current; v < MIGRATIONS.length; v++) {
    const step = MIGRATIONS[v];
    db.transaction(() => {
      if (typeof step === 'string') db.exec(step);
      else step(db);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
