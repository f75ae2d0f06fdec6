// Test support: the forecast tab inside the app's providers and a tab bar, as the route table has it.
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiClient } from '@/api';
import { presetSession, TEST_USER, TestRoot, TestTabs } from '@/testing/app-shell';

import { ForecastTab } from './forecast-screen';

const TABS = [
  { name: 'index', title: 'Лента' },
  { name: 'forecast', title: 'Прогноз' },
];

const Root = () => <TestRoot />;
const TabBar = () => <TestTabs tabs={TABS} />;

/** A signed-in app opened on the forecast tab. */
export function renderForecast() {
  presetSession();
  return renderRouter(
    {
      _layout: Root,
      '(tabs)/_layout': TabBar,
      '(tabs)/index': () => <Text>feed-screen</Text>,
      '(tabs)/forecast': ForecastTab,
    },
    { initialUrl: '/forecast' },
  );
}

/** Stubs of the calls the tab makes; each test sets the answers it needs. */
export function stubService() {
  jest.spyOn(ApiClient.prototype, 'me').mockResolvedValue(TEST_USER);
  return {
    forecast: jest.spyOn(ApiClient.prototype, 'forecast'),
    recommend: jest.spyOn(ApiClient.prototype, 'recommend'),
    waterbodies: jest.spyOn(ApiClient.prototype, 'waterbodies'),
    popularWaterbodies: jest.spyOn(ApiClient.prototype, 'popularWaterbodies'),
  };
}

/** A forecast answer whose label names the place it was made for. */
export function forecastFor(label: string, score = 72) {
  return {
    score,
    label,
    conditions: { temperature_c: 14.2, water_temp_c: 11, pressure_hpa: 1013, pressure_trend_3h: 0, wind_speed_ms: 2 },
    hours: [{ hour: 6, score: 80 }],
    days: [{ date: '2024-06-02', weekday: 'вс', weather_code: 1, temp_min: 9, temp_max: 20, score: 70 }],
  };
}
