// Test support: the forecast tab inside the app's providers and a tab bar, as the route table has it.
import { Slot, Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClient } from '@/api';
import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { AuthProvider, useAuth } from '@/session';
import { light, ThemeCtx } from '@/theme';

import { ForecastTab } from './forecast-screen';

const USER = { id: 7, display_name: 'Иван', email: 'ivan@example.ru' };
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

function Gate() {
  const { loading } = useAuth();
  return loading ? null : <Slot />;
}

function Root() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeCtx.Provider value={{ t: light, toggle: () => {} }}>
        <AuthProvider>
          <Gate />
        </AuthProvider>
      </ThemeCtx.Provider>
    </SafeAreaProvider>
  );
}

function TabBar() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" options={{ title: 'Лента', tabBarButtonTestID: 'tab-index' }} />
      <Tabs.Screen name="forecast" options={{ title: 'Прогноз', tabBarButtonTestID: 'tab-forecast' }} />
    </Tabs>
  );
}

/** A signed-in app opened on the forecast tab. */
export function renderForecast() {
  fakeSecureStorage.values.set('pv_token', 'tok');
  fakeSecureStorage.values.set('pv_user', JSON.stringify(USER));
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
  jest.spyOn(ApiClient.prototype, 'me').mockResolvedValue(USER);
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

export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}
