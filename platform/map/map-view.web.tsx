import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { MapViewAdapter, MapViewProps } from './map-view';
import { setMapLogFilter } from './map-view-log.web';

function Unavailable({ testID }: MapViewProps) {
  return <View style={{ flex: 1 }} testID={testID} />;
}

// The map library is large: it is fetched when the map tab opens, not with the first screen.
// Code that cannot be fetched leaves the map blank rather than breaking the screen.
type GlModule = { default: ComponentType<MapViewProps>; prepare(): Promise<void> };
let loaded: ComponentType<MapViewProps> | null = null;
let loading: Promise<GlModule> | null = null;
function loadOnce(): Promise<GlModule> {
  loading ??= import('./map-view-gl.web').then(
    (module) => {
      loaded = module.default;
      return module;
    },
    () => {
      loaded = Unavailable;
      return { default: Unavailable, prepare: async () => undefined };
    },
  );
  return loading;
}

// Mounted only once its code is here: a Suspense boundary would hold the map back for its throttle.
function WebMapView(props: MapViewProps) {
  const [GlMapView, setGlMapView] = useState(() => loaded);
  useEffect(() => {
    if (GlMapView) return;
    let live = true;
    void loadOnce().then((module) => live && setGlMapView(() => module.default));
    return () => {
      live = false;
    };
  }, [GlMapView]);
  return GlMapView ? <GlMapView {...props} /> : <View style={{ flex: 1 }} testID={props.testID} />;
}

export const mapView = {
  MapView: WebMapView,
  preload() {
    void loadOnce().then((module) => module.prepare().catch(() => undefined));
  },
  setLogFilter: setMapLogFilter,
} satisfies MapViewAdapter;
