/*
 * Checks the bite patterns on the statistics screen by opening its route with a faked catches
 * service. The log is generated so that the two species differ in pressure, trend, wind, moon,
 * hour and bait, which makes every expected sentence countable by hand. The cases cover the
 * threshold of ten catches with conditions, the full set of charts, and logs where conditions are
 * missing in whole or in part.
 */
import { screen, within } from 'expo-router/testing-library';

import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { noConnection } from '@/testing/fetch-service';
import { renderFeature } from '@/testing/render-feature';
import { CATCHES, catchesService } from '@/testing/routes/catches';
import { dark } from '@/theme';

let service: ReturnType<typeof catchesService>;

/**
 * Millimetres of mercury to hectopascals, the unit of the service's field: 752 mm becomes about
 * 1002.6 hPa. The expectations can then be written in the millimetres the screen shows.
 */
const hpa = (mm: number) => mm / 0.750062;
/**
 * Months count from zero, so 4 is May. The hour is given in the machine's own time zone and only
 * then turned into UTC, so "6:00 to 7:00" holds wherever the tests run.
 */
const local = (day: number, hour: number) => new Date(2026, 4, day, hour, 15).toISOString();

/** A log of `n` catches with conditions: pike on falling pressure at 752 mm in the morning, bream on rising. */
function logOf(n: number) {
  // Every third catch is a bream. With ten catches that is indexes 2, 5 and 8, which leaves seven
  // pike; of those the odd indexes 1, 3, 7 and 9 took the wobbler and 0, 4 and 6 the live bait.
  // The texts expected below rest on these counts.
  return Array.from({ length: n }, (_, i) => {
    const pike = i % 3 !== 2;
    return {
      id: i + 1,
      species: pike ? 'Щука' : 'Лещ',
      bait: pike ? (i % 2 ? 'Воблер' : 'Живец') : 'Опарыш',
      captured_at: local(1 + i, pike ? 6 : 19),
      trust_level: 'verified',
      conditions: {
        pressure_hpa: hpa(pike ? 752 : 761),
        pressure_trend_3h: pike ? -1.5 : 1.2,
        wind_speed_ms: pike ? 3 : 6.5,
        moon_phase: pike ? 0.5 : 0.1,
      },
    };
  });
}

// Storage is emptied and the service made anew, so no log kept by one test can answer for the
// next.
beforeEach(() => {
  fakeSecureStorage.heal();
  fakeSecureStorage.values.clear();
  service = catchesService();
  service.myStats.mockResolvedValue({ total_outings: 1, total_fish: 1, total_weight_g: 0, trophy_count: 0 });
  noConnection();
});

async function openStats(log: unknown[], palette?: typeof dark) {
  service.myJournal.mockResolvedValue(log as never);
  renderFeature(CATCHES, '/journal/stats', { service, palette });
  // The screen's container can appear before the log is drawn, so the section's heading is awaited
  // too. The log must therefore be long enough for the charts to be drawn at all.
  await screen.findByTestId('stats-screen');
  await screen.findByText('Когда клюёт');
}

const summary = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel;

test('nine catches with conditions (and more without): one line says what will show', async () => {
  // Eleven catches, of which nine count: one of the extra two has no conditions field and the
  // other has it as null. Both forms must be left out of the number in the text.
  await openStats([...logOf(9), { id: 100, species: 'Щука', captured_at: local(20, 6) }, { id: 101, species: 'Щука', conditions: null }]);
  expect(screen.getByTestId('stats-patterns-few')).toHaveTextContent(
    'Закономерности клёва появятся от 10 уловов с погодой — сейчас в дневнике 9 уловов с погодой.',
  );
  expect(screen.queryByTestId('stats-patterns')).toBeNull();
});

test('ten catches with conditions: every pattern drawn, each with its one-sentence summary', async () => {
  await openStats(logOf(10), dark);
  expect(screen.queryByTestId('stats-patterns-few')).toBeNull();
  expect(summary('stats-pattern-pressure')).toBe('Больше всего уловов при давлении 750–754 мм: 7 уловов');
  expect(summary('stats-pattern-trend')).toBe('Чаще всего клевало при падающем давлении: 7 из 10 уловов');
  expect(summary('stats-pattern-wind')).toBe('Больше всего уловов при ветре 2–4 м/с: 7 уловов');
  expect(summary('stats-pattern-moon')).toBe('Больше всего уловов в фазе «Полнолуние»: 7 уловов');
  // Bands between the lowest and the highest pressure show, empty ones too.
  const pressure = within(screen.getByTestId('stats-pattern-pressure'));
  // The pike at 752 mm fill the first band and the bream at 761 mm the third. Nothing falls
  // between 755 and 759, so that row is the one reading zero.
  for (const label of ['750–754 мм', '755–759 мм', '760–764 мм']) expect(pressure.getByText(label)).toBeOnTheScreen();
  expect(pressure.getByText('0 уловов')).toBeOnTheScreen();
  expect(pressure.getByText('3 улова')).toBeOnTheScreen();
  // The log's winds are 3 and 6.5 m/s, so this row too is drawn without a catch of its own.
  expect(within(screen.getByTestId('stats-pattern-wind')).getByText('до 2 м/с')).toBeOnTheScreen();
  expect(within(screen.getByTestId('stats-pattern-trend')).getByText('давление падает')).toBeOnTheScreen();

  expect(summary('stats-pattern-species-Щука')).toBe('Щука, 7 уловов: чаще всего на Воблер, при давлении 750–754 мм, с 6:00 до 7:00');
  expect(summary('stats-pattern-species-Лещ')).toBe('Лещ, 3 улова: чаще всего на Опарыш, при давлении 760–764 мм, с 19:00 до 20:00');
  expect(screen.getByTestId('stats-pattern-species-Щука')).toHaveTextContent(
    'Щука7 улововНаживки: Воблер — 4, Живец — 3Давление: 750–754 ммВремя: с 6:00 до 7:00',
  );
});

test('a log from a service that sends no conditions says what will show, with the statistics as before', async () => {
  // Twelve catches would pass the threshold by number alone; with their conditions removed the
  // count is zero, while the months chart, which does not need weather, is still there.
  await openStats(logOf(12).map(({ conditions: _, ...rest }) => rest));
  expect(screen.getByTestId('stats-months')).toBeOnTheScreen();
  expect(screen.getByTestId('stats-patterns-few')).toHaveTextContent(/сейчас в дневнике 0 уловов с погодой\.$/);
});

test('a sign no catch has recorded draws no chart of its own', async () => {
  // Pressure alone is enough for a catch to count as having conditions, so the ten still reach the
  // threshold and the section is drawn, without the charts for trend, wind and moon.
  await openStats(logOf(10).map((item) => ({ ...item, conditions: { pressure_hpa: item.conditions.pressure_hpa } })));
  expect(screen.getByTestId('stats-pattern-pressure')).toBeOnTheScreen();
  for (const id of ['stats-pattern-trend', 'stats-pattern-wind', 'stats-pattern-moon']) expect(screen.queryByTestId(id)).toBeNull();
});
