// The map tab's route table, the service operations it calls and the map's doubles.
import { screen } from 'expo-router/testing-library';
import { Pressable, Text, View } from 'react-native';

import { MapTab } from '@/features/map/map-screen';
import { fakeFocus } from '@/platform/focus.fake';
import { fakeMap } from '@/platform/map/map-view.fake';
import { fakeOfflineStore } from '@/platform/map/offline-map-store.fake';
import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { useThemeToggle } from '@/theme';

import { TEST_USER } from '../app-shell';
import { noConnection } from '../fetch-service';
import { renderFeature, stubOperations, type RouteTable } from '../render-feature';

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

const MAP: RouteTable = {
  routes: {
    '(tabs)/index': () => <Text>feed-screen</Text>,
    '(tabs)/map': MapWithThemeSwitch,
    'catch/[id]': () => <Text>catch-page</Text>,
  },
};

/** The operations the tab calls, with empty answers; each test sets the answers it needs. */
export function mapService() {
  const service = stubOperations(['me', 'mapMarkers', 'partnersMap', 'baitSearch', 'regions']);
  service.me.mockResolvedValue(TEST_USER);
  service.mapMarkers.mockResolvedValue([]);
  service.partnersMap.mockResolvedValue([]);
  service.baitSearch.mockResolvedValue([]);
  service.regions.mockResolvedValue([]);
  // The tests answer with records as the wire has them, odd ones included: the mocks take any answer.
  return service as unknown as Record<keyof typeof service, jest.Mock>;
}

export type MapService = ReturnType<typeof mapService>;

/** A signed-in app opened on the map tab (or on another of its addresses). */
export function openMap(service: MapService, path = '/map') {
  return renderFeature(MAP, path, { service });
}

/** The same, once the map shows. */
export async function renderMap(service: MapService) {
  const router = openMap(service);
  await screen.findByTestId('map-view');
  return router;
}

export function resetDoubles() {
  jest.restoreAllMocks();
  jest.useRealTimers();
  fakeMap.reset();
  fakeFocus.reset();
  fakeOfflineStore.reset();
  fakeSecureStorage.heal();
  fakeSecureStorage.values.clear();
  noConnection();
}
