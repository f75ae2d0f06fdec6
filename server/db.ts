import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { foldText } from './lib/text';

export type Db = Database.Database;

// When a catch is ranked in lists: its shot time, unless that is later than its arrival plus the clock skew allowed.
const RANK = "CASE WHEN captured_at > strftime('%Y-%m-%dT%H:%M:%fZ', created_at, '+5 minutes') THEN created_at ELSE captured_at END";

// Each entry moves the schema one version up; PRAGMA user_version records how far a file has come.
const MIGRATIONS: string[] = [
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

export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Cyrillic case folding (with ё as е) for searches; SQLite's own lower() knows only ASCII.
  db.function('fold', { deterministic: true }, (v: unknown) => (typeof v === 'string' ? foldText(v) : null));
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let v = current; v < MIGRATIONS.length; v++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
