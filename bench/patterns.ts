// The bite patterns of the statistics and the forecast's comparison, over a kept log of 2,000 and 20,000
// catches with their conditions: reading the kept records and working the patterns out, in Node. Figures only.
import { readCatchList } from '../api';
import { median } from './stats';
import { bitePatterns } from '../session/bite-patterns';


type Figures = Record<string, number>;

const SIZES = [2000, 20000];
const RUNS = 15;
const SPECIES = ['Сазан', 'Карп', 'Щука', 'Судак', 'Окунь', 'Лещ', 'Сом', 'Плотва', 'Карась', 'Толстолобик', 'Налим', 'Форель'];
const BAITS = ['Кукуруза', 'Опарыш', 'Червь', 'Воблер', 'Твистер', 'Бойл', 'Живец', 'Мотыль'];

/** A kept log in the shape the app stores it: slim records, newest first, one in twenty without conditions. */
function keptLog(size: number): Record<string, unknown>[] {
  const now = Date.UTC(2026, 4, 20);
  return Array.from({ length: size }, (_, i) => ({
    id: 1_000_000 + i,
    captured_at: new Date(now - i * 3 * 3_600_000 - ((i * 7919) % 3_600_000)).toISOString(),
    species: i % 13 === 0 ? null : SPECIES[(i * 7) % SPECIES.length],
    weight_g: 200 + ((i * 389) % 12_000),
    fish_count: 1 + (i % 3),
    is_trophy: i % 23 === 0,
    trust_level: 'verified',
    place: 'Кубань',
    bait: i % 9 === 0 ? null : BAITS[(i * 5) % BAITS.length],
    conditions:
      i % 20 === 0
        ? null
        : {
            temperature_c: 5 + ((i * 37) % 250) / 10,
            water_temp_c: 4 + ((i * 17) % 200) / 10,
            pressure_hpa: 995 + ((i * 53) % 380) / 10,
            pressure_trend_3h: (((i * 29) % 60) - 30) / 10,
            wind_speed_ms: ((i * 13) % 120) / 10,
            wind_dir_deg: (i * 41) % 360,
            weather_code: [0, 1, 2, 3, 61, 80][i % 6],
            moon_phase: ((i * 31) % 1000) / 1000,
          },
  }));
}

function time(job: () => void): number {
  const start = performance.now();
  job();
  return performance.now() - start;
}

export async function runPatternsBench(): Promise<Figures> {
  const figures: Figures = {};
  for (const size of SIZES) {
    const log = keptLog(size);
    const catches = readCatchList(log);
    // The first runs warm the JIT, as a phone's second visit would be.
    for (let i = 0; i < 3; i += 1) bitePatterns(catches);
    const patterns = Array.from({ length: RUNS }, () => time(() => bitePatterns(catches)));
    const withRead = Array.from({ length: RUNS }, () => time(() => bitePatterns(readCatchList(log))));
    figures[`patterns_${size}_ms`] = Math.round(median(patterns) * 100) / 100;
    figures[`patterns_${size}_with_read_ms`] = Math.round(median(withRead) * 100) / 100;
  }
  return figures;
}
