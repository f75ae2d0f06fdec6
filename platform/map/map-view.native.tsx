/*
 * Draws marks on a MapLibre map as one GeoJSON source with style layers, and gives the screen a
 * small handle to move and query the camera. Marks and looks become features whose properties the
 * layers read, while the pictures those layers name are rendered from fonts and handed to the map
 * separately. The two sides meet only through image names, so both must build them the same way.
 * Icons are drawn ahead for each look; bubble numbers are drawn when the map reports one missing.
 * Presses arrive at the source and either zoom into a bubble or name a mark.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  Camera,
  GeoJSONSource,
  Images,
  Layer,
  LogManager,
  Map,
  UserLocation,
  type CameraRef,
  type GeoJSONSourceRef,
  type MapRef,
} from '@maplibre/maplibre-react-native';
import { loadAsync, renderToImageAsync } from 'expo-font';
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type RefObject } from 'react';

import { ICON_GLYPHS } from '@/theme/ui/icon-glyphs';

import type { MapMark, MapViewAdapter, MapViewProps, MarkLook } from './map-view';

const MARKS = 'pv-marks';
// Marks nearer than this on screen join one bubble; past this zoom every mark stands alone.
const CLUSTER_RADIUS = 44;
const CLUSTER_MAX_ZOOM = 15;
/**
 * The font object maps the family name to its file; loadAsync registers the font under that key,
 * so rendering has to ask for the same one.
 */
const ICON_FAMILY = Object.keys(Ionicons.font)[0] ?? 'ionicons';
// A bubble's number is a picture the system draws, as a style may ship no glyphs for text.
const COUNT_PREFIX = 'pv-count-';

/**
 * Used both for a feature's icon property and for the key in the image set; if the two differed,
 * the icon layer would find no picture.
 */
const iconImageName = (look: string) => `pv-icon-${look}`;
type MapImages = Record<string, { source: { uri: string; scale: number } }>;

/** The marks as the source's features, each carrying what its layers draw (body, ring, icon). */
export function markFeatures(marks: readonly MapMark[], looks: MapViewProps['looks']): GeoJSON.FeatureCollection<GeoJSON.Point> {
  const features: GeoJSON.Feature<GeoJSON.Point>[] = [];
  marks.forEach((mark, order) => {
    const look = looks[mark.look];
    // A mark whose look is unknown is left out, but the others keep their index in the full list:
    // with the second of three marks skipped, the orders are 0 and 2.
    if (!look) return;
    // MapLibre draws a circle's stroke outside its radius, so the ring is taken off first: size 26
    // with a ring of 2 gives radius 11, and 11 plus 2 makes the wanted 13 from centre to edge.
    features.push({
      type: 'Feature',
      id: order,
      geometry: { type: 'Point', coordinates: [mark.lon, mark.lat] },
      properties: {
        key: mark.key,
        order,
        icon: iconImageName(mark.look),
        radius: look.size / 2 - look.ringWidth,
        fill: look.fill,
        ring: look.ringColor,
        ringWidth: look.ringWidth,
      },
    });
  });
  return { type: 'FeatureCollection', features };
}

/** Each look's icon as a bitmap of the icon font, drawn by the system in the look's colour. */
function useIconImages(looks: MapViewProps['looks']) {
  const [images, setImages] = useState<MapImages>({});
  // Runs again for each new looks object, even one with equal contents, so a caller should keep
  // the same object between renders.
  useEffect(() => {
    let live = true;
    (async () => {
      // The font has to be loaded before a glyph is rendered, or the system would have no such
      // family to draw with.
      await loadAsync(Ionicons.font);
      const drawn: MapImages = {};
      for (const [name, look] of Object.entries(looks) as [string, MarkLook][]) {
        const glyph = ICON_GLYPHS[look.icon];
        const image = await renderToImageAsync(String.fromCodePoint(glyph), { fontFamily: ICON_FAMILY, size: look.iconSize, color: look.iconColor });
        drawn[iconImageName(name)] = { source: { uri: image.uri, scale: image.scale } };
      }
      // The set is stored whole, after the last icon is drawn. If looks changed or the view went
      // away meanwhile, the result is dropped; if any icon fails, the catch below leaves the
      // earlier set in place.
      if (live) setImages(drawn);
    })().catch(() => undefined);
    return () => {
      live = false;
    };
  }, [looks]);
  return images;
}

/** What the screen may ask of the shown map. */
function useNativeHandle(ref: MapViewProps['ref'], map: RefObject<MapRef | null>, cameraRef: RefObject<CameraRef | null>) {
  useImperativeHandle(
    ref,
    () => ({
      // Null stands for "cannot tell": either no map is mounted yet or the native call failed. The
      // caller never sees a rejection.
      async visibleBounds() {
        try {
          const bounds = await map.current?.getBounds();
          return bounds ? ([bounds[0], bounds[1], bounds[2], bounds[3]] as const) : null;
        } catch {
          return null;
        }
      },
      async centre() {
        try {
          const centre = await map.current?.getCenter();
          return centre ? { lon: centre[0], lat: centre[1] } : null;
        } catch {
          return null;
        }
      },
      // The zoom is read from the map rather than kept here, since the user may have pinched since
      // the last step: at 11, one step goes to 12 and minus one to 10. A failed read leaves the
      // camera where it is.
      zoomBy(steps) {
        void map.current
          ?.getZoom()
          .then((zoom) => cameraRef.current?.zoomTo(zoom + steps, { duration: 250 }))
          .catch(() => undefined);
      },
      moveTo(centre, zoom) {
        cameraRef.current?.easeTo({ center: [centre.lon, centre.lat], zoom, duration: 400 });
      },
      resetNorth() {
        void cameraRef.current?.setStop({ bearing: 0, duration: 300 }).catch(() => undefined);
      },
    }),
    [map, cameraRef],
  );
}

/** The marks' icons with the bubbles' numbers drawn so far, in the bubble's ink; a new ink draws them again. */
function useCountImages(icons: MapImages, ink: string) {
  // The pictures are stored with the ink they were drawn in, which tells whether they still fit
  // the current one.
  const [counts, setCounts] = useState<{ ink: string; images: MapImages }>({ ink: '', images: {} });
  // Pictures in another ink are left out in the same render that brings the new ink, so the map
  // reports their names missing and they are drawn afresh.
  const images = useMemo(() => ({ ...icons, ...(counts.ink === ink ? counts.images : {}) }), [icons, counts, ink]);
  const drawCount = (name: string) => {
    // "pv-count-17" gives 17; a name without the prefix gives NaN and is ignored on the next line,
    // as is any request while there is no ink, that is, no bubble look.
    const count = name.startsWith(COUNT_PREFIX) ? Number(name.slice(COUNT_PREFIX.length)) : NaN;
    if (!Number.isInteger(count) || !ink) return;
    // Several numbers may be in work at once and finish in any order, so each adds itself to the
    // latest state instead of the one seen when it was asked for.
    void renderToImageAsync(String(count), { size: 14, color: ink })
      .then((image) =>
        setCounts((now) => ({
          ink,
          images: { ...(now.ink === ink ? now.images : {}), [name]: { source: { uri: image.uri, scale: image.scale } } },
        })),
      )
      .catch(() => undefined);
  };
  return { images, drawCount };
}

/** The marks' body and icon, and the bubbles with their numbers where marks are clustered. */
function MarkLayers({ clusterLook }: Pick<MapViewProps, 'clusterLook'>) {
  // Only clustered features carry point_count, so the has filters split the source between mark
  // and bubble layers with no overlap. The step expression gives a bubble radius 16 below 10
  // marks, 19 from 10 and 22 from 100. The count layer joins the prefix and the number into the
  // very name drawCount takes apart.
  return (
    <>
      <Layer
        type="circle"
        id={`${MARKS}-body`}
        filter={['!', ['has', 'point_count']]}
        layout={{ 'circle-sort-key': ['get', 'order'] }}
        paint={{
          'circle-radius': ['get', 'radius'],
          'circle-color': ['get', 'fill'],
          'circle-stroke-color': ['get', 'ring'],
          'circle-stroke-width': ['get', 'ringWidth'],
        }}
      />
      <Layer
        type="symbol"
        id={`${MARKS}-icon`}
        filter={['!', ['has', 'point_count']]}
        layout={{
          'icon-image': ['get', 'icon'],
          'icon-allow-overlap': true,
          'icon-ignore-placement': true,
          'symbol-sort-key': ['get', 'order'],
        }}
      />
      {clusterLook ? (
        <Layer
          type="circle"
          id={`${MARKS}-bubble`}
          filter={['has', 'point_count']}
          paint={{
            'circle-radius': ['step', ['get', 'point_count'], 16, 10, 19, 100, 22],
            'circle-color': clusterLook.fill,
            'circle-stroke-color': clusterLook.ringColor,
            'circle-stroke-width': 2.5,
          }}
        />
      ) : null}
      {clusterLook ? (
        <Layer
          type="symbol"
          id={`${MARKS}-count`}
          filter={['has', 'point_count']}
          layout={{
            'icon-image': ['concat', COUNT_PREFIX, ['to-string', ['get', 'point_count']]],
            'icon-allow-overlap': true,
            'icon-ignore-placement': true,
          }}
        />
      ) : null}
    </>
  );
}

function NativeMapView({
  ref,
  styleUrl,
  camera,
  looks,
  marks,
  onMarkPress,
  onLongPress,
  clusterLook,
  onBearingChange,
  showsUserPosition,
  fixed = false,
  testID,
}: MapViewProps) {
  const map = useRef<MapRef>(null);
  const cameraRef = useRef<CameraRef>(null);
  const source = useRef<GeoJSONSourceRef>(null);
  // The camera is set once; later centres would pull the map away from where the user moved it.
  const [initialView] = useState(() => ({ center: [camera.centre.lon, camera.centre.lat] as [number, number], zoom: camera.zoom }));
  // Fixed at the first render, like the initial view: a later clusterLook changes the layers, but
  // not whether the source groups its marks.
  const [clustered] = useState(clusterLook !== undefined);
  // Kept between renders so that a newly drawn picture, which renders this view again, does not
  // rebuild the features and send the source new data.
  const data = useMemo(() => markFeatures(marks, looks), [marks, looks]);
  const icons = useIconImages(looks);
  // An empty ink, when there is no bubble look, turns the drawing of numbers off.
  const { images, drawCount } = useCountImages(icons, clusterLook?.textColor ?? '');
  useNativeHandle(ref, map, cameraRef);

  return (
    <Map
      ref={map}
      testID={testID}
      style={{ flex: 1 }}
      mapStyle={styleUrl}
      // The screen draws the app's own compass and buttons.
      compass={false}
      logo={false}
      dragPan={!fixed}
      touchZoom={!fixed}
      doubleTapZoom={!fixed}
      touchRotate={!fixed}
      touchPitch={!fixed}
      onRegionDidChange={(event) => onBearingChange?.(event.nativeEvent.bearing)}
      onLongPress={onLongPress ? (event) => onLongPress({ lon: event.nativeEvent.lngLat[0], lat: event.nativeEvent.lngLat[1] }) : undefined}
    >
      <Camera ref={cameraRef} initialViewState={initialView} />
      {showsUserPosition ? <UserLocation accuracy={false} heading={false} /> : null}
      <Images images={images} onImageMissing={(event) => drawCount(event.nativeEvent.image)} />
      <GeoJSONSource
        ref={source}
        id={MARKS}
        data={data}
        cluster={clustered}
        clusterRadius={CLUSTER_RADIUS}
        clusterMaxZoom={CLUSTER_MAX_ZOOM}
        onPress={(event) => {
          const features = event.nativeEvent.features;
          // A bubble is looked for first and wins over any mark in the same press.
          const bubble = features.find((feature) => feature.properties?.cluster_id !== undefined);
          if (bubble && bubble.geometry.type === 'Point') {
            const center = bubble.geometry.coordinates as [number, number];
            // Asks the source for the zoom at which this cluster splits, then eases there, centred
            // on the bubble; if the cluster is gone by then and the call fails, the camera stays
            // put.
            void source.current
              ?.getClusterExpansionZoom(Number(bubble.properties?.cluster_id))
              .then((zoom) => cameraRef.current?.easeTo({ center, zoom, duration: 400 }))
              .catch(() => undefined);
            return;
          }
          // The mark drawn on top answers the press.
          let top: { key: string; order: number } | null = null;
          // Order matches the layers' sort keys, where higher is drawn later and so on top: of
          // orders 0 and 1, the mark with 1 is named. Features without a text key are passed over,
          // and with none left nothing is reported.
          for (const feature of features) {
            const key = feature.properties?.key;
            const order = Number(feature.properties?.order);
            if (typeof key === 'string' && (!top || order > top.order)) top = { key, order };
          }
          if (top) onMarkPress(top.key);
        }}
      >
        <MarkLayers clusterLook={clusterLook} />
      </GeoJSONSource>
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
