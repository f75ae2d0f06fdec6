import {
  addProtocol,
  Map as GlMap,
  Marker,
  setWorkerUrl,
  type AddProtocolAction,
  type GeoJSONSource,
  type LayerSpecification,
  type MapLayerMouseEvent,
  type MapStyleImageMissingEvent,
} from 'maplibre-gl';
import { useEffect, useImperativeHandle, useRef, useState, type RefObject } from 'react';
import { View } from 'react-native';

import { ICON_FONT_FAMILY, ICON_GLYPHS } from '@/theme/ui/icon-glyphs';

import { clusterImage, clusterImageCount, CLUSTER_IMAGE_PREFIX } from './map-cluster-image.web';
import { cachedMapData } from './map-data-cache.web';
import type { LngLat, MapMark, MapViewProps, MarkLook } from './map-view';
import { isMapLogDropped } from './map-view-log.web';
import { MAP_UI_STRINGS } from './map-view-strings.web';

// Every map request goes through this protocol: the network first, then the offline store's
// cache, so stored packs keep the map drawn without a connection.
const PROTOCOL = 'pv-offline';
const PREFIX = `${PROTOCOL}://`;
const MARKS = 'pv-marks';
const CLUSTERS = 'pv-clusters';
const SHADOW = 3;
// Marks nearer than this on screen join one bubble; past this zoom every mark stands alone.
const CLUSTER_RADIUS = 44;
const CLUSTER_MAX_ZOOM = 15;
const OUR_LAYERS = new Set([MARKS, CLUSTERS]);

const markLayers = (clustered: boolean): LayerSpecification[] => [
  {
    id: MARKS,
    type: 'symbol',
    source: MARKS,
    ...(clustered ? { filter: ['!', ['has', 'point_count']] } : null),
    layout: {
      'icon-image': ['get', 'look'],
      'icon-allow-overlap': true,
      'icon-ignore-placement': true,
      'symbol-sort-key': ['get', 'order'],
    },
  },
  ...(clustered
    ? [
        {
          id: CLUSTERS,
          type: 'symbol',
          source: MARKS,
          filter: ['has', 'point_count'],
          layout: {
            'icon-image': ['concat', CLUSTER_IMAGE_PREFIX, ['to-string', ['get', 'point_count']]],
            'icon-allow-overlap': true,
            'icon-ignore-placement': true,
          },
        } satisfies LayerSpecification,
      ]
    : []),
];

const loadWithFallback: AddProtocolAction = async (params, abort) => {
  // The prefix stands before the whole address, scheme included, so cutting off its 13 characters
  // gives back what the map asked for.
  const url = params.url.slice(PREFIX.length);
  let answer: Response | undefined;
  try {
    answer = await fetch(url, { signal: abort.signal, headers: params.headers, credentials: params.credentials });
    // A failing server counts like a lost connection: a stored copy wins, and without one the 5xx
    // answer stays and throws below. A 404 skips the cache.
    if (answer.status >= 500) answer = (await cachedMapData(url)) ?? answer;
  } catch (error) {
    // An aborted request is one the map no longer wants, so it is not looked up in the cache.
    if (abort.signal.aborted) throw error;
    answer = await cachedMapData(url);
    if (!answer) throw error;
  }
  // fetch resolves on HTTP error statuses too, so they have to be turned into errors here or their
  // bodies would be read as map data.
  if (!answer.ok) throw new Error(`HTTP ${answer.status}: ${url}`);
  const data = params.type === 'json' ? await answer.json() : params.type === 'string' ? await answer.text() : await answer.arrayBuffer();
  return { data, cacheControl: answer.headers.get('Cache-Control'), expires: answer.headers.get('Expires') };
};

/**
 * Promises rather than flags, so a caller arriving while the work is under way waits for the same
 * run.
 */
let prepared: Promise<void> | null = null;
let iconFont: Promise<void> | null = null;

function stylesheet(href: string): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => resolve();
    // A failed stylesheet also resolves; otherwise the map waiting on it would never be created.
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}

/** The app's icon font, which the marks' bitmaps are drawn with. */
function iconFontReady(): Promise<void> {
  // Both outcomes resolve, since the bitmaps wait for this promise and a font failure must not
  // keep the marks off the map.
  iconFont ??= document.fonts
    .load(`24px ${ICON_FONT_FAMILY}`)
    .then(
      () => undefined,
      () => undefined,
    );
  return iconFont;
}

/** Once per page: the worker, the protocol and the map's stylesheet; the icon font starts loading. */
export function prepare(): Promise<void> {
  prepared ??= (async () => {
    // The worker address and the protocol are registered before any map exists, because maps are
    // built only after this promise resolves.
    setWorkerUrl(new URL('/maplibre-gl-worker.mjs', window.location.href).href);
    addProtocol(PROTOCOL, loadWithFallback);
    void iconFontReady();
    await stylesheet(new URL('/maplibre-gl.css', window.location.href).href);
  })();
  return prepared;
}

function shapePath(ctx: CanvasRenderingContext2D, look: MarkLook, { x, y, size, radius }: { x: number; y: number; size: number; radius: number }) {
  ctx.beginPath();
  if (look.shape === 'circle') ctx.arc(x + size / 2, y + size / 2, size / 2, 0, Math.PI * 2);
  else ctx.roundRect(x, y, size, size, Math.max(0, radius));
  ctx.closePath();
}

/** The look drawn as a bitmap: ring, fill, shadow and the icon glyph of the app's icon font. */
function lookImage(look: MarkLook, ratio: number): ImageData {
  const full = look.size + SHADOW * 2;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = Math.ceil(full * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.scale(ratio, ratio);
  if (look.shadow) {
    ctx.shadowColor = 'rgba(0,0,0,0.3)';
    ctx.shadowBlur = 3;
    ctx.shadowOffsetY = 1;
  }
  ctx.fillStyle = look.ringColor;
  shapePath(ctx, look, { x: SHADOW, y: SHADOW, size: look.size, radius: look.cornerRadius });
  ctx.fill();
  ctx.shadowColor = 'transparent';
  const inner = look.size - look.ringWidth * 2;
  ctx.fillStyle = look.fill;
  shapePath(ctx, look, { x: SHADOW + look.ringWidth, y: SHADOW + look.ringWidth, size: inner, radius: look.cornerRadius - look.ringWidth });
  ctx.fill();
  const glyph = ICON_GLYPHS[look.icon];
  if (typeof glyph === 'number') {
    ctx.fillStyle = look.iconColor;
    ctx.font = `${look.iconSize}px ${ICON_FONT_FAMILY}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(String.fromCodePoint(glyph), full / 2, full / 2);
  }
  return ctx.getImageData(0, 0, canvas.width, canvas.height);
}

/**
 * The list index travels as `order`, which both the layer's sort key and the click handler use, so
 * the mark drawn on top is also the one pressed.
 */
function markData(marks: readonly MapMark[]): GeoJSON.FeatureCollection<GeoJSON.Point> {
  return {
    type: 'FeatureCollection',
    features: marks.map((mark, order) => ({
      type: 'Feature',
      id: order,
      geometry: { type: 'Point', coordinates: [mark.lon, mark.lat] },
      properties: { key: mark.key, look: mark.look, order },
    })),
  };
}

/**
 * Images are registered under the look's key, which is what the layer's `icon-image` reads from
 * each mark. An existing image is removed first because its name cannot be added twice; the pixel
 * ratio brings the bitmap back to its size in CSS pixels.
 */
function putLooks(map: GlMap, looks: MapViewProps['looks']) {
  const ratio = window.devicePixelRatio || 1;
  for (const [name, look] of Object.entries(looks)) {
    const image = lookImage(look, ratio);
    if (map.hasImage(name)) map.removeImage(name);
    map.addImage(name, image, { pixelRatio: ratio });
  }
}

const HOLD_MS = 600;

/** A right click, or a finger held still on the map, names the point under it. */
function holdToPress(map: GlMap, onPress: (at: LngLat) => void) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  // A phone's browser may answer one long touch with a context menu as well: one press, not two.
  let last = 0;
  const press = (at: LngLat) => {
    if (Date.now() - last < 1000) return;
    last = Date.now();
    onPress(at);
  };
  const cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  map.on('contextmenu', (event) => press({ lon: event.lngLat.lng, lat: event.lngLat.lat }));
  map.on('touchstart', (event) => {
    cancel();
    if (event.points.length !== 1) return;
    const { lng, lat } = event.lngLat;
    timer = setTimeout(() => {
      timer = null;
      press({ lon: lng, lat });
    }, HOLD_MS);
  });
  for (const type of ['touchend', 'touchcancel', 'touchmove', 'movestart'] as const) map.on(type, cancel);
}

function userDot(): HTMLElement {
  const dot = document.createElement('div');
  dot.className = 'maplibregl-user-location-dot';
  return dot;
}

interface MapEventRefs {
  onPress: RefObject<(key: string) => void>;
  /** The bubbles' look now, for pictures drawn later. */
  bubble: RefObject<MapViewProps['clusterLook']>;
}

/** Presses on marks and bubbles, bubble pictures drawn on demand, the pointer over our layers, and errors. */
function wireEvents(map: GlMap, { onPress, bubble }: MapEventRefs) {
  // A bubble's picture is drawn the first time its number is needed.
  map.on('styleimagemissing', (event: MapStyleImageMissingEvent) => {
    const count = clusterImageCount(event.id);
    const look = bubble.current;
    if (count === null || !look || map.hasImage(event.id)) return;
    const ratio = window.devicePixelRatio || 1;
    map.addImage(event.id, clusterImage(look, count, ratio), { pixelRatio: ratio });
  });
  map.on('click', CLUSTERS, (event: MapLayerMouseEvent) => {
    const feature = event.features?.[0];
    const clusterId = Number(feature?.properties?.cluster_id);
    if (!feature || feature.geometry.type !== 'Point' || !Number.isFinite(clusterId)) return;
    const [lon, lat] = feature.geometry.coordinates;
    const source = map.getSource<GeoJSONSource>(MARKS);
    void source?.getClusterExpansionZoom(clusterId).then(
      (zoom) => map.easeTo({ center: [lon, lat], zoom: Math.max(zoom, map.getZoom() + 1), duration: 400 }),
      () => undefined,
    );
  });
  map.on('error', (event) => {
    const error: unknown = event.error;
    const message = error instanceof Error ? error.message : String(error);
    if (!isMapLogDropped(message)) console.error(error);
  });
  map.on('click', MARKS, (event: MapLayerMouseEvent) => {
    let top: { key: string; order: number } | null = null;
    for (const feature of event.features ?? []) {
      const key = feature.properties?.key;
      const order = Number(feature.properties?.order);
      if (typeof key === 'string' && (!top || order > top.order)) top = { key, order };
    }
    if (top) onPress.current(top.key);
  });
  for (const layer of OUR_LAYERS) {
    map.on('mouseenter', layer, () => {
      map.getCanvas().style.cursor = 'pointer';
    });
    map.on('mouseleave', layer, () => {
      map.getCanvas().style.cursor = '';
    });
  }
}

/** The map's turn, to the screen (its compass) and, with the zoom, to the browser tests. */
function reportCamera(map: GlMap, container: HTMLElement, onBearing: RefObject<MapViewProps['onBearingChange']>) {
  const reportBearing = () => {
    container.dataset.bearing = String(Math.round(map.getBearing()));
    onBearing.current?.(map.getBearing());
  };
  map.on('rotateend', reportBearing);
  map.on('moveend', () => {
    container.dataset.zoom = map.getZoom().toFixed(2);
    reportBearing();
  });
}

/** For the browser tests, which cannot see into the canvas: what is drawn, how many bubbles, and where one is. */
function reportDrawn(map: GlMap, container: HTMLElement, clustered: boolean) {
  if (!map.getSource<GeoJSONSource>(MARKS)) return;
  container.dataset.drawnMarks = container.dataset.marks ?? '0';
  if (!clustered) return;
  const bubbles = map.queryRenderedFeatures({ layers: [CLUSTERS] });
  container.dataset.clusters = String(bubbles.length);
  const first = bubbles[0];
  if (first?.geometry.type === 'Point') {
    const at = map.project(first.geometry.coordinates as [number, number]);
    container.dataset.clusterAt = `${Math.round(at.x)},${Math.round(at.y)},${String(first.properties?.point_count ?? '')}`;
  } else delete container.dataset.clusterAt;
}

/** What the screen may ask of the shown map. */
function useMapHandle(ref: MapViewProps['ref'], mapRef: RefObject<GlMap | null>, ready: boolean) {
  useImperativeHandle(
    ref,
    () => ({
      async visibleBounds() {
        const map = mapRef.current;
        if (!map || !ready) return null;
        const b = map.getBounds();
        return [b.getWest(), b.getSouth(), b.getEast(), b.getNorth()] as const;
      },
      async centre() {
        const map = mapRef.current;
        if (!map || !ready) return null;
        // A map panned onto a copy of the world gives longitudes past 180.
        const { lng, lat } = map.getCenter().wrap();
        return { lon: lng, lat };
      },
      zoomBy(steps) {
        const map = mapRef.current;
        if (map) map.easeTo({ zoom: map.getZoom() + steps, duration: 250 });
      },
      moveTo(centre, zoom) {
        mapRef.current?.easeTo({ center: [centre.lon, centre.lat], zoom, duration: 400 });
      },
      resetNorth() {
        mapRef.current?.resetNorth({ duration: 300 });
      },
    }),
    [mapRef, ready],
  );
}

interface StyleSwitch {
  mapRef: RefObject<GlMap | null>;
  box: RefObject<View | null>;
  ready: boolean;
  styleUrl: string;
}

/** Puts a new style on the shown map; gives a number bumped each time one has drawn. */
function useStyleSwitch({ mapRef, box, ready, styleUrl }: StyleSwitch): number {
  const shownStyle = useRef(styleUrl);
  const [styleVersion, setStyleVersion] = useState(0);
  useEffect(() => {
    const map = mapRef.current;
    if (!ready || !map || shownStyle.current === styleUrl) return;
    shownStyle.current = styleUrl;
    // Another look of the same map (the dark theme's): the marks are the app's, not the style's,
    // so their source and layer go over to the new style as they are.
    let arrived = false;
    map.setStyle(styleUrl, {
      transformStyle: (previous, next) => {
        arrived = true;
        return {
          ...next,
          sources: { ...next.sources, [MARKS]: previous?.sources[MARKS] ?? { type: 'geojson', data: markData([]) } },
          layers: [...next.layers, ...(previous?.layers.filter((layer) => OUR_LAYERS.has(layer.id)) ?? [])],
        };
      },
    });
    // A style that never arrives (no connection, no pack) leaves the map as it was.
    const drawn = () => {
      if (!arrived || mapRef.current !== map) return;
      map.off('idle', drawn);
      const container = box.current as unknown as HTMLElement | null;
      if (container) container.dataset.styleShown = styleUrl;
      setStyleVersion((version) => version + 1);
    };
    map.on('idle', drawn);
    return () => {
      map.off('idle', drawn);
    };
  }, [box, mapRef, ready, styleUrl]);
  return styleVersion;
}

/** The phone's position as the library's dot, while it is asked to be shown. */
function useUserDot(mapRef: RefObject<GlMap | null>, ready: boolean, showsUserPosition: boolean | undefined) {
  useEffect(() => {
    const map = mapRef.current;
    if (!ready || !map || !showsUserPosition || !navigator.geolocation) return;
    const marker = new Marker({ element: userDot() });
    let shown = false;
    const watch = navigator.geolocation.watchPosition(
      (fix) => {
        marker.setLngLat([fix.coords.longitude, fix.coords.latitude]);
        if (!shown) marker.addTo(map);
        shown = true;
      },
      () => undefined,
      { enableHighAccuracy: false },
    );
    return () => {
      navigator.geolocation.clearWatch(watch);
      marker.remove();
    };
  }, [mapRef, ready, showsUserPosition]);
}

export default function GlMapView({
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
  const box = useRef<View>(null);
  const mapRef = useRef<GlMap | null>(null);
  const [ready, setReady] = useState(false);
  const [drawnLooks, setDrawnLooks] = useState<MapViewProps['looks'] | null>(null);
  const [initial] = useState({ styleUrl, camera, fixed, clustered: clusterLook !== undefined });
  // Bumped once a new style has drawn, so that the marks' bitmaps are put on it again.
  const styleVersion = useStyleSwitch({ mapRef, box, ready, styleUrl });
  const onPress = useRef(onMarkPress);
  const onBearing = useRef(onBearingChange);
  const onHold = useRef(onLongPress);
  const bubble = useRef(clusterLook);
  useEffect(() => {
    onPress.current = onMarkPress;
    onBearing.current = onBearingChange;
    onHold.current = onLongPress;
  }, [onMarkPress, onBearingChange, onLongPress]);

  useEffect(() => {
    const container = box.current as unknown as HTMLElement | null;
    if (!container) return;
    let map: GlMap | null = null;
    let gone = false;
    void prepare().then(() => {
      if (gone) return;
      map = new GlMap({
        container,
        style: initial.styleUrl,
        center: [initial.camera.centre.lon, initial.camera.centre.lat],
        zoom: initial.camera.zoom,
        attributionControl: false,
        // Marks appear at once instead of fading in.
        fadeDuration: 0,
        interactive: !initial.fixed,
        // The canvas is named in the app's language; the map draws no controls of its own.
        locale: MAP_UI_STRINGS,
        transformRequest: (url) => ({ url: /^https?:\/\//i.test(url) ? PREFIX + url : url }),
      });
      mapRef.current = map;
      reportCamera(map, container, onBearing);
      wireEvents(map, { onPress, bubble });
      holdToPress(map, (at) => onHold.current?.(at));
      map.once('load', () => {
        if (gone || !map) return;
        map.addSource(MARKS, {
          type: 'geojson',
          data: markData([]),
          ...(initial.clustered ? { cluster: true, clusterRadius: CLUSTER_RADIUS, clusterMaxZoom: CLUSTER_MAX_ZOOM } : null),
        });
        for (const layer of markLayers(initial.clustered)) map.addLayer(layer);
        container.dataset.zoom = map.getZoom().toFixed(2);
        container.dataset.bearing = '0';
        container.dataset.styleLoaded = 'true';
        container.dataset.styleShown = initial.styleUrl;
        setReady(true);
      });
      const shown = map;
      map.on('idle', () => reportDrawn(shown, container, initial.clustered));
    });
    return () => {
      gone = true;
      map?.remove();
      mapRef.current = null;
    };
  }, [initial]);

  useEffect(() => {
    const map = mapRef.current;
    if (!ready || !map) return;
    let current = true;
    void iconFontReady().then(() => {
      if (!current || mapRef.current !== map) return;
      putLooks(map, looks);
      // The bubbles drawn so far take the new colours; later ones are drawn with them.
      bubble.current = clusterLook;
      const ratio = window.devicePixelRatio || 1;
      for (const id of map.listImages()) {
        const count = clusterImageCount(id);
        if (count !== null && clusterLook) map.updateImage(id, clusterImage(clusterLook, count, ratio));
      }
      setDrawnLooks(looks);
      map.triggerRepaint();
    });
    return () => {
      current = false;
    };
  }, [ready, looks, clusterLook, styleVersion]);

  useEffect(() => {
    const map = mapRef.current;
    const container = box.current as unknown as HTMLElement | null;
    // Marks go on the map once their looks are drawn, so none shows without its bitmap.
    if (!ready || !drawnLooks || !map || !container) return;
    map.getSource<GeoJSONSource>(MARKS)?.setData(markData(marks));
    container.dataset.marks = String(marks.length);
    map.triggerRepaint();
  }, [ready, drawnLooks, marks]);

  useMapHandle(ref, mapRef, ready);
  useUserDot(mapRef, ready, showsUserPosition);

  return <View ref={box} testID={testID} style={{ flex: 1 }} />;
}
