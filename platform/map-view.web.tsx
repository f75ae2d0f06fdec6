import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { MapViewAdapter, MapViewProps } from './map-view';
import { setMapLogFilter } from './map-view-log.web';

// The map library is large: it is fetched when a map is first shown, not with the first screen.
const GlMapView = lazy(() => import('./map-view-gl.web'));

function WebMapView(props: MapViewProps) {
  return (
    <Suspense fallback={<View style={{ flex: 1 }} testID={props.testID} />}>
      <GlMapView {...props} />
    </Suspense>
  );
}

export const mapView = {
  MapView: WebMapView,
  setLogFilter: setMapLogFilter,
} satisfies MapViewAdapter;
