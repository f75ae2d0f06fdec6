/*
 * Renders the forecast panels from raw answers and checks the texts, colours and absences an
 * angler would meet. Every answer goes through the readers before it reaches ForecastPanels, so a
 * fixture may hold nulls and wrong types just as a service could send them. The main group runs
 * once for each palette, from a full answer down to one with hardly any usable field. The last
 * test draws BestHoursPanel alone, because it needs a fixed hour.
 */
import { getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';

import { dark, light, ThemeCtx, type Palette } from '@/theme';

import { BestHoursPanel } from './best-hours-panel';
import { ForecastPanels } from './forecast-panels';
import { readForecast, readRecommendations } from './forecast-records';

/**
 * Puts the raw answer through the readers and draws it under the given palette. The forecast must
 * be an object: readForecast gives undefined for null, text or a list, and the assertion here
 * would hide that from the compiler.
 */
function draw(t: Palette, forecast: unknown, recommendations: unknown = []) {
  render(
    <ThemeCtx.Provider value={{ t, toggle: () => {} }}>
      <ForecastPanels forecast={readForecast(forecast)!} recommendations={readRecommendations(recommendations)} />
    </ThemeCtx.Provider>,
  );
}

/**
 * Text queries trim and collapse whitespace by default. The size note starts with two spaces that
 * separate it from the species name, so they are kept for the comparison.
 */
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };

/**
 * The values sit on edges that the tests below rely on: a temperature just under zero, two hours
 * tied at 80, a day without a weekday or minimum, and a day whose weather code has no sign.
 */
const FULL = {
  score: 72,
  label: 'Хороший клёв',
  conditions: {
    temperature_c: -0.4,
    water_temp_c: 12.5,
    pressure_hpa: 1000,
    pressure_trend_3h: 1.2,
    wind_speed_ms: 3.4,
    weather_code: 2,
    moon_phase: 0.5,
    moon_illumination: 100,
    sunrise: '05:12',
    sunset: '20:31',
  },
  hours: [
    { hour: 5, score: 80 },
    { hour: 6, score: 80 },
    { hour: 12, score: 30 },
  ],
  days: [
    { date: '2024-06-02', weather_code: 75, temp_min: null, temp_max: 18.4, score: 70 },
    { date: '2024-06-03', weekday: 'пн', weather_code: 4, temp_min: -2.5, temp_max: 2.5, score: 39 },
  ],
  source: 'Расчётная модель Poplavo',
};

/**
 * Pike has more baits than a card names. Perch has none and a minimum size of 0, so its card must
 * fall back to the reason and show no size. The last two are bycatch, one of them with most fields
 * left out.
 */
const FULL_RECOMMENDATIONS = [
  { species: 'Щука', score: 80, min_size_cm: 25, baits: ['воблер', 'блесна', 'джиг', 'живец', 'твистер'], reason: 'сезон', bycatch: false },
  { species: 'Окунь', score: 50, min_size_cm: 0, baits: [], reason: 'сезон клёва', bycatch: false },
  { species: 'Ёрш', score: 10, baits: [], reason: '', bycatch: true },
  { species: 'Бычок', score: 5, bycatch: true },
];

const themes = [
  ['light', light],
  ['dark', dark],
] as const;

// Expected colours come from the same palette that is drawn, so a colour fixed for one theme fails
// in the other wherever the two differ.
describe.each(themes)('forecast panels in the %s theme', (_name, t) => {
  test('a full answer draws every panel with its texts and colours', () => {
    draw(t, FULL, FULL_RECOMMENDATIONS);

    const card = within(screen.getByTestId('rating-card'));
    expect(card.getByText('сейчас')).toBeOnTheScreen();
    expect(screen.getByTestId('rating-score')).toHaveTextContent('72');
    expect(screen.getByTestId('rating-score')).toHaveStyle({ color: t.good });
    expect(card.getByText('Хороший клёв')).toBeOnTheScreen();
    expect(card.getByText('На клёв влияют')).toBeOnTheScreen();
    expect(card.getByText('⛅\uFE0F Облачно')).toBeOnTheScreen();
    expect(card.getByText('↑ растёт (+0.9 мм)')).toBeOnTheScreen();
    expect(card.getByText('🌕 Полнолуние, освещена на 100%')).toBeOnTheScreen();
    expect(card.getByText('восход 05:12, закат 20:31')).toBeOnTheScreen();
    expect(card.getByText('Расчётная модель Poplavo')).toBeOnTheScreen();

    const tile = (id: string) => within(screen.getByTestId(id));
    // Each tile reads exactly its icon, value and label: no unit beyond the value's own.
    expect(screen.getByTestId('cond-air')).toHaveTextContent('🌡0°воздух', { exact: true });
    expect(tile('cond-air').getByText('воздух')).toHaveStyle({ color: t.sub });
    // 12.5 rounds up to 13, whereas -0.4 in the air tile comes out as a plain 0 without a minus.
    expect(screen.getByTestId('cond-water')).toHaveTextContent('🌊13°вода', { exact: true });
    // The trend of 1.2 is above 0.5, which is what turns the arrow up.
    expect(screen.getByTestId('cond-pressure')).toHaveTextContent('📊750 ↑давление', { exact: true });
    expect(screen.getByTestId('cond-wind')).toHaveTextContent('💨3 м/светер', { exact: true });

    expect(screen.getByText('Что может клевать')).toBeOnTheScreen();
    const pike = within(screen.getByTestId('recommendation-Щука'));
    expect(pike.getByText('Щука  от 25 см', exact)).toBeOnTheScreen();
    expect(pike.getByText('  от 25 см', exact)).toHaveStyle({ color: t.faint });
    expect(pike.getByText('воблер, блесна, джиг')).toHaveStyle({ color: t.sub });
    // 80 scaled by 72: 57.6 shown as 58, a middling score.
    expect(screen.getByTestId('recommendation-score-Щука')).toHaveTextContent('58');
    expect(screen.getByTestId('recommendation-score-Щука')).toHaveStyle({ color: t.warn });
    const perch = within(screen.getByTestId('recommendation-Окунь'));
    // The exact match proves that a size of 0 adds nothing after the name.
    expect(perch.getByText('Окунь', exact)).toBeOnTheScreen();
    expect(perch.getByText('сезон клёва')).toBeOnTheScreen();
    // 50 scaled by 72 gives 36, which falls below 40 and so takes the bad colour, although 50 by
    // itself would be a warning.
    expect(screen.getByTestId('recommendation-score-Окунь')).toHaveTextContent('36');
    expect(screen.getByTestId('recommendation-score-Окунь')).toHaveStyle({ color: t.bad });
    // Bycatch gets no card of its own and is only named together in the line checked next.
    expect(screen.queryByTestId('recommendation-Ёрш')).toBeNull();
    expect(screen.getByText('Также попадётся: Ёрш, Бычок (прилов)')).toBeOnTheScreen();

    expect(screen.getByText('Лучшие часы сегодня')).toBeOnTheScreen();
    expect(screen.getByText('05')).toBeOnTheScreen();
    // Both hours share the top score, so both must be accent; marking only the first of a tie
    // would fail on the next line.
    expect(screen.getByTestId('hour-score-5')).toHaveStyle({ color: t.accent });
    expect(screen.getByTestId('hour-score-6')).toHaveStyle({ color: t.accent });
    expect(screen.getByTestId('hour-bar-6')).toHaveStyle({ backgroundColor: t.accent, height: '80%' });
    expect(screen.getByTestId('hour-score-12')).toHaveStyle({ color: t.faint });
    // An hour that is not best keeps the colour of its score on the bar, here bad for 30, while
    // its number stays faint.
    expect(screen.getByTestId('hour-bar-12')).toHaveStyle({ backgroundColor: t.bad, height: '30%' });

    expect(screen.getByText('На неделю')).toBeOnTheScreen();
    const sunday = within(screen.getByTestId('day-0'));
    // This day was sent without a weekday, so the name is worked out from its date.
    expect(sunday.getByText('вс')).toBeOnTheScreen();
    // The option lets the query find the sign even if it is hidden from accessibility.
    expect(sunday.getByText('❄\uFE0F', { includeHiddenElements: true })).toBeOnTheScreen();
    // The null minimum reads as absent, so only the maximum is shown.
    expect(sunday.getByText('…18°')).toBeOnTheScreen();
    expect(sunday.getByText('70')).toBeOnTheScreen();
    const monday = within(screen.getByTestId('day-1'));
    expect(monday.getByText('пн')).toBeOnTheScreen();
    expect(monday.getByText('·', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(monday.getByText('-2°…3°')).toBeOnTheScreen();
  });

  test('a sparse answer draws the rating card alone', () => {
    draw(t, { score: 45, label: 'Средний клёв', conditions: null, hours: [], days: [] });
    expect(screen.getByTestId('rating-score')).toHaveTextContent('45');
    expect(screen.getByTestId('rating-score')).toHaveStyle({ color: t.warn });
    expect(screen.getByText('Средний клёв')).toBeOnTheScreen();
    // Queries that return null are needed here, since the getBy form throws when nothing is found.
    // Null conditions and empty lists must remove whole sections, headings included.
    for (const id of ['forecast-conditions', 'rating-factors', 'rating-source', 'forecast-recommendations', 'forecast-hours', 'forecast-week']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  // Without a pressure the tile shows only a dash, yet the trend still gets its own row among the
  // factors: 5 hPa is 3.75 mm, shown as 3.8.
  test('extreme and missing values are drawn without a crash', () => {
    draw(
      t,
      {
        score: 100,
        conditions: { temperature_c: -40.5, water_temp_c: null, pressure_hpa: null, pressure_trend_3h: 5, wind_speed_ms: 35.5 },
        hours: [
          { hour: 0, score: 0 },
          { hour: 23, score: 0 },
        ],
        days: [{ date: 'когда-нибудь', score: 0 }],
      },
      [{ species: 'Ёрш', score: 20, bycatch: true }],
    );
    expect(screen.getByTestId('rating-score')).toHaveStyle({ color: t.good });
    const tile = (id: string) => within(screen.getByTestId(id));
    // Halves round upwards below zero as well, so -40.5 becomes -40, while the wind of 35.5
    // becomes 36.
    expect(screen.getByTestId('cond-air')).toHaveTextContent('🌡-40°воздух', { exact: true });
    expect(screen.getByTestId('cond-water')).toHaveTextContent('🌊—вода', { exact: true });
    expect(screen.getByTestId('cond-pressure')).toHaveTextContent('📊—давление', { exact: true });
    expect(tile('cond-wind').getByText('36 м/с')).toBeOnTheScreen();
    expect(screen.getByText('↑ растёт (+3.8 мм)')).toBeOnTheScreen();

    // The section is kept even when it has no cards, as long as there is bycatch to name.
    expect(screen.getByText('Что может клевать')).toBeOnTheScreen();
    expect(screen.getByText('Также попадётся: Ёрш (прилов)')).toBeOnTheScreen();
    expect(screen.queryByTestId('recommendation-Ёрш')).toBeNull();

    // Both hours tie at the top, but a top score of 0 makes no best hour. They therefore keep the
    // faint number and the bad colour, with the bar at its 6% minimum.
    for (const hour of [0, 23]) {
      expect(screen.getByTestId(`hour-score-${hour}`)).toHaveStyle({ color: t.faint });
      expect(screen.getByTestId(`hour-bar-${hour}`)).toHaveStyle({ backgroundColor: t.bad, height: '6%' });
    }
    // An unreadable date does not drop the day: the sign and the range fall back to their
    // placeholders, and the score of 0 is still printed.
    const day = within(screen.getByTestId('day-0'));
    expect(day.getByText('·', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(day.getByText('…')).toBeOnTheScreen();
    expect(day.getByText('0')).toBeOnTheScreen();
  });

  // Text in place of a list is read as an empty list, so the strip goes away. The missing score is
  // drawn as a faint dash and not as a bad 0.
  test('an answer without a score or lists shows a dash', () => {
    draw(t, { hours: 'нет', days: null }, 'нет');
    expect(screen.getByTestId('rating-score')).toHaveTextContent('—');
    expect(screen.getByTestId('rating-score')).toHaveStyle({ color: t.faint });
    expect(screen.queryByTestId('forecast-hours')).toBeNull();
  });

  // Only the scaled number is lost here: the card and its bait stay, and the species' own 70 is
  // not shown unscaled in its place.
  test('species ratings have nothing to scale by without a forecast score', () => {
    draw(t, { label: 'Нет оценки' }, [{ species: 'Карп', score: 70, baits: ['кукуруза'] }]);
    expect(screen.getByTestId('recommendation-score-Карп')).toHaveTextContent('—');
    expect(screen.getByText('кукуруза')).toBeOnTheScreen();
  });
});

// The hour is passed in, so the result does not hang on the clock of the machine. At six the
// current index is 1, and since that entry's hour is exactly 6, it is also marked as now.
test('the hour strip names the best hours above it and marks the current hour', () => {
  render(
    <ThemeCtx.Provider value={{ t: light, toggle: () => {} }}>
      <BestHoursPanel
        now={6}
        hours={[
          { hour: 5, score: 80 },
          { hour: 6, score: 80 },
          { hour: 12, score: 30 },
        ]}
      />
    </ThemeCtx.Provider>,
  );
  expect(screen.getByTestId('forecast-best-hours')).toHaveTextContent('Лучше всего: 05–06');
  // The label must say in words what the strip shows by colour and border. Hour 6 is both best and
  // current, so it carries both additions in this order; hour 12 is neither and ends after its
  // score.
  expect(screen.getByTestId('hour-6')).toHaveProp('accessibilityLabel', '06 ч: 80, лучший час, сейчас');
  expect(screen.getByTestId('hour-12')).toHaveProp('accessibilityLabel', '12 ч: 30');
});
