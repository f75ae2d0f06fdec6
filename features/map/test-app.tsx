// Test support: the map tab inside the app's providers and a tab bar, as the route table has it.
import { renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text, View } from 'react-native';

import { ApiClient } from '@/api';
import { fakeMap } from '@/platform/map/map-view.fake';
import { fakeOfflineStore } from '@/platform/map/offline-map-store.fake';
import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { presetSession, TEST_USER, TestRoot, TestTabs } from '@/testing/app-shell';
import { useThemeToggle } from '@/theme';

import { MapTab } from './map-screen';

const TABS = [
  { name: 'index', title: 'Лента' },
  { name: 'map', title: 'Карта' },
];

const Root = () => <TestRoot />;

/** The map tab with a way to switch the theme, as the profile's switch does. */
function MapWithThemeSwitch() {
  const toggle = useThemeToggle();
  return (
    <View style={{ flex: 1 }}>
      <MapTab />
      <Pressable testID="test-theme-toggle" accessibilityRole="button" onPress={toggle} />
    </View>
  );
}
const TabBar = () => <TestTabs tabs={TABS} />;

/** A signed-in app opened on the map tab. */
export function openMap() {
  presetSession();
  return renderRouter(
    {
      _layout: Root,
      '(tabs)/_layout': TabBar,
      '(tabs)/index': () => <Text>feed-screen</Text>,
      '(tabs)/map': MapWithThemeSwitch,
      'catch/[id]': () => <Text>catch-page</Text>,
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
  jest.spyOn(ApiClient.prototype, 'me').mockResolvedValue(TEST_USER);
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
