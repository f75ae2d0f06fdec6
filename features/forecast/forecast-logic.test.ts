/*
 * Checks the pure rules behind the forecast panels, mostly as tables of input and expected text,
 * with the edges of each rule among the rows. The first groups call the formatting functions
 * directly. The later ones pass raw answers through readForecast and readRecommendations first, so
 * they also fix what the readers hand on to ratingFactors and sourceLine. No test shares changing
 * state with another, so their order does not matter.
 */
import { dark, light } from '@/theme';

import {
  bestHoursText,
  currentHourIndex,
  barPercent,
  baitsLine,
  bestHourFlags,
  degreesText,
  hourText,
  pressureText,
  ratingFactors,
  scoreColor,
  shownSpeciesScore,
  sourceLine,
  tempRangeText,
  trendArrow,
  weatherSign,
  weekdayText,
  windSpeedText,
} from './forecast-logic';
import { readForecast, readRecommendations, type ForecastDay, type Recommendation } from './forecast-records';

// The bounds 66 and 40 belong to the better colour. A score is compared unrounded, so 65.9 is
// still a warning although it would be shown as 66.
describe('scoreColor', () => {
  test.each([
    [100, 'good'],
    [66, 'good'],
    [65.9, 'warn'],
    [65, 'warn'],
    [40, 'warn'],
    [39, 'bad'],
    [0, 'bad'],
    [-5, 'bad'],
  ] as const)('%p gives %s', (score, role) => {
    expect(scoreColor(light, score)).toBe(light[role]);
    expect(scoreColor(dark, score)).toBe(dark[role]);
  });
});

// The dead band runs from -0.5 to 0.5 with both ends included; a trend that is absent or not a
// number also reads as steady.
describe('trendArrow', () => {
  test.each([
    [0.5, '→'],
    [0.51, '↑'],
    [3, '↑'],
    [0, '→'],
    [-0.5, '→'],
    [-0.6, '↓'],
    [null, '→'],
    [undefined, '→'],
    [Number.NaN, '→'],
  ])('%p gives %s', (trend, arrow) => {
    expect(trendArrow(trend)).toBe(arrow);
  });
});

// Halves round upwards, not away from zero: 2.5 becomes 3, but -2.5 becomes -2. Zero is a real
// reading and must not turn into the dash.
describe('values of the tiles', () => {
  test.each([
    [-0.4, '0°'],
    [-2.5, '-2°'],
    [2.5, '3°'],
    [-2.6, '-3°'],
    [18.4, '18°'],
    [0, '0°'],
    [undefined, '—'],
  ])('temperature %p shows %s', (value, text) => {
    expect(degreesText(value)).toBe(text);
  });

  // Pressure comes in hectopascals and is shown in millimetres of mercury, so 1000 reads 750.
  // Without a pressure the arrow goes too, even when a trend is known.
  test.each([
    [1000, undefined, '750 →'],
    [1000, 1.2, '750 ↑'],
    [1000, -2, '750 ↓'],
    [999, undefined, '749 →'],
    [undefined, 1.2, '—'],
  ])('pressure %p with trend %p shows %s', (hpa, trend, text) => {
    expect(pressureText(hpa, trend)).toBe(text);
  });

  test.each([
    [3.4, '3 м/с'],
    [3.5, '4 м/с'],
    [0, '0 м/с'],
    [undefined, '—'],
  ])('wind %p shows %s', (speed, text) => {
    expect(windSpeedText(speed)).toBe(text);
  });
});

describe('species rating', () => {
  // The product is divided by 100 and then rounded: 33 under 50 gives 16.5, shown as 17. A missing
  // forecast score gives undefined rather than 0, which would look like a real rating.
  test.each([
    [80, 50, 40],
    [100, 100, 100],
    [33, 50, 17],
    [0, 90, 0],
    [70, undefined, undefined],
  ])('species %p under %p shows %p', (species, forecast, shown) => {
    expect(shownSpeciesScore(species, forecast)).toBe(shown);
  });

  // The reason stands in only when the bait list is empty; a longer list is cut to its first
  // three.
  const base: Recommendation = { species: 'Щука', score: 50, baits: [], reason: 'сезон', bycatch: false };
  test.each([
    [[], 'сезон'],
    [['воблер'], 'воблер'],
    [['a', 'b', 'c', 'd', 'e'], 'a, b, c'],
  ])('baits %p give the line %p', (baits, line) => {
    expect(baitsLine({ ...base, baits })).toBe(line);
  });
});

describe('hours', () => {
  // Each score's position serves as its hour, so hours(10, 70, 30) covers hours 0, 1 and 2.
  const hours = (...scores: number[]) => scores.map((score, hour) => ({ hour, score }));
  // Ties all count as best, while a top score of 0 or below marks nothing. In the last row the top
  // is -1, so neither hour stands out.
  test.each([
    [hours(), []],
    [hours(0, 0, 0), [false, false, false]],
    [hours(10, 70, 30), [false, true, false]],
    [hours(70, 20, 70), [true, false, true]],
    [hours(-3, -1), [false, false]],
  ])('%j marks %j', (list, flags) => {
    expect(bestHourFlags(list)).toEqual(flags);
  });

  // The floor of 6 keeps a sliver of bar visible for a zero score, and the ceiling keeps 140
  // inside the track.
  test.each([
    [0, 6],
    [3, 6],
    [6, 6],
    [55, 55],
    [100, 100],
    [140, 100],
  ])('score %p fills %p per cent', (score, percent) => {
    expect(barPercent(score)).toBe(percent);
  });

  test.each([
    [0, '00'],
    [7, '07'],
    [23, '23'],
  ])('hour %p reads %s', (hour, text) => {
    expect(hourText(hour)).toBe(text);
  });
});

describe('days', () => {
  const day = (extra: Partial<ForecastDay>): ForecastDay => ({ date: '', score: 50, ...extra });
  // A weekday that was sent wins even when the date disagrees, as in the first row, where the date
  // is a Sunday. The 31st of February would roll over into March, so it has to give an empty text
  // instead of that day's name.
  test.each([
    [day({ weekday: 'Пн', date: '2024-06-02' }), 'Пн'],
    [day({ date: '2024-06-02' }), 'вс'],
    [day({ date: '2024-06-03' }), 'пн'],
    [day({ date: '2024-06-08' }), 'сб'],
    [day({ date: 'скоро' }), ''],
    [day({ date: '2024-02-31' }), ''],
    [day({}), ''],
  ])('%j shows the weekday %p', (d, text) => {
    expect(weekdayText(d)).toBe(text);
  });

  // Signs are compared with their U+FE0F variation selector, which asks for the emoji form; losing
  // it fails the row. Codes outside the known set share the dot with a missing code.
  test.each([
    [0, '☀\uFE0F'],
    [1, '🌤'],
    [2, '⛅\uFE0F'],
    [3, '☁\uFE0F'],
    [45, '🌫'],
    [48, '🌫'],
    [53, '🌦'],
    [80, '🌦'],
    [55, '🌧'],
    [81, '🌧'],
    [73, '🌨'],
    [75, '❄\uFE0F'],
    [82, '⛈'],
    [96, '⛈'],
    [4, '·'],
    [99, '·'],
    [undefined, '·'],
  ])('weather code %p shows %s', (code, sign) => {
    expect(weatherSign(code)).toBe(sign);
  });

  // A missing side is left blank while the ellipsis stays, so a lone maximum cannot be taken for a
  // minimum.
  test.each([
    [{ temp_min: 5.5, temp_max: 18.4 }, '6°…18°'],
    [{ temp_max: 18.4 }, '…18°'],
    [{ temp_min: -0.2 }, '0°…'],
    [{}, '…'],
  ])('%j shows %s', (temps, text) => {
    expect(tempRangeText(day(temps))).toBe(text);
  });
});

describe('readers', () => {
  test.each([null, 'текст', 42, [1, 2]])('%p is no forecast', (value) => {
    expect(readForecast(value)).toBeUndefined();
  });

  // Each bad hour breaks a different rule: 24 is out of range, 6 has no score, 1.5 is not whole.
  // The numeric string is not converted to a score, and the water temperature of 0 survives, which
  // a plain truthiness check would lose.
  test('odd fields count as absent and bad entries are left out', () => {
    const forecast = readForecast({
      score: '70',
      label: 5,
      conditions: { temperature_c: 'тепло', water_temp_c: 0, weather_code: 2.5 },
      hours: [{ hour: 5, score: 40 }, { hour: 24, score: 10 }, { hour: 6 }, 'x', { hour: 1.5, score: 3 }],
      days: { date: '2024-06-02' },
    });
    expect(forecast).toEqual({
      score: undefined,
      label: '',
      conditions: expect.objectContaining({ temperature_c: undefined, water_temp_c: 0, weather_code: undefined }),
      hours: [{ hour: 5, score: 40 }],
      days: [],
      source: undefined,
    });
  });

  // The second pike is dropped with its score of 10, not merged. Only a real true makes a species
  // bycatch, so "yes" reads as false, and a missing score becomes 0.
  test('recommendations without a name are dropped, a name listed twice keeps its first entry', () => {
    expect(
      readRecommendations([
        { species: 'Щука', score: 60, baits: ['воблер', 3, ''], bycatch: 'yes' },
        { score: 90 },
        { species: 'Щука', score: 10 },
        { species: 'Окунь', min_size_cm: null, reason: 'сезон', bycatch: true },
      ]),
    ).toEqual([
      { species: 'Щука', score: 60, min_size_cm: undefined, baits: ['воблер'], reason: '', bycatch: false },
      { species: 'Окунь', score: 0, min_size_cm: undefined, baits: [], reason: 'сезон', bycatch: true },
    ]);
    expect(readRecommendations({ species: 'Щука' })).toEqual([]);
  });
});

describe('what the rating stands on', () => {
  // The trend of 1.2 hPa is about 0.9 mm, and 99.6 rounds to 100%. The unreadable observation time
  // costs only its own part of the source line.
  test('every factor the answer carries, in order', () => {
    const forecast = readForecast({
      score: 70,
      conditions: {
        weather_code: 3,
        pressure_trend_3h: 1.2,
        moon_phase: 0.5,
        moon_illumination: 99.6,
        sunrise: '05:12',
        sunset: '20:31',
        observed_at: 'не время',
      },
      source: 'Расчётная модель',
    })!;
    expect(ratingFactors(forecast)).toEqual([
      { key: 'weather', label: 'Погода', value: '☁\uFE0F Облачно' },
      { key: 'pressure', label: 'Давление за 3 ч', value: '↑ растёт (+0.9 мм)' },
      { key: 'moon', label: 'Луна', value: '🌕 Полнолуние, освещена на 100%' },
      { key: 'sun', label: 'Солнце', value: 'восход 05:12, закат 20:31' },
    ]);
    expect(sourceLine(forecast)).toBe('Расчётная модель');
  });

  // Temperature has its own tile and so adds no factor, and a lone sunset leaves no stray comma.
  test('nothing that was not sent', () => {
    const forecast = readForecast({ score: 70, conditions: { temperature_c: 12, sunset: '20:31' } })!;
    expect(ratingFactors(forecast)).toEqual([{ key: 'sun', label: 'Солнце', value: 'закат 20:31' }]);
    expect(ratingFactors(readForecast({ score: 70 })!)).toEqual([]);
    expect(sourceLine(readForecast({ score: 70 })!)).toBeUndefined();
  });

  test('the time of the observation in the device clock', () => {
    // Built in local time and sent as UTC, the moment reads 14:05 again in whatever zone the test
    // runs.
    const at = new Date(2024, 5, 2, 14, 5);
    const forecast = readForecast({ score: 1, conditions: { observed_at: at.toISOString() } })!;
    expect(sourceLine(forecast)).toBe('данные на 14:05');
  });
});

describe('the hour strip', () => {
  // The gaps are deliberate: hours 5 to 7 are consecutive and join into one range, while 19 starts
  // a new one.
  const hours = [0, 1, 5, 6, 7, 12, 19, 20].map((hour) => ({ hour, score: [5, 6, 7, 19, 20].includes(hour) ? 80 : 20 }));

  test('the best hours read as ranges', () => {
    expect(bestHoursText(hours, bestHourFlags(hours))).toBe('05–07, 19–20');
    expect(bestHoursText(hours, hours.map(() => false))).toBe('');
  });

  // At 13 the nearest later hour is 19, at index 6. At 23 nothing is left, so the strip falls back
  // to its start.
  test.each([
    [0, 0],
    [6, 3],
    [13, 6],
    [23, 0],
  ])('at %d o’clock the strip opens at index %d', (now, index) => {
    expect(currentHourIndex(hours, now)).toBe(index);
  });
});
