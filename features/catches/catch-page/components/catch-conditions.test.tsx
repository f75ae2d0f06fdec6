/*
 * Opens the catch page at its route with a faked service and reads the condition tiles back from
 * the screen. A record thus passes through the page's own loading before it becomes tiles, so the
 * tests cover how odd values are read as well as how good ones are formatted. Each test sets the
 * conditions through `openWith`, then compares tiles by key or checks that they are absent.
 */
import { screen, within } from 'expo-router/testing-library';

import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { noConnection } from '@/testing/fetch-service';
import { drainQueue } from '@/testing/queue';
import { renderFeature } from '@/testing/render-feature';
import { CATCHES, catchesService } from '@/testing/routes/catches';
import { dark } from '@/theme';

let service: ReturnType<typeof catchesService>;

const CATCH = { id: 42, captured_at: '2024-05-05T04:07:00.000Z', species: 'Щука', weight_g: 2100, photos: ['https://img/1.jpg'], is_mine: true };

/**
 * Several values sit where formatting could slip: -0.4 must round to 0° without a minus sign, 12.5
 * rounds up to 13°, and 3.5 to 4 м/с. The trend of -1.2 is below -0.5, so the pressure is spoken
 * as falling.
 */
const FULL = {
  temperature_c: -0.4,
  water_temp_c: 12.5,
  pressure_hpa: 1000,
  pressure_trend_3h: -1.2,
  wind_speed_ms: 3.5,
  wind_dir_deg: 90,
  weather_code: 61,
  moon_phase: 0.5,
};

beforeEach(async () => {
  fakeSecureStorage.heal();
  fakeSecureStorage.values.clear();
  await drainQueue();
  service = catchesService();
  service.myJournal.mockResolvedValue([] as never);
  noConnection();
});

/**
 * The answer is set before rendering, because the page asks for the catch once it opens. Waiting
 * for the page lets callers query at once.
 */
async function openWith(conditions: unknown, palette = undefined as typeof dark | undefined) {
  service.getCatch.mockResolvedValue({ ...CATCH, conditions } as never);
  renderFeature(CATCHES, '/catch/42', { service, palette });
  await screen.findByTestId('catch-page');
}

/**
 * Texts come back in drawing order: icon, value, label. A tile that is not there makes
 * `getByTestId` throw, so absence is checked with `queryByTestId` instead.
 */
const tile = (key: string) => within(screen.getByTestId(`catch-cond-${key}`)).queryAllByText(/.+/).map((node) => node.props.children);

test('full conditions: one tile each, in the forecast units and formats, each named for a screen reader', async () => {
  await openWith(FULL, dark);
  expect(screen.getByText('Условия в момент улова')).toBeOnTheScreen();
  expect(tile('air')).toEqual(['🌡', '0°', 'воздух']);
  expect(tile('water')).toEqual(['🌊', '13°', 'вода']);
  expect(tile('pressure')).toEqual(['📊', '750 ↓', 'давление']);
  expect(tile('wind')).toEqual(['💨', '4 м/с · В', 'ветер']);
  expect(tile('weather')).toEqual(['🌦', 'Дождь', 'погода']);
  expect(tile('moon')).toEqual(['🌕', 'Полнолуние', 'луна']);
  expect(screen.getByTestId('catch-cond-pressure').props.accessibilityLabel).toBe('давление 750 мм, падает');
  expect(screen.getByTestId('catch-cond-wind').props.accessibilityLabel).toBe('ветер 4 м/с · В');
});

test('partial conditions: only what is known, with no dashes; a pressure of unknown trend has no arrow', async () => {
  // 0 is a real value: a north wind, a new moon.
  await openWith({ pressure_hpa: 1013.25, pressure_trend_3h: null, wind_speed_ms: 0, wind_dir_deg: 0, moon_phase: 0, temperature_c: 'тепло' });
  expect(tile('pressure')).toEqual(['📊', '760', 'давление']);
  expect(tile('wind')).toEqual(['💨', '0 м/с · С', 'ветер']);
  expect(tile('moon')).toEqual(['🌑', 'Новолуние', 'луна']);
  // Air was sent as a word rather than a number, water and weather not at all; both cases must end
  // without a tile.
  for (const key of ['air', 'water', 'weather']) expect(screen.queryByTestId(`catch-cond-${key}`)).toBeNull();
  expect(screen.queryByText('—')).toBeNull();
});

test.each([
  ['null', null],
  ['missing', undefined],
  ['not an object', 'ясно'],
  ['no number in it', { pressure_hpa: null, moon_phase: 'полная' }],
])('conditions %s: the row is left out', async (_case, conditions) => {
  await openWith(conditions);
  // Finding the title first shows that the page did render, so the missing row below is not just
  // an empty screen.
  expect(screen.getByTestId('catch-title')).toBeOnTheScreen();
  expect(screen.queryByTestId('catch-conditions')).toBeNull();
  expect(screen.queryByText('Условия в момент улова')).toBeNull();
});
