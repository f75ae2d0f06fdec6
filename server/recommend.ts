// Which fish to go for here and now: the species of the nearest waterbodies, scored by season, water
// temperature, the time of day and how often anglers report them.
import type { Ctx } from './context';
import { computeForecast, localParts } from './lib/forecast';
import { hashText, makeRng } from './lib/rng';
import { nearestWaterbodies, regionAt } from './places';
import type { SpeciesRow } from './species-catalogue';

/**
 * Brackish species belong to both waters, so they pass either filter.
 */
const ENVIRONMENTS: Record<string, string[]> = { sea: ['sea', 'brackish'], fresh: ['fresh', 'brackish'] };

/**
 * hasOwn rather than `in`, so inherited names such as "constructor" are refused. A value that
 * passes has an entry for the lookup in recommendations.
 */
export function isWaterEnvironment(env: string): boolean {
  return Object.hasOwn(ENVIRONMENTS, env);
}

/**
 * Hours 4–9 are morning, 10–16 day, 17–21 evening, and 22–3 night. The words are compared with the
 * species' `active_time` and also shown in the reason, so they must stay spelled as in the data.
 */
function dayPart(hour: number): string {
  if (hour >= 4 && hour < 10) return 'утро';
  if (hour >= 10 && hour < 17) return 'день';
  if (hour >= 17 && hour < 22) return 'вечер';
  return 'ночь';
}

interface RecommendQuery {
  lat: number;
  lon: number;
  limit: number;
  /** "sea" or "fresh" (checked by the caller), or none for every water. */
  env?: string;
}

export function recommendations(ctx: Ctx, { lat, lon, limit, env }: RecommendQuery) {
  // One instant serves both the local date and the forecast, so they cannot fall on different
  // sides of midnight.
  const nowMs = ctx.now().getTime();
  const local = localParts(nowMs);
  const water = computeForecast(lat, lon, nowMs, 1).conditions.water_temp_c;

  // The fish of the nearest waterbodies, or of the region, or every species when the place is unknown.
  const near = nearestWaterbodies(ctx, lat, lon, 30000, 4);
  let ids = near.map((w) => w.id);
  if (!ids.length) {
    const region = regionAt(ctx, lat, lon);
    if (region) ids = (ctx.db.prepare('SELECT id FROM waterbodies WHERE region_id = ?').all(region.id) as { id: number }[]).map((r) => r.id);
  }
  // Mentions are summed over the chosen waterbodies. `baits` becomes a JSON array whose items are
  // JSON texts themselves, which is why it is parsed twice further down.
  const local_ = ids.length
    ? (ctx.db
        .prepare(
          `SELECT ws.species_id AS id, SUM(ws.mentions) AS mentions, json_group_array(ws.top_baits) AS baits
           FROM waterbody_species ws WHERE ws.waterbody_id IN (${ids.map(() => '?').join(',')}) GROUP BY ws.species_id`,
        )
        .all(...ids) as { id: number; mentions: number; baits: string }[])
    : [];
  const localById = new Map(local_.map((l) => [l.id, l]));
  let species = ctx.db.prepare('SELECT * FROM species').all() as SpeciesRow[];
  // When the chosen waterbodies have no species recorded, the filter is skipped and the whole
  // catalogue stays in play.
  if (localById.size) species = species.filter((s) => localById.has(s.id));
  if (env) species = species.filter((s) => ENVIRONMENTS[env].includes(s.environment));

  const part = dayPart(local.hour);
  const scored = species.map((s) => {
    const months = JSON.parse(s.active_months) as number[];
    // Months run from 1 to 12 and wrap round the year: for January (1 + 10) % 12 + 1 = 12, and for
    // December the next line gives 12 % 12 + 1 = 1.
    const prev = ((local.month + 10) % 12) + 1;
    const next = (local.month % 12) + 1;
    const inSeason = months.includes(local.month);
    const season = inSeason ? 1 : months.includes(prev) || months.includes(next) ? 0.55 : 0.2;
    const lo = s.water_temp_min;
    const hi = s.water_temp_max;
    // Degrees outside the species' comfortable range, 0 within it. A missing bound is treated as
    // open on that side.
    const gap = lo !== null && water < lo ? lo - water : hi !== null && water > hi ? water - hi : 0;
    // Each degree outside costs an eighth: with a minimum of 14° and water at 10° the gap is 4 and
    // the factor 0.5. The floor of 0.15 keeps temperature alone from ruling a species out.
    const temp = Math.max(0.15, 1 - gap / 8);
    const activeNow = (s.active_time ?? '').split(',').map((t) => t.trim()).includes(part);
    const tod = activeNow ? 1 : 0.75;
    const l = localById.get(s.id);
    // Local reports add up to 10 points, reached at 40 mentions.
    const boost = l ? Math.min(10, l.mentions / 4) : 0;
    // The seed holds only the coordinates to a tenth of a degree, the local date and the species,
    // so repeated requests from one spot on one day get the same shift.
    const jitter = (makeRng(hashText(`${lat.toFixed(1)}|${lon.toFixed(1)}|${local.date}|${s.slug}`))() - 0.5) * 12;
    // The three factors multiply, so one bad condition pulls the whole score down. In season, with
    // a temperature factor of 0.5 at an active hour, the base is 100 × 1 × 0.5 × 1 × 0.9 = 45; 20
    // mentions add 5, and the jitter is applied before clamping to 0–100.
    const score = Math.round(Math.min(100, Math.max(0, 100 * season * temp * tod * 0.9 + boost + jitter)));

    const reasons = [inSeason ? 'сезон клёва' : season > 0.5 ? 'начало или конец сезона' : 'не сезон, клюёт редко'];
    const w = Math.round(water);
    // The wording quotes the range, so it needs both bounds; the score above also works with one.
    if (lo !== null && hi !== null) {
      if (gap === 0) reasons.push(`вода ${w}° — в норме (${lo}–${hi}°)`);
      else if (water < lo) reasons.push(`вода холодновата: ${w}°, лучше от ${lo}°`);
      else reasons.push(`вода тёплая: ${w}°, комфортно до ${hi}°`);
    }
    if (activeNow) reasons.push(`активен: ${part}`);
    const localBaits = l ? (JSON.parse(l.baits) as string[]).flatMap((b) => JSON.parse(b) as string[]) : [];
    // Local baits come first and the Set keeps the first occurrence, so what works nearby leads
    // the list.
    const baits = [...new Set([...localBaits, ...(JSON.parse(s.baits) as string[])])];
    return {
      species: s.name_ru,
      slug: s.slug,
      environment: s.environment,
      score,
      min_size_cm: s.min_size_cm,
      baits,
      reason: reasons.join('; '),
      bycatch: false,
    };
  });
  // Rounded scores often tie; the Russian name then settles the order.
  scored.sort((a, b) => b.score - a.score || a.species.localeCompare(b.species, 'ru'));
  const picked = scored.slice(0, limit);
  // Weak takers are listed as bycatch, but the strongest one always keeps its own card.
  picked.forEach((r, i) => (r.bycatch = i > 0 && r.score < 30));
  return picked;
}
