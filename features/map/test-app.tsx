// Test support: the map tab inside the app's providers and a tab bar, as the route table has it.
import { Slot, Tabs } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClient } from '@/api';
import { fakeMap } from '@/platform/map-view.fake';
import { fakeOfflineStore } from '@/platform/offline-map-store.fake';
import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { AuthProvider, useAuth } from '@/session';
import { light, ThemeCtx } from '@/theme';

import { MapTab } from './map-screen';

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
      <Tabs.Screen name="map" options={{ title: 'Карта', tabBarButtonTestID: 'tab-map' }} />
    </Tabs>
  );
}

/** A signed-in app opened on the map tab. */
export function openMap() {
  fakeSecureStorage.values.set('pv_token', 'tok');
  fakeSecureStorage.values.set('pv_user', JSON.stringify(USER));
  return renderRouter(
    {
      _layout: Root,
      '(tabs)/_layout': TabBar,
      '(tabs)/index': () => <Text>feed-screen</Text>,
      '(tabs)/map': MapTab,
    },
    { initialUrl: '/map' },
  );
}

/** The same, once the map shows. */
export async function renderMap() {
  const router = openMap();
  await screen.findByTestId('map-view');
  return router;
}

export interface Service {
  mapMarkers: jest.SpyInstance;
  partnersMap: jest.SpyInstance;
  baitSearch: jest.SpyInstance;
  regions: jest.SpyInstance;
}

/** Stubs of the calls the tab makes, with empty answers; each test sets the answers it needs. */
export function stubService(): Service {
  jest.spyOn(ApiClient.prototype, 'me').mockResolvedValue(USER);
  return {
    mapMarkers: jest.spyOn(ApiClient.prototype, 'mapMarkers').mockResolvedValue([]),
    partnersMap: jest.spyOn(ApiClient.prototype, 'partnersMap').mockResolvedValue([]),
    baitSearch: jest.spyOn(ApiClient.prototype, 'baitSearch').mockResolvedValue([]),
    regions: jest.spyOn(ApiClient.prototype, 'regions').mockResolvedValue([]),
  };
}

export function resetDoubles() {
  jest.restoreAllMocks();
  jest.useRealTimers();
  fakeMap.reset();
  fakeOfflineStore.reset();
  fakeSecureStorage.heal();
  fakeSecureStorage.values.clear();
  global.fetch = jest.fn(async () => {
    throw new TypeError('Network request failed');
  }) as unknown as typeof fetch;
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
