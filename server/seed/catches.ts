/*
 * Generates demo catches from a seeded random generator and the waterbodies already in the
 * database. Each round picks a waterbody and a user, creates one outing, then adds a few catches
 * with photos of species linked to that waterbody. Waterbodies, their species links and the users
 * must therefore exist before the call. The result depends on the seed, the database rows and
 * ctx.now(), from which all dates are counted back.
 */
import { insertCatch } from '../catches';
import type { Ctx } from '../context';
import { seedPhotoNames } from './media';
import { haversineM } from '../lib/geo';
import { makeRng, pick, type Rng } from '../lib/rng';
import { SPECIES, type Species } from '../species-catalogue';

/**
 * tackleFor looks up these keys by name, so a renamed key must change there too.
 */
const TACKLE: Record<string, string[]> = {
  predator: ['Спиннинг 2,4 м, тест 10–30 г', 'Джиговый спиннинг 2,7 м', 'Кастинг 2,1 м, шнур PE 1.0', 'Жерлица', 'Троллинг с лодки'],
  peaceful: ['Фидер 3,6 м', 'Поплавочная удочка 5 м', 'Матчевое удилище 4,2 м', 'Донка с кормушкой', 'Болонская удочка 6 м'],
  carp: ['Карповое удилище 3,6 м, 3 lb', 'Фидер 3,9 м, метод', 'Донка «пружина»', 'Карповый монтаж «вертолёт»'],
  sea: ['Самодур с лодки', 'Донка с пирса', 'Спиннинг 3 м, тест до 60 г', 'Бомбарда', 'Отвесное блеснение'],
  night: ['Донка на сома, леска 0,6 мм', 'Квок и тяжёлый спиннинг', 'Закидушка с колокольчиком'],
};

const NOTES = [
  'Клевало с рассвета, к обеду затихло.',
  'Взял у камыша на глубине 2,5 м.',
  'Поклёвки осторожные, помогла прикормка с анисом.',
  'Ветер в лицо, но рыба подошла к берегу.',
  'Поймал на бровке, глубина около 4 м.',
  'Отпустил обратно после фото.',
  'Вода мутная после дождя, клёв вялый.',
  'Стая подошла ближе к вечеру.',
  'Первый выезд в сезоне — и сразу с уловом!',
  'Ловил с лодки у затопленных деревьев.',
  'Долго вываживал, подсачек пригодился.',
  'Клёв начался после смены ветра.',
];

/**
 * Grams, compared with the upper end of a species' typical weight.
 */
const SMALL_SPECIES_LIMIT_G = 400;

/**
 * The environment is tested first, so a sea species gets sea tackle even if a later list names it.
 * Names must match the catalogue exactly; one that matches no list gets the peaceful set.
 */
function tackleFor(s: Species, rng: Rng): string {
  if (s.env === 'sea') return pick(rng, TACKLE.sea);
  if (s.name === 'Сом' || s.name === 'Налим') return pick(rng, TACKLE.night);
  if (['Карп', 'Сазан', 'Белый амур', 'Толстолобик'].includes(s.name)) return pick(rng, TACKLE.carp);
  if (['Щука', 'Судак', 'Жерех', 'Окунь', 'Берш', 'Луфарь'].includes(s.name)) return pick(rng, TACKLE.predator);
  return pick(rng, TACKLE.peaceful);
}

/** The seeded photo files by species name. */
export function seedPhotoPool(): Map<string, string[]> {
  return new Map(SPECIES.map((s) => [s.name, seedPhotoNames(s.name)]));
}

type SpotRow = { id: number; lat: number; lon: number; region_id: number | null; name: string };

export type SeedCatchOptions = {
  /**
   * Number of catches, not of outings.
   */
  count: number;
  seed: number;
  userIds: number[];
  /** Share of outings placed near Krasnodar (the app's fallback map centre). */
  nearKrasnodar: number;
  days: number;
  pool: Map<string, string[]>;
};

const KRASNODAR = { lat: 45.04, lon: 38.98 };

/** Inserts catches grouped into outings, spread over the waterbodies and the last days. */
export function seedCatches(ctx: Ctx, opts: SeedCatchOptions): number {
  const { db } = ctx;
  const rng = makeRng(opts.seed);
  const spots = db.prepare('SELECT id, lat, lon, region_id, name FROM waterbodies WHERE lat IS NOT NULL').all() as SpotRow[];
  // Waterbodies within 45 km of the centre, used for the favoured share of outings.
  const near = spots.filter((s) => haversineM(s.lat, s.lon, KRASNODAR.lat, KRASNODAR.lon) < 45000);
  const speciesAt = db.prepare(
    `SELECT s.name_ru AS name FROM waterbody_species ws JOIN species s ON s.id = ws.species_id
     WHERE ws.waterbody_id = ? ORDER BY ws.mentions DESC`,
  );
  const byName = new Map(SPECIES.map((s) => [s.name, s]));
  const insOuting = db.prepare('INSERT INTO outings (user_id, started_at) VALUES (?, ?)');
  const insPhoto = db.prepare('INSERT INTO catch_photos (catch_id, position, file) VALUES (?, ?, ?)');
  const nowMs = ctx.now().getTime();
  let made = 0;

  db.transaction(() => {
    while (made < opts.count) {
      // With no waterbody nearby, the choice falls back to the full list.
      const spot = rng() < opts.nearKrasnodar && near.length ? pick(rng, near) : pick(rng, spots);
      const userId = pick(rng, opts.userIds);
      const names = (speciesAt.all(spot.id) as { name: string }[]).map((r) => r.name);
      // Nothing is counted on this path, so at least one waterbody needs species links for the
      // loop to end.
      if (!names.length) continue;
      const start = nowMs - Math.floor(rng() * opts.days * 86400000) - 20 * 60000;
      const outingId = Number(insOuting.run(userId, new Date(start).toISOString()).lastInsertRowid);
      // One to five catches, mostly few, because a product of two draws leans towards zero: 0.5
      // and 0.5 give 1 + floor(1.25) = 2. The minimum keeps the total from passing opts.count.
      const size = Math.min(opts.count - made, 1 + Math.floor(rng() * rng() * 5));
      const baseLat = spot.lat + (rng() - 0.5) * 0.02;
      const baseLon = spot.lon + (rng() - 0.5) * 0.03;
      for (let i = 0; i < size; i++) {
        // The same skew favours the front of the list, which is sorted by mentions.
        const s = byName.get(names[Math.floor(rng() * rng() * names.length)]);
        if (!s) continue;
        // An outing may start only 20 minutes ago, so a second catch 50 minutes later would lie in
        // the future; it is held at one minute before now.
        const captured = Math.min(nowMs - 60000, start + i * Math.floor(15 + rng() * 50) * 60000);
        const [lo, hi] = s.typicalG;
        // The exponent pulls weights towards the low end: for 200 to 1000 g, a draw of 0.5 gives
        // about 464, rounded to 460.
        const weight = Math.round((lo + (hi - lo) * Math.pow(rng(), 1.6)) / 10) * 10;
        const trophy = rng() < 0.08;
        // A trophy weighs 1.1 to 1.7 times the typical maximum.
        const finalWeight = trophy ? Math.round(hi * (1.1 + rng() * 0.6)) : weight;
        const small = hi < SMALL_SPECIES_LIMIT_G;
        const count = trophy ? 1 : small ? 1 + Math.floor(rng() * 8) : rng() < 0.15 ? 2 : 1;
        const r = rng();
        const trust = r < 0.45 ? 'verified' : r < 0.6 ? 'trusted' : r < 0.75 ? 'pending' : 'unverified';
        const v = rng();
        const visibility = v < 0.9 ? 'public' : v < 0.95 ? 'friends' : 'private';
        // Inverts weight = 0.015 × length³, so 5000 g gives 69 cm.
        const lengthCm = trophy ? Math.round(Math.cbrt(finalWeight / 0.015)) : null;
        // Each value is drawn in this order, so a seed number always gives the same catches.
        const catchId = insertCatch(
          ctx,
          {
            user_id: userId,
            outing_id: outingId,
            lat: Math.round((baseLat + (rng() - 0.5) * 0.004) * 1e6) / 1e6,
            lon: Math.round((baseLon + (rng() - 0.5) * 0.006) * 1e6) / 1e6,
            captured_at: new Date(captured).toISOString(),
            created_at: new Date(Math.min(nowMs, captured + Math.floor(rng() * 3600000))).toISOString(),
            species: s.name,
            weight_g: rng() < 0.07 ? null : small ? finalWeight * count : finalWeight,
            fish_count: count,
            tackle: tackleFor(s, rng),
            bait: pick(rng, s.baits),
            note: rng() < 0.55 ? pick(rng, NOTES) : null,
            length_cm: lengthCm,
            is_trophy: trophy,
            visibility,
            from_in_app_camera: trust === 'verified' || trust === 'trusted' ? true : rng() < 0.5,
            trust_level: trust,
            waterbody_id: spot.id,
            region_id: spot.region_id,
            video: null,
            idempotency_key: null,
            idempotency_fingerprint: null,
          },
          [],
        );
        const files = opts.pool.get(s.name) ?? [...opts.pool.values()][0];
        const photoCount = Math.min(files.length, 1 + Math.floor(rng() * rng() * 3));
        // Starting at the catch id varies the first photo between catches: with two files, catch 7
        // uses index 1, then 0. No file repeats within a catch, since photoCount never exceeds the
        // number of files.
        for (let p = 0; p < photoCount; p++) insPhoto.run(catchId, p, files[(p + catchId) % files.length]);
        made++;
      }
    }
  })();
  return made;
}
