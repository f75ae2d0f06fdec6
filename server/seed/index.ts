/*
 * Builds a demo database from the static seed lists in a fixed order, because later steps look up
 * rows made by earlier ones. Regions and species come first, waterbodies link to both, and then
 * come accounts, partners, catches and finally likes and friendships. The map from email to user
 * id returned by seedUsers carries the accounts into the later steps. Each random step starts its
 * own generator from a fixed number, so extra draws in one do not shift another, while dates are
 * counted back from ctx.now().
 */
import { hashPasswordSync, verifyPassword, type UserRow } from '../auth';
import type { Ctx } from '../context';
import { regions as regionRows } from '../context';
import { fishImageName, installSeedMedia } from './media';
import { makeRng } from '../lib/rng';
import { foldText, slugify } from '../lib/text';
import { regionAt } from '../places';
import { seedCatches, seedPhotoPool } from './catches';
import { OFFER_CATALOGUE, PARTNERS, REGIONS, WATERBODIES, ZONE_SPECIES } from './places-data';
import { SPECIES } from '../species-catalogue';

/**
 * seededWithDefaultPassword compares stored hashes with this value, so after a change it no longer
 * recognises databases seeded with the old one.
 */
export const DEFAULT_SEED_PASSWORD = 'poplavo-dev';

/**
 * The emails act as keys: seedUsers, seedSocial and seedDatabase repeat them as literals, and a
 * lookup that finds nothing is skipped quietly. Change them in all those places together. An entry
 * with confirmed: false is stored with a null email_confirmed_at.
 */
export const SEED_USERS = [
  { email: 'angler@poplavo.dev', name: 'Алексей Карпов', role: 'user', confirmed: true, city: 'Краснодар' },
  { email: 'irina@poplavo.dev', name: 'Ирина Судакова', role: 'user', confirmed: true, city: 'Ростов-на-Дону' },
  { email: 'sergey@poplavo.dev', name: 'Сергей Лещёв', role: 'user', confirmed: true, city: 'Астрахань' },
  { email: 'dmitry@poplavo.dev', name: 'Дмитрий Щукин', role: 'user', confirmed: true, city: 'Москва' },
  { email: 'olga@poplavo.dev', name: 'Ольга Окунева', role: 'user', confirmed: true, city: 'Севастополь' },
  { email: 'moderator@poplavo.dev', name: 'Михаил Модеров', role: 'moderator', confirmed: true, city: 'Краснодар' },
  { email: 'admin@poplavo.dev', name: 'Администратор', role: 'admin', confirmed: true, city: null },
  { email: 'new@poplavo.dev', name: 'Павел Новиков', role: 'user', confirmed: false, city: null },
] as const;

/** Whether any seeded account still opens with the well-known default password. */
export async function seededWithDefaultPassword(ctx: Ctx): Promise<boolean> {
  const find = ctx.db.prepare('SELECT password_hash, password_salt FROM users WHERE email = ?');
  for (const u of SEED_USERS) {
    const row = find.get(u.email) as Pick<UserRow, 'password_hash' | 'password_salt'> | undefined;
    // A deleted account has no row and is passed over, and the first match ends the search.
    if (row && (await verifyPassword(DEFAULT_SEED_PASSWORD, row))) return true;
  }
  return false;
}

const POSTS = [
  { title: 'Свежий мотыль и опарыш', body: 'Завезли крупный мотыль и цветной опарыш. Открываемся в 7:00 — успейте до выезда на зорьку!' },
  { title: 'Скидка 15% на прикормку', body: 'Всю неделю скидка на прикормку Traper и Sensas. Покажите улов из приложения — ещё 5%.' },
  { title: 'Зарыбление пруда', body: 'В субботу выпустили 800 кг карпа и 200 кг амура. Путёвки на выходные лучше бронировать заранее.' },
  { title: 'Открыли сезон лодок', body: 'Лодочная станция работает с 6 утра. Новые лодки с моторами и эхолоты в аренду.' },
  { title: 'Турнир по фидеру', body: 'Приглашаем на командный турнир по фидеру. Регистрация по телефону, взнос 1500 ₽ с команды.' },
];

/**
 * Must run before seedWaterbodies, which finds species by the name_ru written here.
 */
function seedSpecies(ctx: Ctx): void {
  const ins = ctx.db.prepare(
    `INSERT INTO species (slug, name_ru, name_fold, name_lat, family, environment, colour, image, record_length_cm,
       record_weight_g, min_size_cm, water_temp_min, water_temp_max, active_time, active_months, baits, habitats, notes)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const s of SPECIES) {
    const slug = slugify(s.name);
    // The image name comes from the same slug that the media generator uses for its file, so the
    // row and the picture match without a lookup.
    const image = fishImageName(slug);
    // Values are bound by position and must follow the column list above. Lists are stored as JSON
    // text, and a species without waterTemp gets null for both limits.
    ins.run(
      slug, s.name, foldText(s.name), s.latin, s.family, s.env, s.colour, image, s.recordLengthCm, s.recordWeightG,
      s.minSizeCm, s.waterTemp?.[0] ?? null, s.waterTemp?.[1] ?? null, s.activeTime, JSON.stringify(s.months),
      JSON.stringify(s.baits), JSON.stringify(s.habitats), s.notes,
    );
  }
}

function seedWaterbodies(ctx: Ctx): void {
  const { db } = ctx;
  const rng = makeRng(11);
  // Reads the regions back for their ids, so they must be inserted first. An unknown slug ends as
  // a null region_id.
  const regionId = new Map(regionRows(ctx).map((r) => [r.slug, r.id]));
  const speciesRows = db.prepare('SELECT id, name_ru, active_months, baits FROM species').all() as {
    id: number; name_ru: string; active_months: string; baits: string;
  }[];
  const speciesByName = new Map(speciesRows.map((s) => [s.name_ru, s]));
  const insWb = db.prepare(
    `INSERT INTO waterbodies (slug, name, name_fold, kind, region_id, lat, lon, restriction, ban_from, ban_to, ban_full,
       mentions, forum_slug) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insWs = db.prepare(
    'INSERT INTO waterbody_species (waterbody_id, species_id, peak_month, top_baits, season, mentions) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const w of WATERBODIES) {
    const slug = slugify(w.name);
    const r = w.restriction;
    const id = Number(
      insWb.run(
        slug, w.name, foldText(w.name), w.kind, regionId.get(w.region) ?? null, w.lat, w.lon, r?.text ?? null,
        r?.from ?? null, r?.to ?? null, r?.full ? 1 : 0, Math.floor(rng() * 40), slug,
      ).lastInsertRowid,
    );
    const pool = [...ZONE_SPECIES[w.zone]];
    // Keep the first few of each zone (its typical fish) and shuffle in some of the rest.
    const head = pool.slice(0, 4);
    // Takes two to seven of the remaining names, or all of them if there are fewer. Each
    // comparison in the sort draws from rng, so the draws that follow depend on how many
    // comparisons it makes.
    const tail = pool.slice(4).sort(() => rng() - 0.5).slice(0, 2 + Math.floor(rng() * 6));
    for (const name of [...head, ...tail]) {
      const s = speciesByName.get(name);
      if (!s) continue;
      const months = JSON.parse(s.active_months) as number[];
      // Twelve scores with January at index 0, while the stored months count from 1, hence i + 1.
      // An active month scores 3 to 10 and any other 0 or 1, so the peak falls in an active month
      // if there is one.
      const season = Array.from({ length: 12 }, (_, i) =>
        months.includes(i + 1) ? 3 + Math.floor(rng() * 8) : Math.floor(rng() * 2),
      );
      // A tie goes to the earliest month: if May and June both score 7, indexOf finds index 4 and
      // the peak is 5.
      const peak = season.indexOf(Math.max(...season)) + 1;
      const baits = (JSON.parse(s.baits) as string[]).slice().sort(() => rng() - 0.5).slice(0, 3);
      insWs.run(id, s.id, peak, JSON.stringify(baits), JSON.stringify(season), Math.floor(rng() * 25));
    }
  }
}

/**
 * Returns the new ids by email. All accounts share the given password and a creation date 120 days
 * back, well before the oldest seeded catch.
 */
function seedUsers(ctx: Ctx, password: string): Map<string, number> {
  const ins = ctx.db.prepare(
    `INSERT INTO users (email, display_name, password_hash, password_salt, role, city, email_confirmed_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const ids = new Map<string, number>();
  const created = new Date(ctx.now().getTime() - 120 * 86400000).toISOString();
  for (const u of SEED_USERS) {
    const { hash, salt } = hashPasswordSync(password);
    const id = Number(ins.run(u.email, u.name, hash, salt, u.role, u.city, u.confirmed ? created : null, created).lastInsertRowid);
    ids.set(u.email, id);
  }
  const krasnodar = regionRows(ctx).find((r) => r.slug === 'krasnodarskiy-kray');
  const moderator = ids.get('moderator@poplavo.dev');
  // The moderator is tied to one region only when both the region and the account were found.
  if (krasnodar && moderator) {
    ctx.db.prepare('INSERT INTO moderator_regions (user_id, region_id) VALUES (?, ?)').run(moderator, krasnodar.id);
  }
  return ids;
}

function seedPartners(ctx: Ctx, ownerId: number | undefined): void {
  const { db } = ctx;
  const rng = makeRng(23);
  const now = ctx.now().getTime();
  const insPartner = db.prepare(
    `INSERT INTO partners (owner_id, type, name, description, lat, lon, address, phone, website, hours, region_id, status,
       plan, offers_synced_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'approved', ?, ?, ?)`,
  );
  const insOffer = db.prepare(
    `INSERT INTO partner_offers (partner_id, name, name_fold, qty, unit, price, low_stock, in_stock)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insPost = db.prepare('INSERT INTO partner_posts (partner_id, title, body, published, created_at) VALUES (?, ?, ?, 1, ?)');
  let postIndex = 0;
  PARTNERS.forEach((p, index) => {
    const isShop = p.type === 'shop';
    // For other partner types && stops before the draw, so they use up no random number here.
    const stocked = isShop && rng() < 0.8;
    const synced = stocked ? new Date(now - Math.floor(rng() * 10 * 86400000)).toISOString() : null;
    const created = new Date(now - (200 + index) * 86400000).toISOString();
    const id = Number(
      insPartner.run(
        index === 0 ? (ownerId ?? null) : null, p.type, p.name, p.description, p.lat, p.lon, p.address, p.phone,
        p.website ?? null, p.hours, regionAt(ctx, p.lat, p.lon)?.id ?? null, rng() < 0.3 ? 'pro' : 'free', synced, created,
      ).lastInsertRowid,
    );
    if (stocked) {
      const items = OFFER_CATALOGUE.slice().sort(() => rng() - 0.5).slice(0, 8 + Math.floor(rng() * 14));
      for (const item of items) {
        // Three stock states: 10% are sold out at 0, 15% of the rest have an unknown amount
        // (null), and the others hold 1 to 40.
        const qty = rng() < 0.1 ? 0 : rng() < 0.15 ? null : 1 + Math.floor(rng() * 40);
        const price = Math.round((item.price * (0.85 + rng() * 0.4)) / 5) * 5;
        // An unknown amount still counts as in stock; only an exact 0 does not.
        const inStock = qty === 0 ? 0 : 1;
        // Low stock means 1 to 3 left, so neither 0 nor null sets the flag. One price in twenty is
        // left null.
        insOffer.run(id, item.name, foldText(item.name), qty, item.unit, rng() < 0.05 ? null : price, qty !== null && qty > 0 && qty <= 3 ? 1 : 0, inStock);
      }
    }
    if ((isShop || p.type === 'paid_lake' || p.type === 'boat_rental') && rng() < 0.4) {
      // The counter moves only when a post is made, so the texts are used in turn and the sixth
      // post repeats the first.
      const post = POSTS[postIndex++ % POSTS.length];
      insPost.run(id, post.title, post.body, new Date(now - Math.floor(rng() * 20 * 86400000)).toISOString());
    }
  });
}

/**
 * Runs after seedCatches, since it reads the public catches to like them.
 */
function seedSocial(ctx: Ctx, ids: Map<string, number>): void {
  const { db } = ctx;
  const rng = makeRng(31);
  const now = ctx.now().toISOString();
  const anglers = ['angler@poplavo.dev', 'irina@poplavo.dev', 'sergey@poplavo.dev', 'dmitry@poplavo.dev', 'olga@poplavo.dev']
    .map((e) => ids.get(e))
    .filter((v): v is number => v !== undefined);
  const publicIds = (db.prepare("SELECT id, user_id FROM catches WHERE visibility = 'public'").all() as { id: number; user_id: number }[]);
  const insLike = db.prepare('INSERT OR IGNORE INTO catch_likes (catch_id, user_id, created_at) VALUES (?, ?, ?)');
  for (const c of publicIds) {
    // Nobody likes their own catch; each other angler does with a chance of 25%.
    for (const u of anglers) if (u !== c.user_id && rng() < 0.25) insLike.run(c.id, u, now);
  }
  const insFriend = db.prepare('INSERT INTO friend_requests (requester_id, addressee_id, status, created_at) VALUES (?, ?, ?, ?)');
  // Names by position in the list above, after missing accounts are filtered out.
  const [a, b, c, d] = anglers;
  if (a && b) insFriend.run(a, b, 'accepted', now);
  if (a && d) insFriend.run(d, a, 'accepted', now);
  // The third angler is the requester, so the first one has an incoming request waiting to be
  // answered.
  if (a && c) insFriend.run(c, a, 'pending', now);
}

export type SeedOptions = { password: string; catches?: number };

/** Fills a new database with the reference data, the seeded accounts and their catches. */
export function seedDatabase(ctx: Ctx, opts: SeedOptions): void {
  // Copies the files before any row refers to them.
  installSeedMedia(ctx.uploadsDir);
  const { db } = ctx;
  const rng = makeRng(5);
  db.transaction(() => {
    const insRegion = db.prepare('INSERT INTO regions (name, slug, west, south, east, north) VALUES (?, ?, ?, ?, ?, ?)');
    // Insertion follows the list order, and bbox spreads into west, south, east and north, the
    // same order as the columns.
    for (const r of REGIONS) insRegion.run(r.name, r.slug, ...r.bbox);
    // Drops anything cached before the regions existed, so seedWaterbodies reads the rows just
    // inserted.
    ctx.cache = {};
    seedSpecies(ctx);
    seedWaterbodies(ctx);
  })();
  ctx.cache = {};
  const ids = seedUsers(ctx, opts.password);
  db.transaction(() => seedPartners(ctx, ids.get('irina@poplavo.dev')))();
  const pool = seedPhotoPool();
  // The moderator, the admin and the unconfirmed account are left out and own no catches.
  const anglerIds = ['angler@poplavo.dev', 'irina@poplavo.dev', 'sergey@poplavo.dev', 'dmitry@poplavo.dev', 'olga@poplavo.dev']
    .map((e) => ids.get(e))
    .filter((v): v is number => v !== undefined);
  seedCatches(ctx, {
    count: opts.catches ?? 150,
    seed: 1 + Math.floor(rng() * 1000),
    userIds: anglerIds,
    nearKrasnodar: 0.45,
    days: 30,
    pool,
  });
  db.transaction(() => seedSocial(ctx, ids))();
}
