/*
 * Drives the forecast tab with a made-up catch log and a made-up forecast for today, and checks
 * the text of the card that compares the two. The log fixes the best conditions at about 752 mm,
 * falling pressure and a 3 m/s wind, so each test varies only today's readings or the log's size.
 * Further tests cover when the card is absent, how it is drawn from kept answers offline, and the
 * wording of its count.
 */
import { screen, waitFor, within } from 'expo-router/testing-library';

import { forecastKeys, journalKeys, TransportError } from '@/api';
import { location } from '@/platform/location';
import { fakeLocation } from '@/platform/location.fake';
import { fakeNetwork } from '@/platform/network.fake';
import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { presetCachedAnswers } from '@/testing/cached-answers';
import { noConnection } from '@/testing/fetch-service';
import { forecastFor } from '@/testing/fixtures';
import { renderFeature } from '@/testing/render-feature';
import { FORECAST, forecastService } from '@/testing/routes/forecast';

/**
 * Readings are supplied in hectopascals while the card speaks in millimetres: 752 mm becomes about
 * 1002.6 hPa.
 */
const hpa = (mm: number) => mm / 0.750062;

/** Pike at 752 mm on falling pressure with a light wind: the angler's best days. */
function logOf(n: number) {
  // The first eight catches share 752 mm and a falling trend; later ones have 761 mm and a rising
  // one. A log of ten therefore splits eight to two, while the wind is 3 m/s throughout.
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    species: 'Щука',
    captured_at: new Date(2026, 4, 1 + i, 6, 10).toISOString(),
    conditions: { pressure_hpa: hpa(i < 8 ? 752 : 761), pressure_trend_3h: i < 8 ? -1.4 : 1, wind_speed_ms: 3 },
  }));
}

/**
 * The given conditions replace the fixture's whole set, so a reading left out is unknown today
 * rather than filled in from the fixture.
 */
const today = (conditions: Record<string, number>) => ({ ...forecastFor('Сегодня'), conditions });

let service: ReturnType<typeof forecastService>;

beforeEach(() => {
  // Restoring comes before the service is built, so that it cannot undo the stubs set up below.
  jest.restoreAllMocks();
  fakeLocation.reset();
  fakeSecureStorage.heal();
  fakeSecureStorage.values.clear();
  service = forecastService();
  service.recommend.mockResolvedValue([]);
  service.waterbodies.mockResolvedValue([] as never);
  service.popularWaterbodies.mockResolvedValue([] as never);
  noConnection();
});

/**
 * Tests set their log and forecast answers before calling this, because rendering starts the
 * reads.
 */
async function openTab() {
  renderFeature(FORECAST, '/forecast', { service });
  await screen.findByTestId('forecast-panels');
}

const card = () => screen.findByTestId('best-days-card');
/**
 * Collects the card's non-empty texts in tree order, so the comparisons below also catch an extra,
 * missing or misplaced line.
 */
const lines = async () =>
  within(await card())
    .queryAllByText(/.+/)
    .map((node) => node.props.children);

// 753 mm lies within 750–754, a trend of -0.9 counts as falling, and 3.6 m/s lies within 2–4, so
// all three signs join the headline.
test('a day like the best ones says so, naming what matches, right under the rating card', async () => {
  service.myJournal.mockResolvedValue(logOf(10) as never);
  service.forecast.mockResolvedValue(today({ pressure_hpa: hpa(753), pressure_trend_3h: -0.9, wind_speed_ms: 3.6 }) as never);
  await openTab();
  expect(await lines()).toEqual([
    'по дневнику: 10 уловов',
    'Сегодня похоже на ваши лучшие дни: давление 750–754 мм, давление падает, ветер 2–4 м/с',
    'Щука: лучше всего при падающем давлении — сегодня оно тоже падает',
  ]);
  const order = within(screen.getByTestId('forecast-panels'))
    .queryAllByTestId(/^(rating-card|best-days-card|forecast-conditions)$/)
    .map((node) => node.props.testID);
  expect(order).toEqual(['rating-card', 'best-days-card', 'forecast-conditions']);
});

// 764 mm, a trend of +2 and 9 m/s each miss, so the headline names no match and each sign gets its
// own line, before the species line.
test('a day unlike them says what differs, in plain words', async () => {
  service.myJournal.mockResolvedValue(logOf(10) as never);
  service.forecast.mockResolvedValue(today({ pressure_hpa: hpa(764), pressure_trend_3h: 2, wind_speed_ms: 9 }) as never);
  await openTab();
  expect(await lines()).toEqual([
    'по дневнику: 10 уловов',
    'Сегодня не похоже на ваши лучшие дни',
    'Лучше всего у вас клевало при давлении 750–754 мм — сегодня 764 мм',
    'Чаще всего у вас клевало при падающем давлении — сегодня оно растёт',
    'Лучше всего у вас клевало при ветре 2–4 м/с — сегодня 9 м/с',
    'Щука: лучше всего при падающем давлении — сегодня оно растёт',
  ]);
});

// 751 mm matches, while a trend of 0 reads as steady and differs. With no wind reading today, the
// wind appears neither as a match nor as a difference.
test('partly alike: what matches in the headline, what differs under it; a sign unknown today is left out', async () => {
  service.myJournal.mockResolvedValue(logOf(10) as never);
  service.forecast.mockResolvedValue(today({ pressure_hpa: hpa(751), pressure_trend_3h: 0 }) as never);
  await openTab();
  expect(await lines()).toEqual([
    'по дневнику: 10 уловов',
    'Сегодня отчасти похоже на ваши лучшие дни: давление 750–754 мм',
    'Чаще всего у вас клевало при падающем давлении — сегодня оно стабильно',
    'Щука: лучше всего при падающем давлении — сегодня оно стабильно',
  ]);
});

// Nine catches with weather are too few, where the ten used above are enough. Twelve catches
// without conditions do not count towards that number.
test.each([
  ['nine catches with their weather', () => logOf(9), { pressure_hpa: hpa(752), pressure_trend_3h: -1, wind_speed_ms: 3 }],
  ['a log without weather', () => logOf(12).map(({ conditions: _, ...rest }) => rest), { pressure_hpa: hpa(752) }],
  ['no conditions today', () => logOf(10), {}],
])('%s: no card', async (_case, log, conditions) => {
  service.myJournal.mockResolvedValue(log() as never);
  // An empty set of readings is turned into null, so the last case has no conditions object at
  // all.
  service.forecast.mockResolvedValue({ ...today({}), conditions: Object.keys(conditions).length ? conditions : null } as never);
  await openTab();
  // Waiting for the log to be requested keeps the absence check from passing before the card's
  // data was even asked for.
  await waitFor(() => expect(service.myJournal).toHaveBeenCalled());
  expect(screen.getByTestId('rating-card')).toBeOnTheScreen();
  expect(screen.queryByTestId('best-days-card')).toBeNull();
});

// The kept answers are put in place before rendering, and the live calls are set to reject, so the
// text can only come from them. 752 mm matches, while a trend of +1.5 and a 1 m/s wind differ,
// which gives the partly alike headline.
test('offline: the card is drawn from the kept log and the kept forecast', async () => {
  presetCachedAnswers([
    { queryKey: journalKeys.log(), data: logOf(10) },
    {
      queryKey: forecastKeys.place('device'),
      data: { label: '📍 Краснодар', forecast: today({ pressure_hpa: hpa(752), pressure_trend_3h: 1.5, wind_speed_ms: 1 }), recommendations: [] },
    },
  ]);
  fakeNetwork.set(false);
  service.forecast.mockRejectedValue(new TransportError('Network request failed'));
  service.myJournal.mockRejectedValue(new TransportError('Network request failed'));
  jest.spyOn(location, 'placeName').mockRejectedValue(new TypeError('Network request failed'));
  renderFeature(FORECAST, '/forecast', { service });
  expect(await screen.findByText('Сегодня отчасти похоже на ваши лучшие дни: давление 750–754 мм')).toBeOnTheScreen();
  expect(screen.getByText('Чаще всего у вас клевало при падающем давлении — сегодня оно растёт')).toBeOnTheScreen();
  expect(screen.getByText('Лучше всего у вас клевало при ветре 2–4 м/с — сегодня 1 м/с')).toBeOnTheScreen();
  // The kept log serves the card without a call, not merely as a fallback after a failed one.
  expect(service.myJournal).not.toHaveBeenCalled();
});

// Russian picks the noun form by the number's ending: 21 takes the singular "улов", 22 takes
// "улова" and 25 takes "уловов".
test.each([
  [21, 'по дневнику: 21 улов'],
  [22, 'по дневнику: 22 улова'],
  [25, 'по дневнику: 25 уловов'],
])('the caption counts the %s catches the card rests on', async (n, caption) => {
  service.myJournal.mockResolvedValue(logOf(n) as never);
  service.forecast.mockResolvedValue(today({ pressure_hpa: hpa(752), pressure_trend_3h: 1, wind_speed_ms: 3 }) as never);
  await openTab();
  expect((await lines())[0]).toBe(caption);
});
