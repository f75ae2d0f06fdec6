import Ionicons from '@expo/vector-icons/Ionicons';
import { Camera, LogManager, Map, Marker, UserLocation, type MapRef } from '@maplibre/maplibre-react-native';
import { memo, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type { MapViewAdapter, MapViewProps, MarkLook } from './map-view';

const MarkBody = memo(function MarkBody({ look }: { look: MarkLook }) {
  return (
    <View
      style={{
        width: look.size,
        height: look.size,
        borderRadius: look.shape === 'circle' ? look.size / 2 : look.cornerRadius,
        backgroundColor: look.fill,
        borderWidth: look.ringWidth,
        borderColor: look.ringColor,
        alignItems: 'center',
        justifyContent: 'center',
        ...(look.shadow ? { elevation: 3, boxShadow: '0 1px 3px rgba(0,0,0,0.3)' } : null),
      }}
    >
      <Ionicons name={look.icon} size={look.iconSize} color={look.iconColor} />
    </View>
  );
});

function NativeMapView({ ref, styleUrl, camera, looks, marks, onMarkPress, onLongPress, showsUserPosition, fixed = false, testID }: MapViewProps) {
  const map = useRef<MapRef>(null);
  // The camera is set once; later centres would pull the map away from where the user moved it.
  const [initialView] = useState(() => ({ center: [camera.centre.lon, camera.centre.lat] as [number, number], zoom: camera.zoom }));

  useImperativeHandle(
    ref,
    () => ({
      async visibleBounds() {
        try {
          const bounds = await map.current?.getBounds();
          return bounds ? ([bounds[0], bounds[1], bounds[2], bounds[3]] as const) : null;
        } catch {
          return null;
        }
      },
    }),
    [],
  );

  return (
    <Map
      ref={map}
      testID={testID}
      style={{ flex: 1 }}
      mapStyle={styleUrl}
      compass={!fixed}
      compassHiddenFacingNorth={false}
      logo={false}
      dragPan={!fixed}
      touchZoom={!fixed}
      doubleTapZoom={!fixed}
      touchRotate={!fixed}
      touchPitch={!fixed}
      onLongPress={onLongPress ? (event) => onLongPress({ lon: event.nativeEvent.lngLat[0], lat: event.nativeEvent.lngLat[1] }) : undefined}
    >
      <Camera initialViewState={initialView} />
      {showsUserPosition ? <UserLocation accuracy={false} heading={false} /> : null}
      {marks.map((mark) => {
        const look = looks[mark.look];
        if (!look) return null;
        return (
          <Marker key={mark.key} id={mark.key} lngLat={[mark.lon, mark.lat]} onPress={() => onMarkPress(mark.key)}>
            <MarkBody look={look} />
          </Marker>
        );
      })}
    </Map>
  );
}

export const mapView = {
  MapView: NativeMapView,
  // The native map view is part of the app.
  preload() {},
  setLogFilter(drop) {
    // Answering true tells the log manager the message is handled, so it is not printed.
    LogManager.onLog((event) => drop(event.message));
  },
} satisfies MapViewAdapter;
