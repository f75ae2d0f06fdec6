// The bite forecast is computed from the place and the time alone: no weather service is asked.
// Weather is a sum of slow waves whose phases come from the rounded place, so a place always gets
// the same weather for the same hour, and neighbouring hours change smoothly.

import { hashText, makeRng } from './rng';

const HOUR_MS = 3600000;
const DAY_MS = 86400000;
/** Every region the service knows keeps Moscow time or close to it; hours and dates are Moscow's. */
const TZ_OFFSET_H = 3;
const TIMEZONE = 'Europe/Moscow';

const SYNODIC_DAYS = 29.530588853;
const NEW_MOON_MS = 947182440000;

/**
 * The phase runs from 0 up to but not including 1. A moment before the reference new moon gives a
 * negative remainder, so one cycle is added. Illumination is a whole percent: phase 0 gives 0,
 * 0.25 gives 50 and 0.5 gives 100.
 */
export function moonPhase(ms: number): { phase: number; illumination: number } {
  let age = ((ms - NEW_MOON_MS) / DAY_MS) % SYNODIC_DAYS;
  if (age < 0) age += SYNODIC_DAYS;
  const phase = age / SYNODIC_DAYS;
  return { phase, illumination: Math.floor(((1 - Math.cos(2 * Math.PI * phase)) / 2) * 100 + 0.5) };
}

function moonLabel(phase: number): string {
  // Wrapping into one cycle lets the new moon's window straddle its end: 0.98 and 0.01 get the
  // same label. The later tests rely on their ascending order.
  const f = ((phase % 1) + 1) % 1;
  if (f < 0.03 || f > 0.97) return 'Новолуние';
  if (f < 0.22) return 'Растущий серп';
  if (f < 0.28) return 'Первая четверть';
  if (f < 0.47) return 'Растущая луна';
  if (f < 0.53) return 'Полнолуние';
  if (f < 0.72) return 'Убывающая луна';
  if (f < 0.78) return 'Последняя четверть';
  return 'Убывающий серп';
}

const WEEKDAYS = ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'];

/** Local calendar parts of a moment. */
export function localParts(ms: number) {
  // The moment is shifted by the offset so that the UTC getters read local fields; d is not the
  // real instant, which is why midnightMs takes the offset off again. At 22:30 UTC on 31 December
  // the local hour is 1 and doy is 1.
  const d = new Date(ms + TZ_OFFSET_H * HOUR_MS);
  const date = d.toISOString().slice(0, 10);
  const start = Date.UTC(d.getUTCFullYear(), 0, 1);
  const doy = Math.floor((Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) - start) / DAY_MS) + 1;
  return {
    date,
    hour: d.getUTCHours(),
    month: d.getUTCMonth() + 1,
    doy,
    weekday: WEEKDAYS[d.getUTCDay()],
    /** The moment local midnight of this day began. */
    midnightMs: Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) - TZ_OFFSET_H * HOUR_MS,
  };
}

const round1 = (v: number) => Math.round(v * 10) / 10;
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

type HourWeather = {
  temperature_c: number;
  water_temp_c: number;
  pressure_hpa: number;
  pressure_trend_3h: number;
  wind_speed_ms: number;
  wind_dir_deg: number;
  cloud_cover: number;
  humidity: number;
  precipitation_mm: number;
  weather_code: number;
};

/**
 * Everything random is fixed in the constructor, so at() depends only on the moment passed and
 * calls may come in any order.
 */
export class PlaceWeather {
  private readonly ph: number[];
  private readonly annualMean: number;
  private readonly annualAmp: number;

  constructor(
    readonly lat: number,
    readonly lon: number,
  ) {
    // Places that round to the same tenth of a degree share their phases, but the climate below
    // uses the exact coordinates, so their temperatures can still differ slightly.
    const key = `${(Math.round(lat * 10) / 10).toFixed(1)}|${(Math.round(lon * 10) / 10).toFixed(1)}`;
    const rng = makeRng(hashText(key));
    // Each wave picks its phase by index, so changing the order of the draws or an index changes
    // the weather of every place.
    this.ph = Array.from({ length: 12 }, () => rng() * Math.PI * 2);
    // Latitude 55 gives a yearly mean of 7 degrees; longitude 37.5 gives a swing of 12.2 either
    // way.
    this.annualMean = 40 - 0.6 * lat;
    this.annualAmp = clamp(12 + 0.08 * (lon - 35), 9, 16);
  }

  private wave(h: number, period: number, i: number): number {
    return Math.sin((2 * Math.PI * h) / period + this.ph[i]);
  }

  /**
   * Coldest at day 20 and warmest half a year later. The cosine is periodic, so the zero or
   * negative days that at() passes early in January are fine.
   */
  private climate(doy: number): number {
    return this.annualMean - this.annualAmp * Math.cos((2 * Math.PI * (doy - 20)) / 365.25);
  }

  /**
   * The three amplitudes add up to 12.5, so pressure stays within 1001.5 to 1026.5.
   */
  pressure(h: number): number {
    return 1014 + 7 * this.wave(h, 127, 0) + 4 * this.wave(h, 50.6, 1) + 1.5 * this.wave(h, 21.7, 2);
  }

  private anomaly(h: number): number {
    return 3.5 * this.wave(h, 161, 3) + 1.5 * this.wave(h, 69, 4);
  }

  at(ms: number): HourWeather {
    const h = ms / HOUR_MS;
    const local = localParts(ms);
    const pressure = this.pressure(h);
    // Negative when pressure has fallen over the last three hours; a fall of 2 adds 1.6 to the
    // wind below, while a rise adds nothing.
    const trend = pressure - this.pressure(h - 3);
    // Low pressure brings cloud: 10 below 1014 adds 0.3 before the clamp.
    const cloud = clamp(0.5 + 0.35 * this.wave(h, 71, 5) + 0.2 * this.wave(h, 17.3, 6) - (pressure - 1014) * 0.03, 0, 1);
    // A clear sky swings 6 degrees around the daily mean, a full overcast 3; the warmest hour is
    // 15.
    const diurnalAmp = 3 + 3 * (1 - cloud);
    const temperature =
      this.climate(local.doy) + this.anomaly(h) + diurnalAmp * Math.cos((2 * Math.PI * (local.hour - 15)) / 24);
    // Water trails the air: it takes the climate of 25 days earlier and a damped anomaly of 48
    // hours earlier, and never drops below 0.5.
    const water = Math.max(0.5, this.climate(local.doy - 25) + 1.5 + 0.3 * this.anomaly(h - 48));
    const wind = Math.max(0.3, 3.2 + 2.2 * this.wave(h, 45, 7) + 1.2 * this.wave(h, 9.1, 8) + Math.max(0, -trend) * 0.8);
    const windDir = (((this.ph[9] * 180) / Math.PI + 60 * this.wave(h, 80, 10)) % 360 + 360) % 360;
    // Rain needs cloud above 0.78, and pressure below 1010 strengthens it: cloud 0.9 at 1004 gives
    // 0.12 * 10 * 2 = 2.4.
    const precipitation = Math.max(0, cloud - 0.78) * 10 * (1 + Math.max(0, 1010 - pressure) / 6);
    const humidity = clamp(50 + 40 * cloud + (local.hour < 8 ? 8 : 0), 20, 100);
    return {
      temperature_c: round1(temperature),
      water_temp_c: round1(water),
      pressure_hpa: round1(pressure),
      pressure_trend_3h: round1(trend),
      wind_speed_ms: round1(wind),
      wind_dir_deg: Math.round(windDir),
      cloud_cover: Math.round(cloud * 100),
      humidity: Math.round(humidity),
      precipitation_mm: round1(precipitation),
      weather_code: weatherCode(temperature, precipitation, cloud, humidity, wind, local.hour),
    };
  }
}

/**
 * at() passes unrounded values. The order decides: precipitation comes before fog and cloud, and
 * cold before the warm branches. Above 18 degrees anything over 1.2 returns 95, so 82 is reached
 * only between 15 and 18.
 */
function weatherCode(temp: number, precip: number, cloud: number, humidity: number, wind: number, hour: number): number {
  if (precip >= 0.1) {
    if (temp <= 0.5) return precip < 0.5 ? 71 : precip < 1.5 ? 73 : 75;
    if (temp > 18 && precip > 1.2) return 95;
    if (precip < 0.3) return 51;
    if (temp > 15) return precip < 0.8 ? 80 : precip < 1.6 ? 81 : 82;
    return precip < 0.8 ? 61 : precip < 1.6 ? 63 : 65;
  }
  // With at()'s humidity formula, an hour before eight passes 88 only when cloud exceeds 0.75,
  // while cloud from about 0.79 already counts as wet above.
  if (humidity > 88 && wind < 1.5 && hour >= 4 && hour <= 9) return 45;
  if (cloud < 0.2) return 0;
  if (cloud < 0.45) return 1;
  if (cloud < 0.7) return 2;
  return 3;
}

/** Sunrise and sunset as local hours (fractional), by the usual declination approximation. */
function sunTimes(lat: number, lon: number, doy: number): { sunrise: number; sunset: number } {
  const rad = Math.PI / 180;
  const decl = 23.44 * Math.sin((2 * Math.PI * (284 + doy)) / 365);
  // Near the poles the product can leave the range of acos and would give NaN. Clamped, a polar
  // night has sunrise equal to sunset, and a polar day spans 24 hours.
  const cosHa = clamp(-Math.tan(lat * rad) * Math.tan(decl * rad), -1, 1);
  const ha = Math.acos(cosHa) / rad;
  const b = (2 * Math.PI * (doy - 81)) / 364;
  const eqTime = 9.87 * Math.sin(2 * b) - 7.53 * Math.cos(b) - 1.5 * Math.sin(b);
  // Solar noon on the local clock: longitude 37.5 gives 12 - 2.5 + 3 = 12.5 before the equation of
  // time, which is in minutes.
  const noon = 12 - lon / 15 - eqTime / 60 + TZ_OFFSET_H;
  return { sunrise: noon - ha / 15, sunset: noon + ha / 15 };
}

function clockText(hours: number): string {
  // Hours outside the day are wrapped, so -0.5 reads 23:30. Rounding can still reach 1440 minutes,
  // which the second modulo turns into 00:00.
  const mins = Math.round((((hours % 24) + 24) % 24) * 60);
  return `${String(Math.floor(mins / 60) % 24).padStart(2, '0')}:${String(mins % 60).padStart(2, '0')}`;
}

function gauss(x: number, width: number): number {
  return Math.exp(-(x * x) / (2 * width * width));
}

/** Bite rating 0 to 100 for one hour's weather at a local hour. */
function biteScore(w: HourWeather, localHour: number, sun: { sunrise: number; sunset: number }, phase: number): number {
  // Steady pressure is best. A trend of -2 leaves 1 - 0.36 - 0.1 = 0.54, a trend of +2 leaves
  // 0.64.
  let pf = 1 - Math.min(0.6, Math.abs(w.pressure_trend_3h) * 0.18);
  if (w.pressure_trend_3h < -1) pf -= 0.1;
  pf *= 1 - Math.min(0.25, Math.abs(w.pressure_hpa - 1013) / 80);
  const t = w.water_temp_c;
  // Full value from 8 to 24 degrees, meeting both slopes without a jump: 4 degrees gives 0.725 and
  // 29 gives 0.7.
  const wf = t < 8 ? 0.45 + 0.55 * (t / 8) : t > 24 ? Math.max(0.5, 1 - (t - 24) * 0.06) : 1;
  const v = w.wind_speed_ms;
  const windF = v < 1.5 ? 0.85 + 0.1 * v : v > 6 ? Math.max(0.35, 1 - (v - 6) * 0.07) : 1;
  const c = w.weather_code;
  // The specific codes must be tested before the broad c >= 51, or 65, 75 and 82 would get 0.95
  // instead of 0.7.
  const weatherF = c >= 95 ? 0.45 : c === 65 || c === 82 || c === 75 ? 0.7 : c === 45 || c === 48 ? 0.9 : c >= 51 ? 0.95 : 1;
  const mf = 0.9 + 0.1 * Math.abs(Math.sin(2 * Math.PI * phase));
  const h = localHour + 0.5;
  const daylight = h > sun.sunrise && h < sun.sunset;
  // Peaks lie half an hour inside daylight at each end; the stronger one counts, so they never add
  // up.
  const peak = Math.max(gauss(h - (sun.sunrise + 0.5), 1.6), gauss(h - (sun.sunset - 0.5), 1.6));
  // The base is 0.45 by day and 0.3 by night, and the peak lifts either one towards 1.
  const tf = (daylight ? 0.45 : 0.3) + (1 - (daylight ? 0.45 : 0.3)) * peak;
  return Math.round(clamp(100 * pf * wf * windF * weatherF * mf * Math.pow(tf, 0.7), 0, 100));
}

export function biteLabel(score: number): string {
  if (score >= 80) return 'Отличный клёв';
  if (score >= 66) return 'Хороший клёв';
  if (score >= 40) return 'Средний клёв';
  if (score >= 20) return 'Слабый клёв';
  return 'Клёва почти нет';
}

/**
 * Shares the 66 and 40 thresholds with biteLabel; change them together, or the label and the word
 * will disagree.
 */
export function biteWord(score: number): string {
  return score >= 66 ? 'хороший' : score >= 40 ? 'средний' : 'плохой';
}

type ForecastDay = {
  date: string;
  weekday: string;
  weather_code: number;
  temp_min: number;
  temp_max: number;
  score: number;
  label: string;
  bite: string;
  wind_speed_ms: number;
  pressure_hpa: number;
  precipitation_mm: number;
  moon_phase: number;
  sunrise: string;
  sunset: string;
};

export function computeForecast(lat: number, lon: number, nowMs: number, dayCount = 7) {
  const place = new PlaceWeather(lat, lon);
  const today = localParts(nowMs);
  const moon = moonPhase(nowMs);
  const sunToday = sunTimes(lat, lon, today.doy);

  // Taken at the exact moment, while the hourly list samples each half hour mark, so this score
  // can differ from the list's entry for the same hour.
  const current = place.at(nowMs);
  const score = biteScore(current, today.hour, sunToday, moon.phase);

  const hours = Array.from({ length: 24 }, (_, hour) => {
    const ms = today.midnightMs + hour * HOUR_MS + 30 * 60000;
    const w = place.at(ms);
    return {
      hour,
      score: biteScore(w, hour, sunToday, moon.phase),
      temperature_c: w.temperature_c,
      weather_code: w.weather_code,
      wind_speed_ms: w.wind_speed_ms,
    };
  });
  const top = Math.max(...hours.map((h) => h.score));
  // Every hour tied for the top score is listed; when all are zero the list is empty rather than
  // the whole day.
  const bestHours = top > 0 ? hours.filter((h) => h.score === top).map((h) => h.hour) : [];

  const days: ForecastDay[] = [];
  for (let i = 0; i < dayCount; i++) {
    const dayMs = today.midnightMs + i * DAY_MS;
    // Noon stands for the whole day in its date, sun times and moon phase.
    const parts = localParts(dayMs + 12 * HOUR_MS);
    const sun = sunTimes(lat, lon, parts.doy);
    const phase = moonPhase(dayMs + 12 * HOUR_MS).phase;
    const weather = Array.from({ length: 24 }, (_, hour) => place.at(dayMs + hour * HOUR_MS + 30 * 60000));
    const scores = weather.map((w, hour) => biteScore(w, hour, sun, phase));
    const temps = weather.map((w) => w.temperature_c);
    const best = Math.max(...scores);
    const mean = scores.reduce((a, b) => a + b, 0) / scores.length;
    // The best hour outweighs the average: best 80 and mean 40 give 56 + 12 = 68.
    const dayScore = Math.round(0.7 * best + 0.3 * mean);
    // The day's code is the highest of four daytime hours, so rain at night shows only in the
    // precipitation sum.
    days.push({
      date: parts.date,
      weekday: parts.weekday,
      weather_code: Math.max(...[9, 12, 15, 18].map((hr) => weather[hr].weather_code)),
      temp_min: Math.min(...temps),
      temp_max: Math.max(...temps),
      score: dayScore,
      label: biteLabel(dayScore),
      bite: biteWord(dayScore),
      wind_speed_ms: round1(weather.reduce((a, w) => a + w.wind_speed_ms, 0) / 24),
      pressure_hpa: weather[12].pressure_hpa,
      precipitation_mm: round1(weather.reduce((a, w) => a + w.precipitation_mm, 0)),
      moon_phase: Math.round(phase * 1000) / 1000,
      sunrise: clockText(sun.sunrise),
      sunset: clockText(sun.sunset),
    });
  }

  return {
    score,
    label: biteLabel(score),
    bite: biteWord(score),
    conditions: {
      ...current,
      moon_phase: Math.round(moon.phase * 1000) / 1000,
      moon_illumination: moon.illumination,
      moon_label: moonLabel(moon.phase),
      sunrise: clockText(sunToday.sunrise),
      sunset: clockText(sunToday.sunset),
      observed_at: new Date(nowMs).toISOString(),
    },
    hours,
    best_hours: bestHours,
    days,
    place: { lat, lon, timezone: TIMEZONE },
    generated_at: new Date(nowMs).toISOString(),
    source: 'Расчётная модель Poplavo',
  };
}
