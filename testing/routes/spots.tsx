// The map tab with the spot pages over it, and a service that keeps spots as the real one does.
import { Text } from 'react-native';

import { ApiError, TransportError, type Spot, type SpotFields, type SpotSendOptions } from '@/api';
import { MapTab } from '@/features/map/map-screen';
import { NewSpotScreen } from '@/features/spots/new-spot-screen';
import { SpotPageScreen } from '@/features/spots/spot-page-screen';
import { SpotsListScreen } from '@/features/spots/spots-list-screen';

import { TEST_USER } from '../app-shell';
import { renderFeature, type RouteTable } from '../render-feature';

const SPOTS: RouteTable = {
  stack: true,
  routes: {
    '(tabs)/index': () => <Text>feed-screen</Text>,
    '(tabs)/map': MapTab,
    spots: SpotsListScreen,
    'spot/new': NewSpotScreen,
    'spot/[id]': SpotPageScreen,
    'catch/[id]': () => <Text>catch-page</Text>,
  },
};

/**
 * The operations the map and the spot pages call. Spots live in `stored`; a create under a key seen
 * before gives back the first spot; `online = false` fails every spot call as a lost connection does.
 */
export function spotService(initial: Spot[] = []) {
  const state = { online: true, stored: new Map<string, Spot>(initial.map((s) => [String(s.id), s])), byKey: new Map<string, string>(), next: 500 };
  const reachable = () => {
    if (!state.online) throw new TransportError('Network request failed');
  };
  const service = {
    me: jest.fn(async () => TEST_USER),
    mapMarkers: jest.fn(async () => []),
    partnersMap: jest.fn(async () => []),
    baitSearch: jest.fn(async () => []),
    regions: jest.fn(async () => []),
    spots: jest.fn(async () => {
      reachable();
      return [...state.stored.values()];
    }),
    spotCatches: jest.fn(async (): Promise<unknown> => []),
    createSpot: jest.fn(async (fields: SpotFields, options: SpotSendOptions = {}) => {
      reachable();
      const seen = options.idempotencyKey ? state.byKey.get(options.idempotencyKey) : undefined;
      if (seen) return state.stored.get(seen);
      const spot = { id: state.next++, ...fields };
      state.stored.set(String(spot.id), spot);
      if (options.idempotencyKey) state.byKey.set(options.idempotencyKey, String(spot.id));
      return spot;
    }),
    updateSpot: jest.fn(async (id: string | number, fields: Partial<SpotFields>) => {
      reachable();
      const spot = state.stored.get(String(id));
      if (!spot) throw new ApiError(410, 'Эта точка удалена');
      state.stored.set(String(id), { ...spot, ...fields });
      return state.stored.get(String(id));
    }),
    deleteSpot: jest.fn(async (id: string | number) => {
      reachable();
      state.stored.delete(String(id));
    }),
  };
  return { state, service };
}

export function openSpots(service: ReturnType<typeof spotService>['service'], path = '/map') {
  return renderFeature(SPOTS, path, { service: service as never });
}
