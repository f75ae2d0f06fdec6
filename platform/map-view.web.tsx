import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { MapViewAdapter, MapViewProps } from './map-view';
import { setMapLogFilter } from './map-view-log.web';

function Unavailable({ testID }: MapViewProps) {
  return <View style={{ flex: 1 }} testID={testID} />;
}

// The map library is large: it is fetched when the map tab opens, not with the first screen.
// Code that cannot be fetched leaves the map blank rather than breaking the screen.
let loading: ReturnType<typeof load> | null = null;
function load() {
  return import('./map-view-gl.web').catch(() => ({ default: Unavailable, prepare: async () => undefined }));
}
const loadOnce = () => (loading ??= load());
const GlMapView = lazy(loadOnce);

function WebMapView(props: MapViewProps) {
  return (
    <Suspense fallback={<View style={{ flex: 1 }} testID={props.testID} />}>
      <GlMapView {...props} />
    </Suspense>
  );
}

export const mapView = {
  MapView: WebMapView,
  preload() {
    void loadOnce().then((module) => module.prepare().catch(() => undefined));
  },
  setLogFilter: setMapLogFilter,
} satisfies MapViewAdapter;
